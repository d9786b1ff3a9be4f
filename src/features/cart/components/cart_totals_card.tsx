// The totals card of the cart and checkout: subtotal, store voucher, fee and
// its waivers, wallet, tip and the total.

import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { IonToggle } from '@/ui/ionic/ion_toggle';
import { bicycleOutline, giftOutline, walletOutline } from 'ionicons/icons';
import type { CartLine } from '@/features/cart/cart_store';
import { WalletFee, type CartTotals } from '@/features/cart/cart_totals';
import { IdGateLockBox, LOCK_TEXT } from '@/features/identity';
import { TotalsCardBox, TotalsRow, TotalsTotalRow } from '@/ui/totals_rows';

const green = '#087f3b';
const amountStyle = { whiteSpace: 'nowrap', textAlign: 'right', fontWeight: 700 } as const;

export function TotalsVoucherRow({
  label,
  amount,
  rowKey,
  amountKey,
  icon = giftOutline,
}: {
  label: string;
  amount: string;
  rowKey: string;
  amountKey: string;
  icon?: string;
}) {
  return (
    <div
      data-key={rowKey}
      style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '3px 0', color: green }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span style={{ flex: 1 }}>{label}</span>
      <span data-key={amountKey} style={amountStyle}>
        {amount}
      </span>
    </div>
  );
}

export function TotalsWalletRow({ amount, label }: { amount: string; label: string }) {
  return (
    <TotalsVoucherRow
      label={label}
      amount={amount}
      rowKey="totals-wallet-row"
      amountKey="totals-wallet-amount"
      icon={walletOutline}
    />
  );
}

export interface WalletSwitchRowProps {
  balance: number;
  value: boolean;
  onChanged?: ((use: boolean) => void) | null;
  locked: boolean;
}

export function WalletSwitchRow({ balance, value, onChanged, locked }: WalletSwitchRowProps) {
  const row = (
    <div
      data-key="wallet-switch-row"
      style={{ display: 'flex', alignItems: 'center', padding: '4px 0' }}
    >
      <span style={{ flex: 1 }}>{WalletFee.switchLabel(balance)}</span>
      <IonToggle
        data-key="wallet-switch"
        checked={locked ? false : value}
        disabled={locked || !onChanged}
        onIonChange={(e) => onChanged?.(e.detail.checked)}
        aria-label={WalletFee.switchLabel(balance)}
      />
    </div>
  );
  if (!locked) return row;
  return (
    <div data-key="wallet-switch-locked">
      {row}
      <IdGateLockBox compact text={LOCK_TEXT} dataKey="id-gate-lock" />
    </div>
  );
}

export interface OrderTotalsCardProps {
  totals: CartTotals;
  showTip?: boolean;
  calculating?: boolean;
  footer?: ReactNode;
  walletSwitch?: ReactNode;
  lines?: readonly CartLine[];
}

export function OrderTotalsCard({
  totals: t,
  showTip = false,
  calculating = false,
  footer,
  walletSwitch,
  lines = [],
}: OrderTotalsCardProps) {
  const bogo = t.bogoLinesFor(lines);
  return (
    <TotalsCardBox dataKey="order-totals-card">
      <TotalsRow label="Subtotal" value={t.subtotalText} valueKey="order-totals-subtotal" />
      {t.storeVoucher > 0 ? (
        <TotalsVoucherRow
          label={t.storeVoucherLabel ?? ''}
          amount={t.storeVoucherText ?? ''}
          rowKey="totals-store-voucher-row"
          amountKey="totals-store-voucher-amount"
        />
      ) : null}
      {bogo.map((text, i) => (
        <div
          key={i}
          data-key={`totals-bogo-line-${i}`}
          style={{ fontSize: 12, color: 'var(--ion-color-medium)' }}
        >
          {text}
        </div>
      ))}
      {calculating ? (
        <TotalsRow label="Delivery fee" value="Calculating..." valueKey="order-totals-fee" />
      ) : t.fee === null ? (
        <div
          data-key="order-totals-fee-pending"
          style={{ color: 'var(--ion-color-medium)', padding: '3px 0' }}
        >
          Delivery fee: confirmed after booking
        </div>
      ) : (
        <TotalsRow label="Delivery fee" value={t.feeText ?? ''} valueKey="order-totals-fee" />
      )}
      {!calculating && t.voucher > 0 ? (
        <TotalsVoucherRow
          label={t.voucherLabel}
          amount={t.voucherText ?? ''}
          rowKey="totals-voucher-row"
          amountKey="totals-voucher-amount"
        />
      ) : null}
      {!calculating && t.freeDeliveryProgress !== null ? (
        <div
          data-key="totals-free-delivery-progress"
          style={{
            display: 'flex',
            gap: 6,
            alignItems: 'center',
            color: green,
            fontSize: 13,
            padding: '3px 0',
          }}
        >
          <IonIcon icon={bicycleOutline} aria-hidden="true" />
          {t.freeDeliveryProgress}
        </div>
      ) : null}
      {!calculating && t.perksLockText !== null ? (
        <IdGateLockBox text={t.perksLockText} dataKey="totals-perks-lock" />
      ) : null}
      {!calculating && t.wallet > 0 ? (
        <TotalsWalletRow label="Cashback wallet" amount={t.walletText ?? ''} />
      ) : null}
      {walletSwitch ?? null}
      {showTip ? <TotalsRow label="Tip" value={t.tipText} valueKey="order-totals-tip" /> : null}
      {footer ?? null}
      <hr style={{ border: 0, borderTop: '1px solid #e3e8e5', margin: '8px 0' }} />
      <TotalsTotalRow label="Total" value={t.totalText} valueKey="order-totals-total" />
    </TotalsCardBox>
  );
}
