// One order as the merchant sees it: the alarm's confirm button and the slip
// printing, then its status and times, the customer, the route, the items,
// the money, the delivery photos, the rider, the history and the tracking
// link. Reloaded every 15 s while the order is open and the screen is shown.

import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useRouteParams } from '@/ui/route_params';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { linkOutline } from 'ionicons/icons';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { launchDialler } from '@/core/platform/browser';
import { clipboard } from '@/core/platform/clipboard';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { usePageEntry } from '@/ui/page_entry';
import { showSnack, SnackText } from '@/ui/snack';
import { StatusStyle } from '@/ui/status_chip';
import { TitleBar } from '@/ui/title_bar';
import { OrderItemsBox, ShoppingListBox } from '@/features/bookings';
import { ChatApi, ChatLogic, ChatMessageButton } from '@/features/chat';
import {
  MERCHANT_HOME_PATH,
  MerchantApi,
  MerchantErrorState,
  MerchantInfoRow,
  MerchantLoading,
  MerchantSection,
  OrderDetailLoader,
  OrderSlip,
  PrintOrderSlipButton,
  dialDigits,
  distanceFigure,
  mDate,
  mMap,
  merchantGoToLogin,
  notesChoice,
  paymentRows,
  type MerchantBooking,
} from '@/features/merchant';
import { MerchantAlertConfirmButton, MerchantAlerts } from '@/features/merchant_alert';
import {
  BookingPhotos,
  PhotoViewer,
  ProofOfDelivery,
  ProofOfDeliveryView,
  ProofPhotoCards,
  RiderPhotoInfo,
  riderAvatarFromInfo,
} from '@/features/rider';
import {
  ContactRow,
  PaymentRows,
  PlaceRow,
  TextBlock,
  TimelineRow,
} from '@/features/merchant/screens/merchant_order_detail_parts';
import css from '@/features/merchant/screens/merchant_order_detail.module.css';
import { Page } from '@/ui/page';

/**
 * Joins the loader, which lives outside React, to this page: the loader does the loading and holds
 * the state, the effects tell it when the page starts, ends and comes to the top, and the returned
 * state makes the screen render again on each change.
 */
function useDetailLoader(reference: string) {
  const page = usePageEntry();
  // The initializer runs at the first render only, so one loader, with its state, lasts as long as
  // the screen. It keeps the reference it was built with; a later render with another reference
  // does not reach it.
  const [loader] = useState(
    () =>
      new OrderDetailLoader(reference, {
        lifecycle: appLifecycle(),
        isOnTop: page.isTop,
        // The alarm stops ringing for this order once its status no longer waits.
        onBooking: (b) =>
          void MerchantAlerts.instance?.controller
            .reportStatus(reference, b.statusCode)
            .catch(() => undefined),
        // The expiry can be reported after the merchant has left. The check keeps such a late
        // report from pulling them from another page to the login.
        onSessionExpired: () => {
          if (page.isOpen()) merchantGoToLogin();
        },
      }),
  );
  // The loader is stable, so this runs once per mount, and its cleanup stops the loader when the
  // screen goes. A loader left running would keep reporting for a page that no longer exists.
  useEffect(() => {
    loader.start();
    return () => loader.stop();
  }, [loader]);
  // Runs at mount if the page is already on top, and again each time it returns to the top. React
  // runs effects in the order they are declared, so at mount start() has been called before
  // shown().
  useEffect(() => {
    if (page.onTop) loader.shown();
  }, [page.onTop, loader]);
  // subscribe and get are passed without their object, so both must work when called on their own.
  // get must also return the same object until something changes, or React would keep rendering.
  return { loader, state: useSyncExternalStore(loader.state.subscribe, loader.state.get) };
}

/**
 * A mobile that dialDigits turns into null ends here without a message. A dialler that rejects
 * counts the same as one that answers false, and the message then names the mobile as the order
 * gives it, not the digits that were tried.
 */
async function callMobile(mobile: string): Promise<void> {
  const digits = dialDigits(mobile);
  if (digits === null) return;
  const opened = await launchDialler(digits).catch(() => false);
  if (!opened) void showSnack(SnackText.callFailed(mobile));
}

async function copyTracking(link: string): Promise<void> {
  await clipboard()
    .copy(link)
    .catch(() => undefined);
  void showSnack(SnackText.trackingLinkCopied);
}

/**
 * Collects the rows first and leaves out the empty ones, so an order with no status label, service
 * or times gets no section at all, not even a bare title.
 */
