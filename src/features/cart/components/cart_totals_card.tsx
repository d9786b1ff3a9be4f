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
import css from '@/features/cart/components/cart_totals_card.module.css';

/**
 * The layout shared by the store voucher, the delivery voucher and the wallet row. Both keys end
 * up as data-key attributes, so each use needs its own pair to stay distinguishable within one
 * card.
 */
export function TotalsVoucherRow({
  label,
  amount,
  rowKey,
  amountKey,
  icon = giftOutline,
}: {
  label: string;
  /**
   * Printed as it comes: the caller formats the money, including any sign.
   */
  amount: string;
  rowKey: string;
  amountKey: string;
  icon?: string;
}) {
  return (
    <div data-key={rowKey} className={css.voucherRow}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className={css.grow}>{label}</span>
      <span data-key={amountKey} className={css.amount}>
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
  /**
   * Feeds only the label, which is both the visible text and the accessible name; a balance of 0
   * neither hides nor disables the switch here.
   */
  balance: number;
  /**
   * The caller owns this state. While locked is true the switch shows off even if this is true.
   */
  value: boolean;
  /**
   * Null or left out, the switch stays visible but disabled.
   */
  onChanged?: ((use: boolean) => void) | null;
  locked: boolean;
  /** Runs after an ID was sent from the lock box under the switch. */
  onVerified?: () => void;
}

export function WalletSwitchRow({
  balance,
  value,
  onChanged,
  locked,
  onVerified,
}: WalletSwitchRowProps) {
  const row = (
    <div data-key="wallet-switch-row" className={css.switchRow}>
      <span className={css.grow}>{WalletFee.switchLabel(balance)}</span>
      <IonToggle
        data-key="wallet-switch"
        checked={locked ? false : value}
        disabled={locked || !onChanged}
        onIonChange={(e) => onChanged?.(e.detail.checked)}
        aria-label={WalletFee.switchLabel(balance)}
      />
    </div>
  );
  // The locked form keeps the same row, already off and disabled, and puts the lock box under it.
  // onVerified is used only on that path.
  if (!locked) return row;
  return (
    <div data-key="wallet-switch-locked">
      {row}
      <IdGateLockBox compact text={LOCK_TEXT} dataKey="id-gate-lock" onVerified={onVerified} />
    </div>
  );
}

export interface OrderTotalsCardProps {
  totals: CartTotals;
  /**
   * Affects the tip row alone; the total is printed from totals.totalText either way, so the
   * caller must pass totals that match.
   */
  showTip?: boolean;
  /**
   * While true, the fee row reads "Calculating..." and the delivery voucher, free delivery
   * progress, perks lock and wallet rows are left out. Subtotal, store voucher, free item texts,
   * tip and total still show what totals holds.
   */
  calculating?: boolean;
  footer?: ReactNode;
  walletSwitch?: ReactNode;
  /**
   * Needed only to word the free item texts through bogoLinesFor; when left out, an empty list is
   * passed.
   */
  lines?: readonly CartLine[];
  /** Runs after an ID was sent from the perks lock box (a fresh quote shows the perks). */
  onVerified?: () => void;
}

/**
 * The fee has three forms, tested in this order: calculating, then a null fee ("confirmed after
 * booking"), then the amount. The null test is strict, so a fee of 0 still gets an ordinary amount
 * row. Voucher and wallet rows appear only above 0. The wallet switch and footer are placed as
 * given, before the rule and the total.
 */
export function OrderTotalsCard({
  totals: t,
  showTip = false,
  calculating = false,
  footer,
  walletSwitch,
  lines = [],
  onVerified,
}: OrderTotalsCardProps) {
  // Not tied to calculating, so these texts stay in place while a new fee is being worked out.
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
        <div key={i} data-key={`totals-bogo-line-${i}`} className={css.bogoLine}>
          {text}
        </div>
      ))}
      {calculating ? (
        <TotalsRow label="Delivery fee" value="Calculating..." valueKey="order-totals-fee" />
      ) : t.fee === null ? (
        <div data-key="order-totals-fee-pending" className={css.feePending}>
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
        <div data-key="totals-free-delivery-progress" className={css.freeDelivery}>
          <IonIcon icon={bicycleOutline} aria-hidden="true" />
          {t.freeDeliveryProgress}
        </div>
      ) : null}
      {!calculating && t.perksLockText !== null ? (
        <IdGateLockBox text={t.perksLockText} dataKey="totals-perks-lock" onVerified={onVerified} />
      ) : null}
      {!calculating && t.wallet > 0 ? (
        <TotalsWalletRow label="Cashback wallet" amount={t.walletText ?? ''} />
      ) : null}
      {walletSwitch ?? null}
      {showTip ? <TotalsRow label="Tip" value={t.tipText} valueKey="order-totals-tip" /> : null}
      {footer ?? null}
      <hr className={css.rule} />
      <TotalsTotalRow label="Total" value={t.totalText} valueKey="order-totals-total" />
    </TotalsCardBox>
  );
}
