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

const DESCRIPTIONS: Record<string, string> = {
  cod: 'Pay the rider when your order arrives',
  gcash: 'Pay with GCash. You will see the GCash number after you place the order.',
  qr: 'Scan the QR code with any banking or e-wallet app after you place the order.',
  bank: 'Pay by bank transfer. You will see the bank details after you place the order.',
};

const ICONS: Record<string, string> = {
  gcash: walletOutline,
  qr: qrCodeOutline,
  bank: businessOutline,
};

export function CheckoutPaymentMethods({
  methods,
  selected,
  onSelect,
  confirmationNote,
}: {
  methods: readonly PaymentMethodOption[];
  selected: string;
  onSelect(key: string): void;
  confirmationNote: boolean;
}) {
  return (
    <div data-key="checkout-payment-methods">
      {methods.map((m) => {
        const on = m.key === selected;
        return (
          <button
            key={m.key}
            type="button"
            data-key={`payment-method-${m.key}`}
            aria-pressed={on}
            onClick={() => onSelect(m.key)}
            style={{
              display: 'flex',
              gap: 10,
              alignItems: 'center',
              width: '100%',
              textAlign: 'left',
              font: 'inherit',
              padding: 12,
              marginBottom: 8,
              borderRadius: 12,
              border: `1px solid ${on ? '#087f3b' : '#e3e8e5'}`,
              background: on ? '#eaf7ef' : '#fff',
            }}
          >
            <IonIcon
              icon={ICONS[m.key] ?? cashOutline}
              style={{ fontSize: 24, color: '#087f3b' }}
              aria-hidden="true"
            />
            <span style={{ flex: 1 }}>
              <span style={{ display: 'block', fontWeight: 700 }}>{m.label}</span>
              <span style={{ display: 'block', fontSize: 12, color: 'var(--ion-color-medium)' }}>
                {DESCRIPTIONS[m.key] ?? m.label}
              </span>
            </span>
            <IonIcon
              icon={on ? radioButtonOnOutline : radioButtonOffOutline}
              style={{ color: '#087f3b' }}
              aria-hidden="true"
            />
          </button>
        );
      })}
      {confirmationNote ? (
        <p style={{ fontSize: 13, color: '#7a4b00' }}>
          A rider is assigned after Zenvora confirms your payment.
        </p>
      ) : null}
    </div>
  );
}