function OrderSection({ b }: { b: MerchantBooking }) {
  // The array order is the order on screen. Each label also serves as the React key of its row, so
  // the labels must stay different from each other and from "status" and "service".
  const times: Array<[string, string]> = [
    ['Booked', b.createdAt],
    ['Preferred time', b.preferredAt],
    ['Confirmed', b.confirmedAt],
    ['Picked up', b.pickedUpAt],
    ['Completed', b.completedAt],
  ];
  const label = b.statusLabel;
  // A cancelled order shows its status as a chip, built from the label and the status code;
  // otherwise it is a strong text row. Both carry the same element key, so a lookup of the status
  // finds it either way. The filter at the end removes the nulls, which is what makes the length
  // test below meaningful.
  const rows = [
    label === '' ? null : b.isCancelled ? (
      <div key="status" className={css.statusRow}>
        <span>Status</span>
        <span data-key="merchant-order-status-label">{StatusStyle.chip(label, b.statusCode)}</span>
      </div>
    ) : (
      <MerchantInfoRow
        key="status"
        label="Status"
        value={label}
        strong
        valueKey="merchant-order-status-label"
      />
    ),
    b.serviceName === '' ? null : (
      <MerchantInfoRow key="service" label="Service" value={b.serviceName} />
    ),
    ...times.map(([l, v]) =>
      v === '' ? null : <MerchantInfoRow key={l} label={l} value={mDate(v)} />,
    ),
  ].filter((r) => r !== null);
  return rows.length > 0 ? <MerchantSection title="Order">{rows}</MerchantSection> : null;
}

/**
 * notesChoice picks one form for the notes, and null means there is nothing to show. "list" and
 * "text" are tested by name and the last branch takes what remains, so a new kind would need its
 * own branch before it.
 */
function NotesSection({ b }: { b: MerchantBooking }) {
  const notes = notesChoice(b);
  if (notes === null) return null;
  return (
    <MerchantSection title="Notes">
      {notes.kind === 'list' ? (
        <ShoppingListBox
          title="Details"
          lines={notes.lines}
          bulleted={notes.bulleted}
          notes={notes.instructions}
          notesLabel="Instructions"
        />
      ) : notes.kind === 'text' ? (
        <TextBlock caption="Instructions" text={notes.instructions} />
      ) : (
        <OrderItemsBox
          details={notes.details}
          storeName={notes.storeName}
          instructions={notes.instructions}
          notesLabel="Instructions"
          lines={notes.lines}
        />
      )}
    </MerchantSection>
  );
}

/**
 * In milliseconds, so 15 s between peeks; the customer's and the rider's chat buttons share it.
 */
const CHAT_PEEK_MS = 15_000;

/** One chat client per thread, made on first use and kept for the screen's life. */
function useChats(reference: string): (thread: 'customer' | 'rider') => ChatApi {
  // The map is changed in place and its setter is not even taken, so a client added while
  // rendering does not cause another render.
  const [chats] = useState(() => new Map<string, ChatApi>());
  return (thread) => {
    // The first call for "rider" builds the client and stores it; a later render gets that same
    // object back, so the button's api prop does not change with each reload of the order.
    let api = chats.get(thread);
    if (!api) {
      api = ChatApi.merchant(reference, thread);
      chats.set(thread, api);
    }
    return api;
  };
}

/**
 * Lays out everything from one booking. The customer and payment sections are always there, the
 * latter even if it has no rows, and the others appear only when they have content. Several parts
 * read b.raw directly (the slip, the photos, the customer's chat name, the rider's picture), so
 * the raw answer must stay with the parsed booking.
 */
