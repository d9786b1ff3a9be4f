// The customer's wording of a booking's progress: the step names, the status
// pill, the card shown while no rider is attached, the status message and the
// timeline. All derived from the booking on every build.

import { isMap, type Json } from '@/core/api';
import { parseIsoDateTime } from '@/core/format/date_format';
import {
  BookingDisplay,
  bookingStr,
  inner,
  JobFlow,
  PabiliEstimate,
  RiderStatusLabel,
  type Booking,
} from '@/features/bookings';
import { FindingState, RiderSearch } from '@/features/tracking/rider_search';

/**
 * Statuses missing here are still displayable, because stepName falls back to the raw status.
 */
const _stepNames: Record<string, string> = {
  new: 'Request received',
  confirmed: 'Confirmed',
  assigned: 'Rider assigned',
  picked_up: 'Picked up, on the way',
  completed: 'Delivered',
  cancelled: 'Cancelled',
};

/** The name of a status's step; other statuses with "_" written as blanks. */
export function stepName(status: string): string {
  return _stepNames[status] ?? status.replace(/_/g, ' ');
}

/** The five steps of the progress card, in order. */
export const TRACKING_STEPS = ['new', 'confirmed', 'assigned', 'picked_up', 'completed'] as const;

/**
 * One line of the timeline, already cleaned for display: a missing label or note becomes an empty
 * string, and a time that is absent or cannot be parsed becomes null, so callers must handle an
 * entry without a time.
 */
export interface TimelineEntry {
  text: string;
  note: string;
  at: Date | null;
}

/** "3/7 1:05 PM" in local time. */
export function timelineTime(at: Date): string {
  // Hours 0 and 12 both leave remainder 0 and show as 12; hour 13 shows as 1 PM.
  const h = at.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  const minute = String(at.getMinutes()).padStart(2, '0');
  return `${at.getMonth() + 1}/${at.getDate()} ${hour}:${minute} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * Read-only view over one booking. The status is taken once in the constructor, while the getters
 * work out their texts from the booking on each access, so a changed booking needs a new instance.
 * The search state is used only for the title of a confirmed booking that still waits for a rider.
 */
export class TrackingStatus {
  readonly status: string;

  constructor(
    private readonly _b: Booking,
    private readonly _finding: FindingState = FindingState.searching,
  ) {
    this.status = JobFlow.status(_b);
  }

  /**
   * Goes by a non-empty name, so a merchant without one is worded like a booking that has no
   * store.
   */
  get hasMerchant(): boolean {
    return bookingStr(inner(this._b.merchant).name) !== '';
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  get isFinal(): boolean {
    return this.status === 'completed' || this.status === 'cancelled';
  }

  get riderActive(): boolean {
    return this.status === 'assigned' || this.status === 'picked_up';
  }

  private get _early(): boolean {
    return this.status === 'new' || this.status === 'confirmed';
  }

  /**
   * A rider is attached but the status has not caught up. The step and the message then treat the
   * booking as assigned, while the status field keeps its raw value.
   */
  get riderLagging(): boolean {
    return this._early && RiderStatusLabel.hasRider(this._b);
  }

  get awaitingRider(): boolean {
    return this._early && !RiderSearch.hasRider(this._b);
  }

  /** The index of the reached step; -1 for a status outside the five. */
  get step(): number {
    // Must come before the lookup: a confirmed booking with a rider would otherwise give 1 instead
    // of 2.
    if (this.riderLagging) return 2;
    return (TRACKING_STEPS as readonly string[]).indexOf(this.status);
  }

  get title(): string {
    return BookingDisplay.title(this._b) || 'Your order';
  }

  get chipText(): string {
    return RiderStatusLabel.label(this._b, stepName(this.status));
  }

  /**
   * Meant to be read while awaitingRider is true. It does not check that itself, and a status
   * other than confirmed gets one of the "received" texts.
   */
  get awaitingTitle(): string {
    if (this.status === 'confirmed')
      return this._finding === FindingState.stillLooking
        ? 'Still looking for a rider. You can call Zenvora and we will help.'
        : 'We are finding the nearest rider for you.';
    return this.hasMerchant
      ? 'We received your order. Waiting for confirmation.'
      : 'We received your request. Zenvora is finding a rider for you.';
  }

  get awaitingSubtitle(): string | null {
    // The store text comes first and applies to new bookings only. Once confirmed, a store order
    // that is not pabili has no subtitle.
    if (this.status === 'new' && this.hasMerchant)
      return "We'll update this screen as soon as it's confirmed.";
    return PabiliEstimate.isPabili(this._b) ? 'Please prepare the cash for your items.' : null;
  }

  private get _effective(): string {
    return this.riderLagging ? 'assigned' : this.status;
  }

  get message(): string | null {
    switch (this._effective) {
      case 'assigned':
        return JobFlow.isCashFirst(this._b)
          ? 'A rider has been assigned and is coming to collect your cash.'
          : 'A rider has been assigned.';
      case 'picked_up':
        return 'Your rider is on the way';
      case 'completed':
        return 'Delivered.';
      case 'cancelled':
        return 'This order was cancelled.';
      default:
        // A new or confirmed booking without a rider lands here, as does an unknown status.
        return null;
    }
  }

  get messageTitle(): string | null {
    // The raw status is enough, since a lagging booking is by definition new or confirmed.
    return this.status === 'picked_up' ? JobFlow.customerPickedUpTitle(this._b) : null;
  }

  get timeline(): TimelineEntry[] {
    const list: Json | undefined = this._b.timeline;
    if (!Array.isArray(list)) return [];
    // Entries that are not maps are skipped and the rest keep the booking's order; nothing is
    // sorted by time.
    return list.filter(isMap).map((e) => {
      const at = bookingStr(e.at);
      return {
        text: bookingStr(e.label) || bookingStr(e.status),
        note: bookingStr(e.note),
        at: at === '' ? null : parseIsoDateTime(at),
      };
    });
  }
}
