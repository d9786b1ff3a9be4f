// The full card of one active job (the Deliveries list and the job detail):
// status and reference, service, pickup and drop-off with map buttons, the
// contact with a call button, the chats with the customer and the store
// (each with its unread dot), what the job is about, tip, distance, fee and
// share, the merchant-payment and cash boxes, and the step action panel.

import { IonButton, IonIcon } from '@ionic/react';
import { callOutline, mapOutline } from 'ionicons/icons';
import { toNum } from '@/core/api';
import { Money } from '@/core/format/money';
import { AddressLines, AddressText } from '@/features/area';
import {
  CashToCollect,
  JobFlow,
  PabiliEstimate,
  RiderJobText,
  bookingStr,
  inner,
  type Booking,
} from '@/features/bookings';
import { ChatApi, ChatLogic, ChatMessageButton } from '@/features/chat';
import { RiderJobActionPanel } from '@/features/rider/components/rider_job_action_panel';
import {
  JobAbout,
  JobDistance,
  JobLabel,
  JobValue,
} from '@/features/rider/components/rider_job_parts';
import {
  RiderCashCard,
  RiderFeePending,
  RiderPayMerchantBox,
} from '@/features/rider/components/rider_money_views';
import { RiderJobLinks } from '@/features/rider/rider_job_links';
import css from '@/features/rider/components/rider_job_card.module.css';

export interface RiderJobCardProps {
  job: Booking;
  onChanged: () => Promise<unknown>;
  /**
   * Handed through to the action panel, which calls it with true when an action starts and false
   * when it ends.
   */
  onBusy?: (busy: boolean) => void;
}

/** "OUT FOR DELIVERY", "ASSIGNED", else the status in capitals. */
export function jobCardStatus(job: Booking): string {
  // The two known steps have fixed wording. Any other status is shown from its own code with every
  // underscore turned into a space, so "on_hold" would read "ON HOLD" and a new status needs no
  // change here.
  const s = JobFlow.status(job);
  if (s === 'picked_up') return 'OUT FOR DELIVERY';
  if (s === 'assigned') return 'ASSIGNED';
  return s.replace(/_/g, ' ').toUpperCase();
}

/**
 * Takes the place as it came with the job and leaves reading it to RiderJobLinks.navigate, so
 * callers needn't check its shape.
 */
function MapButton({ place }: { place: unknown }) {
  return (
    <IonButton
      fill="clear"
      className={css.iconButton}
      title="Open in Maps"
      aria-label="Open in Maps"
      onClick={() => void RiderJobLinks.navigate(place)}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={mapOutline} />
    </IonButton>
  );
}

/**
 * One stop with its address and map button. The same instructions go to both stops, and the pickup
 * flag tells AddressLines which of the two it is writing.
 */
function Place({
  label,
  place,
  instructions,
  pickup = false,
}: {
  label: string;
  place: unknown;
  instructions: string;
  pickup?: boolean;
}) {
  return (
    <div className={css.placeRow}>
      <div className={css.stop}>
        <JobLabel>{label}</JobLabel>
        <AddressLines
          address={bookingStr(inner(place).address)}
          instructions={instructions}
          pickup={pickup}
        />
      </div>
      <MapButton place={place} />
    </div>
  );
}

/**
 * The pickup of a cash-first job, where the rider may choose the store. Only when riderBuysAddress
 * finds a real place do the address and the map button appear; for a Pabili job whose pickup just
 * says that the rider buys, both are left out.
 */
function RiderBuysPickup({ job, instructions }: { job: Booking; instructions: string }) {
  const at = RiderJobText.riderBuysAddress(job);
  return (
    <div className={css.placeRow}>
      <div className={css.stop}>
        <JobLabel>Pickup</JobLabel>
        <JobValue>Rider buys / does the task</JobValue>
        {at !== null && <AddressLines address={at} instructions={instructions} pickup />}
      </div>
      {at !== null && <MapButton place={job.pickup} />}
    </div>
  );
}

function Contact({ job }: { job: Booking }) {
  const recipient = inner(job.recipient);
  // An absent recipient and an empty one both count as none, and the customer is used instead.
  // Name and number come from the same person, so the call button dials whoever is shown.
  const isRecipient = Object.keys(recipient).length > 0;
  const contact = isRecipient ? recipient : inner(job.customer);
  const mobile = bookingStr(contact.mobile);
  // Blank parts are dropped before joining, so a contact without a name shows the number alone,
  // with no leading spaces. With both it reads like "Jose Cruz  09998887777".
  const line = [bookingStr(contact.name), mobile].filter((t) => t !== '').join('  ');
  return (
    <div className={css.placeRow}>
      <div className={css.stop}>
        <JobLabel>{isRecipient ? 'Recipient' : 'Customer'}</JobLabel>
        <JobValue dataKey="rider-contact">{line}</JobValue>
      </div>
      <IonButton
        fill="clear"
        className={css.iconButton}
        title="Call"
        aria-label="Call"
        data-key="rider-call-button"
        onClick={() => void RiderJobLinks.call(mobile)}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={callOutline} />
      </IonButton>
    </div>
  );
}

