// "Parcel Delivery": the pickup and drop-off, the package, the stops and the
// live fee estimate; goes on to the review, where the booking is placed.

import { IonButton, IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic/ion_footer';
import { TitleBar } from '@/ui/title_bar';
import { usePageEntry } from '@/ui/page_entry';
import { showSnack, SnackText } from '@/ui/snack';
import {
  DeliveryLocation,
  ServiceArea,
  ServiceAreaNotice,
  openLocationPicker,
  pickerOptionsFor,
  showAddressDetailsSheet,
} from '@/features/area';
import { feeParts, openParcelReview, parcelButton, type ParcelInput } from '@/features/errands';
import { useParcelForm, type End } from '@/features/errands/screens/use_parcel_form';
import {
  EstimateCard,
  LocationTile,
  MerchantPickupCard,
  PackageTypes,
} from '@/features/errands/components/parcel_sections';
import { StopsChoice } from '@/features/errands/components/stops_choice';
import css from '@/features/errands/components/errands.module.css';
import { Page } from '@/ui/page';

/**
 * Draws the parcel form and turns its state into the input of the review page. The form hook holds
 * the entries and the quote, while each render derives from them whether an end is outside the
 * service area, how the fee splits up, and what the one footer button says and does. That button
 * either asks for an estimate or continues, and continuing checks the entries again and may first
 * ask for the pickup's house details. An end with no point yet does not count as outside.
 */
const _blocks = (e: End) =>
  e.point !== null && ServiceArea.blocks(e.address, e.point.lat, e.point.lng);

export function ParcelDeliveryScreen({ input }: { input: ParcelInput }) {
  const page = usePageEntry();
  // Passed as a function so that the hook can ask whether the page is open at the moment an answer
  // arrives, not when the request was sent.
  const form = useParcelForm(input, () => page.isOpen());
  const { state: f, wallet } = form;
  // A pickup given by a store is fixed: it cannot be tapped to change, is left out of the area
  // check here, and is marked below so that the review leaves it out too.
  const fromStore = !!input.merchantPoint;
  const pickupOutside = !fromStore && _blocks(f.pickup);
  const dropoffOutside = _blocks(f.dropoff);
  const outside = pickupOutside || dropoffOutside;
  const parts = feeParts(f.fee, f.voucher, wallet.forTotals);
  const button = parcelButton({
    estimating: f.estimating,
    outside,
    feeByDispatch: f.feeByDispatch,
    fee: f.fee,
  });

  const select = async (pickup: boolean) => {
    // With a saved delivery location the pickup can be changed only while it is outside the
    // service area. With no saved location and no store, a tap opens the picker each time. The
    // drop-off has no such limit.
    if (pickup && (fromStore || (DeliveryLocation.current.get() !== null && !pickupOutside)))
      return;
    const purpose = pickup ? 'pickup' : 'dropoff';
    const r = await openLocationPicker(pickerOptionsFor[purpose], purpose);
    // The picker may be cancelled, or the form left while it was open. A result without a text
    // address is dropped as well, since an end needs both parts.
    if (!r || !page.isOpen() || typeof r.address !== 'string') return;
    form.setEnd(pickup ? 'pickup' : 'dropoff', { point: r.location, address: r.address });
  };

  const calculate = () => {
    // The promise gives false only when a point is missing. A quote that fails still gives true,
    // and its error text is shown in the estimate card, so no snack is added for it.
    void form.estimate().then((asked) => {
      if (!asked) void showSnack(SnackText.parcelPlacesMissing);
    });
  };

  const proceed = async () => {
    if (outside) return;
    let s = form.state;
    // Only null means that there is no fee, so a fee of 0 goes through. A null fee passes too when
    // dispatch is to set it, but the distance and both addresses are required either way.
    if (
      (s.fee === null && !s.feeByDispatch) ||
      s.distance === null ||
      s.pickup.address.trim() === '' ||
      s.dropoff.address.trim() === ''
    ) {
      void showSnack(SnackText.estimateFirst);
      return;
    }
    const pin = DeliveryLocation.current.get();
    // Equal addresses mean the pickup is still the saved location, so its missing house details
    // concern this parcel. A pickup chosen elsewhere on the map skips this step.
    if (pin && DeliveryLocation.needsHouseStreet(pin) && s.pickup.address === pin.address) {
      const done = await DeliveryLocation.completeHouseStreet((area, suggestion) =>
        showAddressDetailsSheet(area, suggestion, { title: 'Pickup address' }),
      );
      // The sheet may have been open for a while; if the form was left meanwhile, nothing more is
      // shown or changed.
      if (!page.isOpen()) return;
      if (!done) {
        void showSnack(SnackText.houseDetailsMissing);
        return;
      }
      // Uses the plain setter because setEnd would clear the estimate that was just checked. The
      // local copy is patched too, since setting the state does not change the values this call
      // already holds.
      form.set({ pickup: { point: done.location, address: done.address } });
      s = { ...s, pickup: { point: done.location, address: done.address } };
    }
    // Keeps the review from opening over another page, or a second time when an earlier press has
    // already opened it.
    if (!page.isTop()) return;
    openParcelReview({
      pickupAddress: s.pickup.address,
      dropoffAddress: s.dropoff.address,
      packageIndex: s.packageIndex,
      distanceKm: s.distance ?? 0,
      estimatedFee: s.feeByDispatch ? null : s.fee,
      voucher: s.voucher,
      wallet: wallet.forTotals,
      useWallet: wallet.use,
      packageDetails: s.details.trim(),
      merchantName: input.merchantName ?? null,
      pickup: s.pickup.point,
      dropoff: s.dropoff.point,
      checkPickupArea: !fromStore,
      hasStops: s.stops,
      stopsNote: s.stopsNote,
    });
  };

  const onButton = () => {
    if (button.action === 'estimate') calculate();
    else if (button.action === 'continue') void proceed();
  };

  return (
    <Page data-key="parcel-screen" className={css.page}>
      <TitleBar title="Parcel Delivery" />
      <IonContent>
        <div className={css.body}>
          {input.merchantName ? <MerchantPickupCard name={input.merchantName} /> : null}
          <div className={css.heading}>Delivery Route</div>
          <LocationTile
            address={f.pickup.address}
            pickup
            title="Pickup Location"
            hint="Select pickup location on map"
            onTap={() => void select(true)}
          />
          <LocationTile
            address={f.dropoff.address}
            pickup={false}
            title="Drop-off Location"
            hint="Select delivery destination"
            onTap={() => void select(false)}
          />
          {outside ? <ServiceAreaNotice /> : null}
          <div className={css.heading}>Package Type</div>
          <PackageTypes selected={f.packageIndex} onSelect={(i) => form.set({ packageIndex: i })} />
          <div className={css.heading}>Package Details</div>
          <span className={css.field}>
            <textarea
              rows={3}
              data-key="parcel-details"
              aria-label="Package details"
              placeholder="Example: Finished tarpaulin, flyers, documents..."
              value={f.details}
              onChange={(e) => form.set({ details: e.target.value })}
            />
          </span>
          <StopsChoice
            stops={f.stops}
            note={f.stopsNote}
            onStops={form.setStops}
            onNote={(stopsNote) => form.set({ stopsNote })}
          />
          <div className={css.heading} />
          <EstimateCard
            estimating={f.estimating}
            fee={f.fee}
            feeByDispatch={f.feeByDispatch}
            distance={f.distance}
            error={f.error}
            voucher={f.voucher}
            parts={parts}
            wallet={wallet}
            onUseWallet={form.setUseWallet}
          />
        </div>
      </IonContent>
      <IonFooter>
        <div className={css.bar}>
          <IonButton
            expand="block"
            data-key="parcel-action"
            disabled={button.action === 'none'}
            onClick={onButton}
          >
            {button.text}
          </IonButton>
        </div>
      </IonFooter>
    </Page>
  );
}
