// The normalised status and kind of service of a booking, and the status
// wordings the customer, the merchant and the rider see.

import { isMap, toNum } from '@/core/api';
import {
  BookingKind,
  BookingKinds,
  PabiliEstimate,
  bookingStr,
  type Booking,
} from '@/features/bookings/booking_readers';

/**
 * The spellings status() recognises, already in the form normalize() produces: lower case, with
 * underscores between words.
 */
export const STATUSES = [
  'new',
  'confirmed',
  'assigned',
  'picked_up',
  'completed',
  'cancelled',
] as const;

export enum JobService {
  food = 'food',
  parcel = 'parcel',
  pharmacy = 'pharmacy',
  pabili = 'pabili',
  errandPickupDropoff = 'errandPickupDropoff',
  errandDocuments = 'errandDocuments',
  errandQueue = 'errandQueue',
  errandCustom = 'errandCustom',
  other = 'other',
}

export enum RiderJobAction {
  pickedUp = 'pickedUp',
  delivered = 'delivered',
  none = 'none',
}

/**
 * The first text is read by onTheWayLabel, the second by customerPickedUpTitle. They differ for
 * pabili, errandQueue and errandCustom. The Record type makes the compiler demand a pair for each
 * service added to JobService.
 */
const _labels: Record<JobService, [onTheWay: string, customerTitle: string]> = {
  [JobService.food]: ['Picked up food, on the way', 'Picked up food, on the way'],
  [JobService.parcel]: ['Picked up parcel, on the way', 'Picked up parcel, on the way'],
  [JobService.pharmacy]: ['Picked up medicines, on the way', 'Picked up medicines, on the way'],
  [JobService.pabili]: ['Items bought, on my way', 'Picked up, on the way'],
  [JobService.errandPickupDropoff]: ['Picked up, on the way', 'Picked up, on the way'],
  [JobService.errandDocuments]: [
    'Picked up documents, on the way',
    'Picked up documents, on the way',
  ],
  [JobService.errandQueue]: ['Done, on my way', 'Task done, on the way'],
  [JobService.errandCustom]: ['Task done, on my way', 'Task done, on the way'],
  [JobService.other]: ['Picked up, on the way', 'Picked up, on the way'],
};

/**
 * Services where the rider handles cash for the task. isErrand is this set without pabili, so a
 * service added here also becomes an errand, with the titles and fee row that RiderJobText gives
 * errands.
 */
const _cashFirst = new Set([
  JobService.pabili,
  JobService.errandPickupDropoff,
  JobService.errandDocuments,
  JobService.errandQueue,
  JobService.errandCustom,
]);

function _isStatus(s: string): boolean {
  return (STATUSES as readonly string[]).includes(s);
}

