// "Order Status": the customer's live view of one booking, one scrolling
// column of cards from the header down to the cancel button, with the rider
// sheets over it while a rider is searched for and once one is found.

import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { close } from 'ionicons/icons';
import { toBool } from '@/core/api';
import { reduceMotion } from '@/core/format/motion';
import { navigator } from '@/core/nav/navigation';
import { TitleBar } from '@/ui/title_bar';
import { Page } from '@/ui/page';
import { BusySpinner } from '@/ui/busy_spinner';
import { ownSheetCovered } from '@/ui/hooks/covering_overlay';
import { bookingStr, inner, PabiliEstimate, RiderStatusLabel } from '@/features/bookings';
import { openMyOrdersFresh } from '@/features/orders';
import { MerchantRatingState, StoreRatingCard } from '@/features/ratings';
import { SignInAgainButton } from '@/features/session';
import {
  BookingPhotos,
  PhotoViewer,
  ProofOfDelivery,
  ProofOfDeliveryView,
  ProofPhotoCards,
} from '@/features/rider';
import { mapPoint } from '@/features/tracking/model/map_point';
import { RiderFreshness } from '@/features/tracking/model/rider_freshness';
import { RiderSearch } from '@/features/tracking/rider_search';
import { TrackingStatus } from '@/features/tracking/tracking_status';
import { LiveTrackingMap } from '@/features/tracking/components/live_tracking_map';
import { DetailsCard, ShoppingListCard } from '@/features/tracking/components/details_card';
import { FeeCard } from '@/features/tracking/components/fee_card';
import { RiderCard } from '@/features/tracking/components/rider_card';
import { RiderSheetModal } from '@/features/tracking/components/rider_sheet_modal';
import {
  AwaitingCard,
  HeaderCard,
  MessageCard,
  ProgressCard,
  TimelineCard,
} from '@/features/tracking/components/status_cards';
import { useTracking } from '@/features/tracking/screens/use_tracking';
import {
  callNumber,
  cancelOrder,
  openPayment,
  rateStore,
  type ScreenLink,
} from '@/features/tracking/screens/tracking_actions';
import tcss from '@/features/tracking/components/tracking.module.css';
import css from '@/features/tracking/screens/order_tracking_screen.module.css';

export interface OrderTrackingScreenProps {
  /**
   * Refs and state below belong to one booking, so a new reference needs a new mount, which the
   * route gets by using it as the key.
   */
  reference: string;
  /** The service's hotline, dialled from the finding-rider sheet. */
  hotline: string;
}

/**
 * With no earlier page to return to, the customer lands on the home page instead. Without a
 * navigator nothing happens.
 */
function closeScreen(): void {
  const nav = navigator();
  if (nav?.canGoBack()) nav.back();
  else nav?.root('/customer-home');
}

/**
 * useTracking supplies the loads and the rider sheets; the cards are worked out from the booking
 * at each render, and little more than the cancel flag and a fresh rating is held here. A booking,
 * once present, is shown even when a later load fails, with the error as a line among the cards.
 * An error without a booking fills the page with a way to retry, and neither of the two means the
 * first load is still running.
 */
