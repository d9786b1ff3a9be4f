/*
 * Renders where the money goes, built from the details of the chosen payment method, and leaves
 * out the parts whose value is missing. The only state kept here is whether the QR picture failed
 * to load. Copying and saving go up through callbacks, and the caller's savingQr flag disables the
 * save button while a save runs. When the details are absent or report themselves empty, a notice
 * takes the place of the rows.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import type { PaymentMethodOption } from '@/features/payment/payment_methods';
import css from '@/features/payment/screens/payment_screen.module.css';

interface Props {
  method: PaymentMethodOption;
  savingQr: boolean;
  onSaveQr: () => void;
  onCopy: (label: string, value: string) => void;
}

/**
 * The label does three jobs: it is the caption, the name handed to onCopy and the source of
 * data-key, so "Account name" gives "payee-account-name". Rewording a label changes that key too.
 */
function CopyRow({
  label,
  value,
  onCopy,
}: {
  label: string;
  value: string;
  onCopy: Props['onCopy'];
}) {
  return (
    <div className={css.payRow} data-key={`payee-${label.toLowerCase().replace(/ /g, '-')}`}>
      <div className={css.payRowText}>
        <div className={css.payMuted}>{label}</div>
        <div className={css.payValue}>{value}</div>
      </div>
      <IonButton size="small" fill="outline" onClick={() => onCopy(label, value)}>
        Copy
      </IonButton>
    </div>
  );
}

/** "Pay to Zenvora": the QR picture, the account rows and the instructions. */
export function PaymentPayeeCard({ method, savingQr, onSaveQr, onCopy }: Props) {
  // Set by the picture's error event. Only the picture gives way to a text; the save button stays,
  // because saving makes its own download.
  const [qrFailed, setQrFailed] = useState(false);
  const d = method.details;
  const numberLabel = method.key === 'gcash' ? 'GCash number' : 'Account number';
  return (
    <section className={css.payCard} data-key="payment-payee-card">
      <h2>Pay to Zenvora</h2>
      {d?.qrImageUrl && (
        <div className={css.qrBox}>
          {qrFailed ? (
            <p className={css.payMuted}>The QR code could not be loaded.</p>
          ) : (
            <img
              className={css.payQr}
              src={d.qrImageUrl}
              alt={`${method.label} QR code`}
              onError={() => setQrFailed(true)}
            />
          )}
          <IonButton size="small" fill="outline" disabled={savingQr} onClick={onSaveQr}>
            {savingQr ? 'Saving...' : 'Save image'}
          </IonButton>
        </div>
      )}
      {d?.bankName && <CopyRow label="Bank" value={d.bankName} onCopy={onCopy} />}
      {d?.accountNumber && <CopyRow label={numberLabel} value={d.accountNumber} onCopy={onCopy} />}
      {d?.accountName && <CopyRow label="Account name" value={d.accountName} onCopy={onCopy} />}
      {(!d || d.isEmpty) && (
        <p className={css.payMuted} data-key="payment-no-details">
          Zenvora has not set the payment details yet. Please contact Zenvora or skip for now.
        </p>
      )}
      {d?.instructions && <p className={css.instructions}>{d.instructions}</p>}
    </section>
  );
}
