// Who carries a booking in the stand-in: a booking ready for a rider (a store
// order once confirmed, an errand or parcel at once; a prepaid one once its
// payment is confirmed) goes to the demo rider while his phone is online,
// else to the stand-in's own made-up rider, who moves on by himself. A booking
// handed to the demo rider joins his job list as the very same record, so the
// rider's steps move what the customer and the store read.

import { demoRider } from '../seed/accounts';
import { seedRider } from '../seed/bookings';
import { demoRiderProfile } from '../seed/rider_jobs';
import { pushTo } from '../push_hub';
import { jobOfBooking, riderState } from './rider_state';

type Obj = Record<string, unknown>;

/** The stand-in's own rider, who carries what the demo rider does not. */
export const MADE_UP_RIDER = { id: 790, name: 'Ramon Cruz', mobile: '09195550790' };

const round2 = (n: number) => Math.round(n * 100) / 100;
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The made-up rider at a point, seen just now. */
export function madeUpRider(point: { lat: number; lng: number }): Obj {
  return {
    ...seedRider(point, new Date(), 0),
    ...MADE_UP_RIDER,
    photo_url: `/api/v1/rider/profile-photo/${MADE_UP_RIDER.id}`,
  };
}

/** Whether the booking waits for a rider now. */
export function readyForRider(b: Obj): boolean {
  if (b.rider) return false;
  const payment = (b.payment ?? {}) as Obj;
  if (payment.prepaid === true && payment.is_paid !== true) return false;
  // A store order waits for the store; an errand or parcel has no store to wait for.
  return b.merchant ? b.status === 'confirmed' : b.status === 'new' || b.status === 'confirmed';
}

/**
 * The fare of the trip the rider is paid for: the fee before a delivery
 * voucher or the food free-delivery rule took something off it (the service
 * pays the rider for the trip, whatever the customer was let off).
 */
export function tripFare(b: Obj): number {
  const fee = (b.fee ?? {}) as Obj;
  return Math.max(num(fee.amount), num(fee.original_amount));
}

/** Whether the demo rider carries this booking. */
export function carriedByDemoRider(b: Obj): boolean {
  return jobOfBooking(b) !== null;
}

/**
 * Hands a booking to the demo rider: his name, photo and last position on it,
 * the fields his job screens read, the job in his list and a push to his
 * phone. The caller then moves it to "assigned".
 */
export function handToDemoRider(b: Obj): void {
  const s = riderState.get();
  const at = s.lastPosition ?? (b.pickup as Obj | null) ?? { lat: 14.2818, lng: 121.4149 };
  b.rider = {
    ...seedRider({ lat: num(at.lat), lng: num(at.lng) }, new Date(), 0),
    photo_url: `/api/v1/rider/profile-photo/${demoRider.id}`,
    photo_version: s.profilePhotoVersion ?? 1,
  };
  b.rider_share = round2(tripFare(b) * demoRiderProfile.share_percent);
  if (b.merchant && typeof b.item_cost === 'number') b.merchant_payout = b.item_cost;
  const payment = (b.payment ?? {}) as Obj;
  b.payment = { ...payment, is_paid: payment.is_paid === true };
  // A store order needs both step photos; an errand or parcel takes its proof as before.
  if (b.merchant)
    b.proof_photo_rules = { required: true, can_upload: { pickup: true, delivery: true } };
  s.jobs.unshift({ job: b, photos: [], legacyProofs: new Set() });
  const reference = String(b.reference);
  pushTo(
    'rider',
    {
      notification: { title: 'New job', body: `Job #${reference} is yours. Tap to open it.` },
      data: { role: 'rider', type: 'job_assigned', reference },
    },
    demoRider.id,
  );
}
