// The checkout's payment methods, one selectable row each.

import { IonIcon } from '@ionic/react';
import {
  businessOutline,
  cashOutline,
  qrCodeOutline,
  radioButtonOffOutline,
  radioButtonOnOutline,
  walletOutline,
} from 'ionicons/icons';
import type { PaymentMethodOption } from '@/features/payment';
import css from '@/features/checkout/screens/checkout_screen.module.css';

/**
 * Keyed by method key. A key without an entry here shows the method's own label a second time as
 * its text.
 */
const DESCRIPTIONS: Record<string, string> = {
  cod: 'Pay the rider when your order arrives',
  gcash: 'Pay with GCash. You will see the GCash number after you place the order.',
  qr: 'Scan the QR code with any banking or e-wallet app after you place the order.',
  bank: 'Pay by bank transfer. You will see the bank details after you place the order.',
};

/**
 * 'cod' has no entry on purpose of the fallback: it and any other unlisted key get the cash icon.
 */
const ICONS: Record<string, string> = {
  gcash: walletOutline,
  qr: qrCodeOutline,
  bank: businessOutline,
};

/**
 * Holds no selection of its own: a tap reports the key through onSelect, and the mark moves once
 * the parent passes the new selected back in.
 */
export function CheckoutPaymentMethods({
  methods,
  selected,
  onSelect,
  confirmationNote,
}: {
  /**
   * Rows appear in this order, and the keys must be unique because they are also the React keys.
   */
  methods: readonly PaymentMethodOption[];
  /**
   * A key that matches none of the methods leaves all rows unmarked.
   */
  selected: string;
  onSelect(key: string): void;
  /**
   * Decided by the caller from the chosen method and the settings; the list does not work it out.
   */
  confirmationNote: boolean;
}) {
  return (
    <div data-key="checkout-payment-methods">
      {methods.map((m) => {
        // One comparison drives the pressed state, the highlight and the radio icon, so they
        // cannot disagree. With selected 'qr', the qr row alone gets all three.
        const on = m.key === selected;
        return (
          <button
            key={m.key}
            type="button"
            data-key={`payment-method-${m.key}`}
            aria-pressed={on}
            onClick={() => onSelect(m.key)}
            className={on ? `${css.method} ${css.methodOn}` : css.method}
          >
            <IonIcon
              icon={ICONS[m.key] ?? cashOutline}
              className={css.methodIcon}
              aria-hidden="true"
            />
            <span className={css.grow}>
              <span className={css.methodLabel}>{m.label}</span>
              <span className={css.methodText}>{DESCRIPTIONS[m.key] ?? m.label}</span>
            </span>
            <IonIcon
              icon={on ? radioButtonOnOutline : radioButtonOffOutline}
              className={css.methodMark}
              aria-hidden="true"
            />
          </button>
        );
      })}
      {confirmationNote ? (
        <p className={css.confirmationNote}>
          A rider is assigned after Zenvora confirms your payment.
        </p>
      ) : null}
    </div>
  );
}