/** The rider's chats of the job: with the customer, and with the store when there is one. */
function JobChats({ job, reference }: { job: Booking; reference: string }) {
  // RiderJobCard is assigned at the end of the module. Reading it here works because this runs at
  // render time, after the module has loaded; the same read at the top level would fail.
  const store = RiderJobCard.storeNameOf(job);
  // The first chat is with the customer who booked, even when the contact row names a separate
  // recipient. Both chats use the same job reference, and the 'merchant' thread option sets the
  // store's apart.
  return (
    <div className={css.chats}>
      <ChatMessageButton
        key={`chat-${reference}`}
        label="Message the customer"
        api={ChatApi.rider(reference)}
        name={ChatLogic.firstName(inner(job.customer).name)}
        dataKey={`chat-${reference}`}
      />
      {store !== '' && (
        <ChatMessageButton
          key={`store-chat-${reference}`}
          label="Message the store"
          api={ChatApi.rider(reference, { thread: 'merchant' })}
          name={store}
          dataKey={`store-chat-${reference}`}
        />
      )}
    </div>
  );
}

/**
 * Everything is worked out from the job on each render and nothing is kept here. The only lasting
 * state sits in the action panel, which is keyed by the reference, so a different job starts with
 * fresh fields instead of inheriting the last one's cash figures.
 */
function RiderJobCardView({ job, onChanged, onBusy }: RiderJobCardProps) {
  const ref = bookingStr(job.reference);
  // The stops get the full text, landmark included. JobAbout gets it with the landmark removed, so
  // the landmark isn't repeated there.
  const instructions = bookingStr(job.instructions);
  // Decides the pickup row, and whether a tip is looked for at all.
  const cashFirst = JobFlow.isCashFirst(job);
  // Cash-first jobs list their tip in the details box, so none is taken here. For other jobs it is
  // read from the details text, where "(tip P20)" gives 20, and its line is shown only if the job
  // isn't paid in cash, as the cash card counts it then.
  const tip = cashFirst ? null : PabiliEstimate.tip(bookingStr(job.details));
  // Null until the fee is final. The row then shows the pending notice, and the share line is
  // withheld too, even if the job already carries a share.
  const fee = RiderJobText.finalFee(job);
  // Shown only when above zero and next to a final fee: a fee of 49 with a share of 39.2 gives
  // "Fee ₱49.00" and "Your share ₱39.20". A share that can't be read as a number is null and shows
  // nothing.
  const share = toNum(job.rider_share);
  return (
    <article className={css.card} data-key={`job-card-${ref}`}>
      <div className={css.statusRow}>
        <span className={css.status}>{jobCardStatus(job)}</span>
        <span className={css.reference}>{ref}</span>
      </div>
      <h2 className={css.title}>{bookingStr(inner(job.service).name)}</h2>
      {cashFirst ? (
        <RiderBuysPickup job={job} instructions={instructions} />
      ) : (
        <Place label="Pickup" place={job.pickup} instructions={instructions} pickup />
      )}
      <Place label="Drop-off" place={job.dropoff} instructions={instructions} />
      <Contact job={job} />
      {ref !== '' && <JobChats job={job} reference={ref} />}
      <JobAbout job={job} instructions={AddressText.withoutLandmark(instructions)} />
      {tip !== null && !CashToCollect.isCash(job) && (
        <p className={css.tip} data-key="rider-tip-line">
          Tip: {Money.peso(tip)} (cash from customer)
        </p>
      )}
      <div className={css.feeRow}>
        <JobDistance job={job} />
        {fee === null ? (
          <RiderFeePending alignment="end" fontSize={15} />
        ) : (
          <span className={css.fee}>Fee {Money.peso(fee)}</span>
        )}
      </div>
      {share !== null && share > 0 && fee !== null && (
        <p className={css.share}>Your share {Money.peso(share)}</p>
      )}
      <RiderPayMerchantBox job={job} />
      <RiderCashCard job={job} compact={false} />
      <RiderJobActionPanel key={`actions-${ref}`} job={job} onChanged={onChanged} onBusy={onBusy} />
    </article>
  );
}

/** The full card of one active job, with its map, call and store helpers. */
export const RiderJobCard = Object.assign(RiderJobCardView, {
  navigate: RiderJobLinks.navigate,
  call: RiderJobLinks.call,
  // Trimmed, so a name made of spaces counts as no store and JobChats leaves out the store's
  // button. A job without a merchant gives an empty string as well.
  storeNameOf: (job: Booking) => bookingStr(inner(job.merchant).name).trim(),
});