export function OrderTrackingScreen({ reference, hotline }: OrderTrackingScreenProps) {
  const page = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLIonContentElement | null>(null);
  // Empty while no rider is active, since the map card is not rendered then.
  const mapCard = useRef<HTMLDivElement | null>(null);
  const riderCard = useRef<HTMLDivElement | null>(null);
  const { loads, sheets, sheetId, pageCovered } = useTracking(reference);
  // Handlers and actions that finish after a later render read the newest loads here; the loads
  // they closed over would be those of the render in which they began.
  const latest = useRef(loads);
  // Has no dependency list, so it runs after each render. It must stay above the effect that
  // reloads on return: effects run in the order they are written, and that one reads this ref.
  useEffect(() => {
    latest.current = loads;
  });
  const current = () => latest.current;
  // The sheet element belongs to RiderSheetModal, so it is looked up by id. Running as an effect
  // means the page ref has been filled by then.
  useEffect(() => {
    ownSheetCovered(document.getElementById(sheetId), page.current, pageCovered);
  }, [sheetId, pageCovered]);
  // The payment screen pushed over this one may change the booking: read it on return.
  const reloadOnReturn = useRef(false);
  // Other covers, such as a dialog, leave the flag down and cause no reload. It is lowered before
  // the load, so one trip to the payment screen gives one load on return. Reading the loads
  // through the ref keeps them out of the dependencies, where each new loads object would run this
  // again.
  useEffect(() => {
    if (pageCovered || !reloadOnReturn.current) return;
    reloadOnReturn.current = false;
    void latest.current.catchUp();
  }, [pageCovered]);
  // getState answers the same object until a change replaces it, as useSyncExternalStore requires.
  // Both functions are arrow properties, so they keep their object when passed like this.
  const sheet = useSyncExternalStore(sheets.subscribe, sheets.getState);
  // cancelOrder is given the setter; while the flag is true the cancel button is disabled and a
  // second tap starts nothing.
  const [cancelling, setCancelling] = useState(false);
  // The rating just given, tied to the booking object it was given on. Once the loads hold another
  // booking object it no longer matches, and the rating in the booking itself counts again.
  const [override, setOverride] = useState<{ for: unknown; rating: MerchantRatingState } | null>(
    null,
  );
  const mounted = useRef(true);
  // Sets true again on mount because React's strict mode runs an effect, its cleanup and the
  // effect once more in development. With only the initial value, the ref would stay false after
  // that.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Passes a function, not a boolean, so an action learns whether the screen is mounted at the
  // moment it asks.
  const link: ScreenLink = { mounted: () => mounted.current };

  const scrollToMap = () => {
    // The rider card stands in when there is no map card; with neither on the page, the scroll is
    // dropped.
    const target = mapCard.current ?? riderCard.current;
    const el = content.current;
    if (!target || !el) return;
    void el.getScrollElement().then((scroller) => {
      // The card's place within the scrolled content, less 5% of the visible height so that it
      // does not touch the top edge. A card at 500 in the window, with the scroller at 100,
      // scrolled by 300 and 600 high, gives 500 - 100 + 300 - 30 = 670.
      const top =
        target.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop -
        scroller.clientHeight * 0.05;
      // A card near the top would give a negative target, which is held at 0. With reduced motion
      // the duration is 0, so the page jumps instead of gliding.
      void el.scrollToPoint(0, Math.max(0, top), reduceMotion() ? 0 : 400);
    });
  };

  const { booking, error } = loads;
  // Before the first booking this reads undefined and gives a value with no time and no delay, so
  // freshness is never null.
  const freshness = useMemo(() => RiderFreshness.fromRider(booking?.rider), [booking]);
  // Takes the finding state held by the sheets, so the cards do not work it out from a clock of
  // their own and cannot disagree with the open sheet.
  const status = booking ? new TrackingStatus(booking, sheet.findingState) : null;
  // Null unless the booking is completed, which keeps the rating card off the page. The override
  // is compared by object identity, not by reference or content.
  const rating =
    booking && status?.status === 'completed'
      ? override && override.for === booking
        ? override.rating
        : MerchantRatingState.fromBooking(booking)
      : null;
  const storeName = booking ? bookingStr(inner(booking.merchant).name) : '';
  // Kept per booking answer: the cards check the links' expiry when they change.
  const proofPhotos = useMemo(
    () => (booking ? BookingPhotos.of(booking, PhotoViewer.customer) : []),
    [booking],
  );
  // Leaves out what the list above already holds, so it depends on that list as well as on the
  // booking.
  const olderProof = useMemo(
    () => (booking ? ProofOfDelivery.read(booking).without(proofPhotos) : null),
    [booking, proofPhotos],
  );

  return (
    <Page ref={page} data-key="order-tracking-screen">
      <TitleBar
        title="Order Status"
        noBack
        end={
          <IonButton aria-label="Close" data-key="tracking-close" onClick={closeScreen}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
          </IonButton>
        }
      />
      <IonContent ref={content} className={css.content}>
        {booking && status ? (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => void loads.refresh().finally(() => e.detail.complete())}
            >
              <IonRefresherContent />
            </IonRefresher>
            <div className={css.column}>
              <HeaderCard reference={reference} status={status} />
              {error !== null ? (
                <p className={tcss.errorLine} data-key="tracking-error">
                  {error}
                </p>
              ) : null}
              {loads.signInNeeded ? (
                <SignInAgainButton onSignedIn={() => void loads.refresh()} />
              ) : null}
              {status.awaitingRider ? (
                <AwaitingCard
                  status={status}
                  searching={RiderSearch.isSearching(booking)}
                  onTap={() => sheets.reopenFinding(current().booking)}
                />
              ) : null}
              <MessageCard status={status} />
              {rating ? (
                <StoreRatingCard
                  state={rating}
                  storeName={storeName}
                  now={new Date()}
                  onRate={() =>
                    void rateStore(reference, current, link, rating, storeName).then((r) => {
                      // No result leaves the card as it was. The booking is read when the answer
                      // arrives, not taken from the render of the tap: a load in between may have
                      // replaced it, and an override tied to the old object would never be shown.
                      if (r) setOverride({ for: current().booking, rating: r });
                    })
                  }
                />
              ) : null}
              {proofPhotos.length > 0 ? (
                <div className={tcss.card} data-key="tracking-proof-photos">
                  <ProofPhotoCards photos={proofPhotos} onRefresh={loads.refresh} />
                </div>
              ) : null}
              {olderProof?.isNotEmpty ? (
                <div className={tcss.card}>
                  <ProofOfDeliveryView photos={olderProof} showTitle />
                </div>
              ) : null}
              {status.riderActive ? (
                <div ref={mapCard} className={tcss.card} data-key="live-tracking-card">
                  <h3 className={tcss.heading}>Live tracking</h3>
                  <LiveTrackingMap
                    status={status.status}
                    rider={mapPoint(booking.rider)}
                    pickup={mapPoint(booking.pickup)}
                    dropoff={mapPoint(booking.dropoff)}
                    route={loads.route}
                    freshness={freshness}
                    roadRoute={loads.roadRoute}
                  />
                </div>
              ) : null}
              {RiderStatusLabel.hasRider(booking) ? (
                <div ref={riderCard}>
                  <RiderCard
                    booking={booking}
                    reference={reference}
                    onCall={(phone) => void callNumber(phone, link)}
                  />
                </div>
              ) : null}
              {PabiliEstimate.isPabili(booking) ? <ShoppingListCard booking={booking} /> : null}
              <DetailsCard
                booking={booking}
                onSendPayment={() =>
                  openPayment(booking, reference, () => (reloadOnReturn.current = true))
                }
              />
              <FeeCard booking={booking} />
              {status.isCancelled ? null : <ProgressCard step={status.step} />}
              <TimelineCard entries={status.timeline} />
              {toBool(booking.can_cancel) ? (
                <IonButton
                  expand="block"
                  fill="outline"
                  className={tcss.cancelButton}
                  data-key="cancel-order"
                  disabled={cancelling}
                  onClick={() => void cancelOrder(reference, current, link, setCancelling)}
                >
                  {cancelling ? 'Cancelling…' : 'Cancel Order'}
                </IonButton>
              ) : null}
              <IonButton
                expand="block"
                fill="outline"
                className={tcss.outlineGreen}
                data-key="back-to-my-orders"
                onClick={openMyOrdersFresh}
              >
                Back to My Orders
              </IonButton>
            </div>
          </>
        ) : error !== null ? (
          <div className={css.failed}>
            <p data-key="tracking-error">{error}</p>
            {loads.signInNeeded ? (
              <SignInAgainButton onSignedIn={() => void loads.refresh()} />
            ) : (
              <IonButton
                fill="clear"
                data-key="tracking-retry"
                onClick={() => void loads.refresh()}
              >
                Try again
              </IonButton>
            )}
          </div>
        ) : (
          <div className={css.failed}>
            <BusySpinner />
          </div>
        )}
      </IonContent>
      <RiderSheetModal
        id={sheetId}
        sheets={sheets}
        pageCovered={pageCovered}
        onCall={(phone) => void callNumber(phone, link)}
        hotline={hotline}
        onScrollToMap={scrollToMap}
      />
    </Page>
  );
}
