// "Review Parcel Delivery": the summary of the parcel form, a rider tip, and
// "Confirm Parcel Booking", which books one cash "parcel" delivery.

import { useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { IonFooter } from '@/ui/ionic/ion_footer';
import { TitleBar } from '@/ui/title_bar';
import { usePageEntry } from '@/ui/page_entry';
import { navigator } from '@/core/nav/navigation';
import { showSnack } from '@/ui/snack';
import { Money } from '@/core/format/money';
import { AddressLines, ServiceArea, ServiceAreaNotice } from '@/features/area';
import { TipSelector, VoucherFee, WalletFee } from '@/features/cart';
import { IdGate } from '@/features/identity';
import { orderPagePath } from '@/features/orders';
import {
  DISPATCH_FEE_TEXT,
  feeParts,
  kmText,
  packageName,
  parcelBookedText,
  parcelBookingRequest,
  type ParcelReviewInput,
} from '@/features/errands';
import { useErrandBooking } from '@/features/errands/screens/use_errand_booking';
import css from '@/features/errands/components/errands.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';

/**
 * Lists the handed-over parcel input in labelled rows, takes a rider tip and places the booking.
 * Nothing is quoted again: fee, voucher, wallet and distance come from the input, and only the tip
 * and the busy mark are state. The service area is checked on each render and holds back both the
 * button and the confirm handler. Confirming passes a request builder to the booking hook, and the
 * outcome it returns decides between opening the order page and showing a failure text.
 */
function _Detail({
  label,
  value,
  address = false,
  green = false,
  dataKey,
}: {
  label: string;
  value: string;
  /**
   * Draws the value through AddressLines instead of as one bold text.
   */
  address?: boolean;
  green?: boolean;
  dataKey?: string;
}) {
  return (
    <div className={css.section} data-key={dataKey}>
      <div className={green ? css.labelGreen : css.sub}>{label}</div>
      {address ? <AddressLines address={value} /> : <strong>{value}</strong>}
    </div>
  );
}

/**
 * A missing point is passed on as null coordinates, so the address is still put to the check. The
 * form differs here: it skips an end that has no point.
 */
const _outside = (address: string, p: { lat: number; lng: number } | null) =>
  ServiceArea.blocks(address, p?.lat ?? null, p?.lng ?? null);

export function ParcelReviewScreen({ input: r }: { input: ParcelReviewInput }) {
  const page = usePageEntry();
  const [tip, setTip] = useState(0);
  const [busy, setBusy] = useState(false);
  // The hook reports its placing mark through setBusy, which disables the confirm button and shows
  // the spinner for as long as the placement runs.
  const book = useErrandBooking(() => page.isOpen(), setBusy);
  // The pickup counts only when the form asked for it, which it does not for a store's pickup. The
  // drop-off is checked every time.
  const outside =
    (r.checkPickupArea && _outside(r.pickupAddress, r.pickup)) ||
    _outside(r.dropoffAddress, r.dropoff);
  // While the ID gate is locked the wallet is left out, so the amounts shown promise no wallet
  // deduction.
  const parts = feeParts(r.estimatedFee, r.voucher, IdGate.isLocked() ? null : r.wallet);

  const confirm = async () => {
    if (outside) return;
    // The request is built only once the placement supplies the contact. It uses the tip as it
    // stood when the button was pressed.
    const outcome = await book((contact) => parcelBookingRequest(r, tip, contact));
    // Only two outcomes are answered here; any other kind leaves the review as it is, with no
    // message. The booked message appears even if the page was left, whereas a failure text needs
    // the page to be open.
    if (outcome.kind === 'booked') {
      void showSnack(parcelBookedText(outcome.order.reference, outcome.order.walletApplied));
      const path = orderPagePath(outcome.order.reference);
      // Left meanwhile: the tracking opens over whatever shows, so the booking is not lost.
      if (outcome.open) navigator()?.replace(path);
      else navigator()?.push(path);
    } else if (outcome.kind === 'failed' && page.isOpen()) {
      void showSnack(outcome.text);
    }
  };

  let cards: ReactNode = null;
  // Without a payable label there is no amount to break down, and all three rows are left out.
  // Otherwise the voucher and wallet rows appear only when they take something off. The tip is not
  // part of the payable amount: feeParts is not given it, and it has its own row.
  if (parts.payableLabel !== null)
    cards = (
      <>
        {parts.waived > 0 ? (
          <_Detail
            green
            label={VoucherFee.labelOf(r.voucher)}
            value={WalletFee.amountText(parts.waived)}
          />
        ) : null}
        {parts.walletOff > 0 ? (
          <_Detail green label="Cashback wallet" value={WalletFee.amountText(parts.walletOff)} />
        ) : null}
        <_Detail
          label={parts.payableLabel}
          value={Money.peso(parts.payable)}
          dataKey="review-payable"
        />
      </>
    );

  return (
    <Page data-key="parcel-review-screen" className={css.page}>
      <TitleBar title="Review Parcel Delivery" />
      <IonContent>
        <div className={css.body}>
          <div className={css.sheetTitle}>Delivery Summary</div>
          <_Detail green address label="Pickup" value={r.pickupAddress} />
          <_Detail green address label="Drop-off" value={r.dropoffAddress} />
          {outside ? <ServiceAreaNotice /> : null}
          <_Detail label="Package" value={packageName(r.packageIndex)} />
          {r.merchantName ? <_Detail label="Merchant" value={r.merchantName} /> : null}
          {r.packageDetails !== '' ? (
            <_Detail label="Package Details" value={r.packageDetails} />
          ) : null}
          <_Detail label="Distance" value={kmText(r.distanceKm)} />
          <_Detail
            label="Estimated Delivery Fee"
            value={r.estimatedFee !== null ? Money.peso(r.estimatedFee) : DISPATCH_FEE_TEXT}
            dataKey="review-fee"
          />
          {cards}
          {tip > 0 ? <_Detail label="Rider Tip (cash to rider)" value={Money.peso(tip)} /> : null}
          <div className={css.heading}>Add a Tip for Your Rider</div>
          <TipSelector value={tip} onChanged={setTip} />
          <div className={css.cash}>
            <IonIcon icon={cashOutline} aria-hidden="true" />
            <strong>Pay your rider in cash</strong>
            The delivery fee is paid to the rider on arrival.
          </div>
        </div>
      </IonContent>
      <IonFooter>
        <div className={css.bar}>
          <IonButton
            expand="block"
            data-key="parcel-confirm"
            disabled={busy || outside}
            onClick={() => void confirm()}
          >
            {busy ? <BusySpinner size={20} label="Booking" /> : 'Confirm Parcel Booking'}
          </IonButton>
          <div className={css.small}>The final fee is confirmed by Zenvora dispatch.</div>
        </div>
      </IonFooter>
    </Page>
  );
}
