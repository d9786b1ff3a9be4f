// The parcel form's sections: the store card, a route row, the package
// types, and the estimate card.

import { IonIcon } from '@ionic/react';
import {
  carOutline,
  chevronForward,
  cubeOutline,
  documentTextOutline,
  locate,
  location,
  storefront,
} from 'ionicons/icons';
import { Money } from '@/core/format/money';
import { AddressLines } from '@/features/area';
import {
  TotalsVoucherRow,
  TotalsWalletRow,
  VoucherFee,
  WalletFee,
  WalletSwitchRow,
} from '@/features/cart';
import { TotalsRow } from '@/ui/totals_rows';
import { DISPATCH_FEE_TEXT, PACKAGE_TYPES, kmText, type FeeParts } from '@/features/errands';
import type { QuoteVoucher, WalletChoice } from '@/features/cart';
import css from '@/features/errands/components/errands.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * A plain div and not a button, unlike the route rows: the merchant is given by the caller and
 * cannot be changed here.
 */
export function MerchantPickupCard({ name }: { name: string }) {
  return (
    <div className={css.card} data-key="parcel-merchant-card">
      <span className={css.square}>
        <IonIcon icon={storefront} aria-hidden="true" />
      </span>
      <span className={css.cardText}>
        <span className={css.small}>Merchant Pickup</span>
        <span className={css.title}>{name}</span>
        <span className={css.sub}>Delivery of finished products</span>
      </span>
    </div>
  );
}

/**
 * Serves both ends of the route. The pickup flag picks the icon, the disc colour class and the
 * data-key, and is handed on to AddressLines; title and hint come from the caller and are not
 * derived from it. A blank address is passed as null so that the hint can stand in for it.
 */
export function LocationTile({
  address,
  pickup,
  hint,
  title,
  onTap,
}: {
  address: string;
  pickup: boolean;
  hint: string;
  title: string;
  onTap: () => void;
}) {
  // Also the stem of the address key: a pickup row yields "parcel-pickup" and
  // "parcel-pickup-address".
  const key = pickup ? 'parcel-pickup' : 'parcel-dropoff';
  return (
    <button type="button" className={css.card} onClick={onTap} data-key={key}>
      <span className={`${css.disc} ${pickup ? '' : css.discDrop}`}>
        <IonIcon icon={pickup ? locate : location} aria-hidden="true" />
      </span>
      <span className={css.cardText}>
        <span className={css.title}>{title}</span>
        <AddressLines
          address={address.trim() === '' ? null : address}
          empty={hint}
          pickup={pickup}
          dataKey={`${key}-address`}
        />
      </span>
      <IonIcon aria-hidden="true" icon={chevronForward} className={css.chevron} />
    </button>
  );
}

/**
 * Matched to PACKAGE_TYPES by position, not by name: type 0 gets the document, type 1 the cube,
 * type 2 the car. Reordering or adding types there means changing this list in step.
 */
const _icons = [documentTextOutline, cubeOutline, carOutline];

/**
 * The selection is an index into PACKAGE_TYPES and is held by the parent; a tap only reports the
 * index. An index outside the list leaves every button unpressed. The type names serve as React
 * keys, so they must be unique.
 */
export function PackageTypes({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (i: number) => void;
}) {
  return (
    <div className={css.packages}>
      {PACKAGE_TYPES.map((t, i) => (
        <button
          key={t.name}
          type="button"
          className={`${css.package} ${i === selected ? css.packageOn : ''}`}
          aria-pressed={i === selected}
          data-key={`parcel-package-${i}`}
          onClick={() => onSelect(i)}
        >
          <IonIcon icon={_icons[i]} aria-hidden="true" />
          <strong>{t.name}</strong>
          <span className={css.small}>{t.description}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * All values arrive worked out; the card does no arithmetic and only decides which rows to show.
 */
export interface EstimateCardProps {
  estimating: boolean;
  /**
   * Null means there is no amount to show. Zero is a real fee and is printed as money, since the
   * card tests for null and not for a falsy value.
   */
  fee: number | null;
  /**
   * Looked at only when fee is null: it swaps the prompt to select locations for the dispatch
   * text.
   */
  feeByDispatch: boolean;
  distance: number | null;
  error: string | null;
  /**
   * Used for the label of the voucher row alone; whether that row appears depends on parts.waived.
   */
  voucher: QuoteVoucher | null;
  /**
   * A null payableLabel hides the whole breakdown. With a label set, waived 50 and walletOff 0
   * give the voucher row and the payable row, but no wallet row.
   */
  parts: FeeParts;
  /**
   * The switch needs showSwitch, a wallet and a known fee together, so it stays away while only
   * the dispatch text is shown.
   */
  wallet: WalletChoice;
  onUseWallet: (use: boolean) => void;
}

/**
 * While estimating, the spinner replaces the fee, and the breakdown and wallet switch are hidden
 * too, so amounts of an earlier quote are not shown beside it. Distance and error do not depend on
 * estimating: each is shown as long as its prop is not null.
 */
export function EstimateCard(p: EstimateCardProps) {
  const { parts } = p;
  return (
    <div className={css.section} data-key="parcel-estimate">
      <div className={css.title}>Estimated Delivery Fee</div>
      {p.estimating ? (
        <BusySpinner size={20} label="Calculating" />
      ) : (
        <div className={css.fee} data-key="parcel-fee">
          {p.fee !== null
            ? Money.peso(p.fee)
            : p.feeByDispatch
              ? DISPATCH_FEE_TEXT
              : 'Select locations to calculate'}
        </div>
      )}
      {!p.estimating && parts.payableLabel !== null ? (
        <>
          {parts.waived > 0 ? (
            <TotalsVoucherRow
              label={VoucherFee.labelOf(p.voucher)}
              amount={WalletFee.amountText(parts.waived)}
              rowKey="parcel-voucher-row"
              amountKey="parcel-voucher-amount"
            />
          ) : null}
          {parts.walletOff > 0 ? (
            <TotalsWalletRow
              label="Cashback wallet"
              amount={WalletFee.amountText(parts.walletOff)}
            />
          ) : null}
          <TotalsRow
            label={parts.payableLabel}
            value={Money.peso(parts.payable)}
            valueKey="parcel-payable"
          />
        </>
      ) : null}
      {!p.estimating && p.fee !== null && p.wallet.showSwitch && p.wallet.wallet ? (
        <WalletSwitchRow
          balance={p.wallet.wallet.balance}
          value={p.wallet.use}
          locked={p.wallet.locked}
          onChanged={p.onUseWallet}
        />
      ) : null}
      {p.distance !== null ? (
        <div
          className={css.sub}
          data-key="parcel-distance"
        >{`Distance: ${kmText(p.distance)}`}</div>
      ) : null}
      {p.error !== null ? (
        <div className={css.error} data-key="parcel-estimate-error">
          {p.error}
        </div>
      ) : null}
      <div className={css.small}>
        Estimate from Zenvora Laravel pricing. Final fee is subject to confirmation.
      </div>
    </div>
  );
}