function BookingBody({
  reference,
  b,
  reload,
}: {
  reference: string;
  b: MerchantBooking;
  reload: () => Promise<void>;
}) {
  const chatApi = useChats(reference);
  // Read again only when a new booking object arrives, not on each render.
  const photos = useMemo(() => BookingPhotos.of(b.raw, PhotoViewer.merchant), [b]);
  // Takes the photos above as input, so it must come after them: what has its own card under
  // "Delivery photo" is passed to without(), and the section further down shows only if something
  // is left.
  const older = useMemo(
    () => ProofOfDelivery.read(b.raw, { anyStatus: true }).without(photos),
    [b, photos],
  );
  // Each of these may be missing. The route section needs at least one of pickup, drop-off and
  // distance, and the distance is compared with null because 0 km is a value to show and would
  // count as false.
  const { customer, recipient, rider, pickup, dropoff, distanceKm } = b;
  // One handler serves the customer, recipient and rider rows. void drops the promise, as
  // callMobile reports its own failure to open the dialler.
  const onCall = (m: string) => void callMobile(m);
  return (
    <>
      <PrintOrderSlipButton slip={() => OrderSlip.fromBooking(b.raw)} />
      <OrderSection b={b} />
      <MerchantSection title="Customer">
        {customer ? (
          <ContactRow
            label="Customer"
            contact={customer}
            onCall={onCall}
            dataKey="merchant-customer"
          />
        ) : null}
        {recipient ? (
          <ContactRow
            label="Recipient"
            contact={recipient}
            onCall={onCall}
            dataKey="merchant-recipient"
          />
        ) : null}
        <ChatMessageButton
          key={`merchant-chat-customer-${reference}`}
          label="Message the customer"
          api={chatApi('customer')}
          name={ChatLogic.firstName(mMap(b.raw.customer).name)}
          peekIntervalMs={CHAT_PEEK_MS}
          dataKey={`merchant-chat-customer-${reference}`}
        />
      </MerchantSection>
      {pickup || dropoff || distanceKm !== null ? (
        <MerchantSection title="Route">
          {pickup ? <PlaceRow label="Pickup" place={pickup} /> : null}
          {dropoff ? <PlaceRow label="Drop-off" place={dropoff} /> : null}
          {distanceKm !== null ? (
            <MerchantInfoRow label="Distance" value={`${distanceFigure(distanceKm)} km`} />
          ) : null}
        </MerchantSection>
      ) : null}
      <NotesSection b={b} />
      <MerchantSection title="Payment">
        <PaymentRows rows={paymentRows(b)} />
      </MerchantSection>
      {photos.length > 0 ? (
        <MerchantSection title="Delivery photo">
          <ProofPhotoCards photos={photos} onRefresh={reload} />
        </MerchantSection>
      ) : null}
      {older.isNotEmpty ? (
        <MerchantSection title="Proof of delivery">
          <ProofOfDeliveryView photos={older} showTitle={false} />
        </MerchantSection>
      ) : null}
      {rider ? (
        <MerchantSection title="Rider">
          <ContactRow
            label="Rider"
            contact={rider}
            onCall={onCall}
            dataKey="merchant-rider"
            picture={riderAvatarFromInfo(RiderPhotoInfo.fromJson(b.raw.rider), {
              // A function rather than a value, so the token is read when the picture asks for it
              // and not fixed at the time of this render.
              tokenGetter: () => MerchantApi.savedToken(),
              dataKey: 'merchant-rider-photo',
              size: 48,
            })}
          />
          <ChatMessageButton
            key={`merchant-chat-rider-${reference}`}
            label="Message the rider"
            api={chatApi('rider')}
            name={ChatLogic.firstName(rider.name)}
            peekIntervalMs={CHAT_PEEK_MS}
            dataKey={`merchant-chat-rider-${reference}`}
          />
        </MerchantSection>
      ) : null}
      {b.timeline.length > 0 ? (
        <MerchantSection title="Timeline">
          {b.timeline.map((e, i) => (
            <TimelineRow key={i} entry={e} />
          ))}
        </MerchantSection>
      ) : null}
      {b.trackingUrl !== '' ? (
        <IonButton
          expand="block"
          fill="outline"
          className={css.wideButton}
          data-key="merchant-copy-tracking"
          onClick={() => void copyTracking(b.trackingUrl)}
        >
          <IonIcon aria-hidden="true" slot="start" icon={linkOutline} />
          Copy tracking link
        </IonButton>
      ) : null}
    </>
  );
}

/**
 * What shows depends first on whether a booking is held. With none, it is the spinner while
 * loading and otherwise the error with its retry; with one, the order stays on screen whatever
 * loading and error say, so a reload does not replace it with a spinner. Pulling down and the
 * photo cards both go through loader.load(), and the pull's spinner is ended in finally, so a
 * failed load ends it too.
 */
export default function MerchantOrderDetailScreen() {
  // A route without the parameter gives an empty string, so the code below can treat the reference
  // as a string throughout.
  const reference = useRouteParams().reference ?? '';
  const { loader, state } = useDetailLoader(reference);
  // The reference in the title comes from the route and not from the booking, so it is readable
  // before the first answer and after a failed one.
  const { booking, loading, error } = state;
  return (
    <Page data-key="merchant-order-page">
      <TitleBar
        title={<span data-key="merchant-order-reference">{`#${reference}`}</span>}
        backHref={MERCHANT_HOME_PATH}
      />
      <IonContent className={css.content}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void loader.load().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className={css.column} data-key="merchant-order-detail">
          {loading && booking === null ? (
            <MerchantLoading />
          ) : booking === null ? (
            <MerchantErrorState message={error} onRetry={() => loader.retry()} />
          ) : (
            <>
              <MerchantAlertConfirmButton reference={reference} />
              <BookingBody reference={reference} b={booking} reload={() => loader.load()} />
            </>
          )}
        </div>
      </IonContent>
    </Page>
  );
}