export const JobFlow = {
  normalize(v: unknown): string {
    // Objects and arrays give an empty string, so they can't turn into text such as "[object
    // object]".
    if (v === null || v === undefined || typeof v === 'object') return '';
    // A run of spaces and hyphens becomes one underscore: "Picked-Up" gives "picked_up".
    // "PICKEDUP" has no separator to replace and needs the special case below.
    const s = String(v)
      .trim()
      .toLowerCase()
      .replace(/[\s-]+/g, '_');
    if (s === 'pickedup') return 'picked_up';
    if (s === 'canceled') return 'cancelled';
    return s;
  },

  // The booking's status wins when it is a known one; otherwise the first label that normalises to
  // a known status is taken. With no match the normalised status comes back as it is, possibly
  // empty, so callers need a branch for unknown values.
  status(b: Booking): string {
    const s = JobFlow.normalize(b.status);
    if (_isStatus(s)) return s;
    for (const key of ['status_label', 'status_text']) {
      const t = JobFlow.normalize(b[key]);
      if (_isStatus(t)) return t;
    }
    return s;
  },

  service(b: Booking): JobService {
    switch (BookingKinds.kindOf(b)) {
      case BookingKind.food:
        return JobService.food;
      case BookingKind.pabili:
        return JobService.pabili;
      case BookingKind.parcel:
        return JobService.parcel;
      case BookingKind.pharmacy:
        return JobService.pharmacy;
      case BookingKind.other:
        return JobService.other;
      case BookingKind.errand:
        // The cases compare the errand type exactly, including case and spacing; any other value
        // ends up as a custom errand.
        switch (BookingKinds.errandType(b)) {
          case 'Pickup & Drop-off':
            return JobService.errandPickupDropoff;
          case 'Documents':
            return JobService.errandDocuments;
          case 'Queue / Process':
            return JobService.errandQueue;
          default:
            return JobService.errandCustom;
        }
    }
  },

  isErrand(service: JobService): boolean {
    return _cashFirst.has(service) && service !== JobService.pabili;
  },

  isCashFirst(b: Booking): boolean {
    return _cashFirst.has(JobFlow.service(b));
  },

  // A pabili job has its own estimate. For other jobs an item cost above 0 comes first, and the
  // budget written in the details text is tried after that.
  cashEstimate(b: Booking): number | null {
    if (JobFlow.service(b) === JobService.pabili) return PabiliEstimate.fromBooking(b);
    const cost = toNum(b.item_cost);
    if (cost !== null && cost > 0) return cost;
    return PabiliEstimate.budget(typeof b.details === 'string' ? b.details : null);
  },

  parseAmount(text: string): number | null {
    // Spaces and commas go first so that the currency letter stands directly before the digits: "P
    // 300" becomes "P300", then "300". One leading letter is dropped, so "abc" stays unreadable
    // and gives null.
    const rest = text.replace(/[₱,\s]/g, '').replace(/^[pP]/, '');
    if (rest === '') return null;
    const n = toNum(rest);
    return n === null || n < 0 ? null : n;
  },

  // Negative when the cost is above the cash. Rounding to cents removes binary noise: 0.3 less 0.1
  // would otherwise be 0.19999999999999998.
  change(cash: number | null, cost: number | null): number | null {
    if (cash === null || cost === null) return null;
    return Number((cash - cost).toFixed(2));
  },

  plainPeso(n: number): string {
    return `P${n.toFixed(2)}`;
  },

  // An unknown cost leaves just the cash received, and withChange false drops the last part. With
  // 500 in cash, a cost of 430.25 returns 69.75, while 520 gives -20, written as P20.00 owed.
  cashNote(cost: number | null, withChange: boolean, cash: number): string {
    const parts = [`Cash received: ${JobFlow.plainPeso(cash)}`];
    if (cost !== null) {
      parts.push(`Actual cost: ${JobFlow.plainPeso(cost)}`);
      const c = withChange ? JobFlow.change(cash, cost) : null;
      if (c !== null)
        parts.push(
          c >= 0
            ? `Change returned: ${JobFlow.plainPeso(c)}`
            : `Customer still owed: ${JobFlow.plainPeso(-c)}`,
        );
    }
    return parts.join('; ');
  },

  // Follows the normalised status, so a job offers a step in two states: assigned can be picked
  // up, picked_up can be delivered. New, confirmed, finished and unknown jobs offer none.
  action(b: Booking): RiderJobAction {
    const s = JobFlow.status(b);
    if (s === 'assigned') return RiderJobAction.pickedUp;
    if (s === 'picked_up') return RiderJobAction.delivered;
    return RiderJobAction.none;
  },

  actionLabel(b: Booking): string | null {
    const a = JobFlow.action(b);
    if (a === RiderJobAction.pickedUp) return JobFlow.onTheWayLabel(b);
    return a === RiderJobAction.delivered ? 'Delivered' : null;
  },

  onTheWayLabel(b: Booking): string {
    return _labels[JobFlow.service(b)][0];
  },

  customerPickedUpTitle(b: Booking): string {
    return _labels[JobFlow.service(b)][1];
  },

  riderStatusLine(b: Booking): string {
    const s = JobFlow.status(b);
    const fixed: Record<string, string> = {
      assigned: 'Assigned — go to pickup',
      picked_up: 'Picked up — out for delivery',
      completed: 'Delivered',
      cancelled: 'Cancelled',
    };
    // Statuses without a fixed wording, such as new or an unknown one, are shown with spaces for
    // underscores.
    return fixed[s] ?? s.replace(/_/g, ' ');
  },

  // An empty rider object doesn't count; a name or a mobile number is enough.
  hasRider(b: Booking): boolean {
    if (!isMap(b.rider)) return false;
    return bookingStr(b.rider.name) !== '' || bookingStr(b.rider.mobile) !== '';
  },
} as const;
