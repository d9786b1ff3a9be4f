// What a rider and the tracking screen are shown of a job's details text,
// and the fee readers of a booking.

import { toBoolOrNull, toNum } from '@/core/api';
import { Money } from '@/core/format/money';
import { AddressText } from '@/features/area';
import { BookingKinds, bookingStr, inner, type Booking } from '@/features/bookings/booking_readers';
import { JobFlow, JobService } from '@/features/bookings/job_flow';
import {
  capturedAmount,
  ErrandFarePatterns,
  lastPartAmount,
  MachineParts,
  splitMachineSuffix,
  type SplitText,
} from '@/features/bookings/machine_tail';

/**
 * Splits at a comma that follows a quantity such as x2, so commas inside an item's description
 * survive: "rice x2, eggs, brown x1" gives "rice x2" and "eggs, brown x1".
 */
const _itemSplit = /(?<=\bx\d+)\s*,\s*/;
const _pabiliPrefix = /^pabili\s*:\s*/i;

export interface RiderJobLine {
  label: string;
  value: string;
}

export interface RiderJobDetails {
  title: string;
  lines: string[];
  isPabili: boolean;
  notes: string;
  cashEstimate: number | null;
  cashLabel: string | null;
  serviceFee: number | null;
  tip: number | null;
  labelled: RiderJobLine[];
}

export const ErrandFare = {
  trailingLineRe: ErrandFarePatterns.trailingLine,
  lineRe: ErrandFarePatterns.line,

  /** The last "Estimated total: ₱<n> (errand fee + delivery fee)" amount, above 0. */
  estimatedTotal(details: string | null | undefined): number | null {
    if (!details || details === '') return null;
    let last: number | null = null;
    // matchAll works on a copy of the shared global pattern, so its lastIndex doesn't move between
    // calls. Each match overwrites the one before; if the last is unreadable or 0, an earlier
    // amount is not used instead.
    for (const m of details.matchAll(ErrandFarePatterns.line)) last = capturedAmount(m[1]);
    return last !== null && last > 0 ? last : null;
  },
} as const;

function _positive(n: number | null): number | null {
  return n !== null && n > 0 ? n : null;
}

export const RiderJobText = {
  splitMachineSuffix(text: string): SplitText {
    return splitMachineSuffix(text);
  },

  cleanDetails(job: Booking): string {
    return splitMachineSuffix(bookingStr(job.details)).human;
  },

  // Looks in the machine tail alone, so a fee mentioned in the customer's own sentences isn't
  // picked up.
  estimatedErrandFee(details: string | null | undefined): number | null {
    return _positive(
      lastPartAmount(splitMachineSuffix(details ?? '').parts, MachineParts.errandFee),
    );
  },

  feePendingFor(job: Booking): boolean {
    const fee = inner(job.fee);
    const amount = toNum(fee.amount);
    // A fee is pending while its amount is unreadable or not above 0, or when is_final reads as
    // false. A flag that can't be read doesn't hold back a good amount.
    return amount === null || !(amount > 0) || toBoolOrNull(fee.is_final) === false;
  },

  finalFee(job: Booking): number | null {
    return RiderJobText.feePendingFor(job) ? null : toNum(inner(job.fee).amount);
  },

  // The place an errand starts from, if a real one was given. Pabili jobs give null, and so does
  // an address containing "rider buys", which is a remark and not a place to go to.
  riderBuysAddress(job: Booking): string | null {
    if (!JobFlow.isCashFirst(job) || JobFlow.service(job) === JobService.pabili) return null;
    const a = bookingStr(inner(job.pickup).address);
    const low = a.toLowerCase();
    if (a === '' || low === 'store per shopping list (rider buys)' || low.includes('rider buys'))
      return null;
    return a;
  },

  pickupLine(job: Booking): string {
    return JobFlow.isCashFirst(job)
      ? 'Rider buys / does the task'
      : bookingStr(inner(job.pickup).address);
  },

  customerName(job: Booking): string {
    return bookingStr(inner(job.customer).name);
  },

  distanceText(job: Booking): string | null {
    const km = toNum(job.distance_km);
    return km !== null && km > 0 ? `${km.toFixed(1)} km` : null;
  },

  // Splits the text once: the human part becomes the title and lines, while the machine parts
  // supply the tip. The same values are returned twice, as plain fields and as ready-worded rows
  // in labelled.
  details(job: Booking): RiderJobDetails {
    const details = bookingStr(job.details);
    const { human, parts } = splitMachineSuffix(details);
    const service = JobFlow.service(job);
    const errand = JobFlow.isErrand(service);
    const pabili = service === JobService.pabili;
    let text = human;
    let type = '';
    if (errand) type = BookingKinds.errandType({ details: human });
    if (pabili) text = text.replace(_pabiliPrefix, '');
    else if (type !== '') text = text.slice(type.length + 1).trimStart();
    const lines = text
      .split(/\r?\n|\r/)
      .flatMap((l) => (pabili ? l.split(_itemSplit) : [l]))
      .map((l) => l.trim())
      .filter((l) => l !== '');
    const tip = _positive(lastPartAmount(parts, MachineParts.tip));
    // Reads the full details, because the tail holding the fee is already gone from the human
    // text.
    const serviceFee = errand ? RiderJobText.estimatedErrandFee(details) : null;
    // Other services get null here even when their text mentions a budget, which also keeps the
    // cash label null.
    const cashEstimate = JobFlow.isCashFirst(job) ? JobFlow.cashEstimate(job) : null;
    const cashLabel =
      cashEstimate === null ? null : pabili ? 'Estimated items' : 'Estimated budget';
    const notes = AddressText.withoutLandmark(bookingStr(job.instructions));
    let title = 'Details';
    if (pabili) title = 'Shopping list';
    else if (errand)
      title =
        type !== '' ? `Request details: ${BookingKinds.errandTypeLabel(type)}` : 'Request details';
    // Rows appear in a fixed order: notes, cash estimate, service fee, tip. A missing value adds
    // no row.
    const labelled: RiderJobLine[] = [];
    if (notes !== '') labelled.push({ label: 'Notes', value: notes });
    if (cashLabel !== null && cashEstimate !== null)
      labelled.push({ label: cashLabel, value: Money.peso(cashEstimate) });
    if (serviceFee !== null)
      labelled.push({ label: 'Estimated service fee', value: Money.peso(serviceFee) });
    if (tip !== null)
      labelled.push({ label: 'Tip', value: `${Money.peso(tip)} (cash from customer)` });
    return {
      title,
      lines,
      isPabili: pabili,
      notes,
      cashEstimate,
      cashLabel,
      serviceFee,
      tip,
      labelled,
    };
  },
} as const;
