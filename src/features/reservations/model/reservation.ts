// The customer's view of one seat reservation, the free times of a day and
// the status words every reservation screen shows.

import { isMap, type JsonMap } from '@/core/api';
import { parseIsoDateTime } from '@/core/format/iso_date';
import {
  answerData,
  dataObjects,
  readFlag,
  readInt,
  readNum,
  readText,
  readTextOrNull,
  subObject,
} from '@/features/reservations/model/reservation_readers';
import {
  reservationPartyText,
  reservationWhenText,
} from '@/features/reservations/model/reservation_format';
import { StoreRecord, type RefundWords } from '@/features/reservations/model/store_record';

const _refundWords: RefundWords = Object.freeze({
  pending: 'Your booking fee will be refunded by Zenvora.',
  refunded: 'Your booking fee was refunded.',
});

interface StatusWords {
  label: string;
  merchantLabel: string;
  chipTone: string;
}

const _statuses: Readonly<Record<string, StatusWords>> = Object.freeze({
  waiting: { label: 'Waiting for the restaurant', merchantLabel: 'Waiting', chipTone: 'pending' },
  confirmed: { label: 'Confirmed', merchantLabel: 'Confirmed', chipTone: 'accepted' },
  declined: { label: 'Declined', merchantLabel: 'Declined', chipTone: 'cancelled' },
  expired: { label: 'Expired', merchantLabel: 'Expired', chipTone: 'cancelled' },
  cancelled: { label: 'Cancelled', merchantLabel: 'Cancelled', chipTone: 'cancelled' },
  completed: { label: 'Completed', merchantLabel: 'Completed', chipTone: 'picked_up' },
  no_show: { label: 'No show', merchantLabel: 'No-show', chipTone: 'cancelled' },
});

const _words = (code: string): StatusWords | undefined =>
  Object.prototype.hasOwnProperty.call(_statuses, code) ? _statuses[code] : undefined;

/** Status words by code; codes compare exactly (the decoders lower-case them). */
export const ReservationStatus = {
  label: (code: string): string => _words(code)?.label ?? (code === '' ? 'Unknown' : code),
  merchantLabel: (code: string): string =>
    _words(code)?.merchantLabel ?? (code === '' ? 'Unknown' : code),
  /** The pick-up status whose colours the status chip uses for a reservation. */
  chipTone: (code: string): string => _words(code)?.chipTone ?? code,
  isOpen: (code: string): boolean => code === 'waiting' || code === 'confirmed',
};

export class Reservation extends StoreRecord {
  constructor(
    answer: JsonMap,
    /** Year-month-day. */
    readonly date: string,
    /** 24-hour hours ":" minutes, as the times answer offered it. */
    readonly time: string,
    readonly partySize: number,
    readonly contactName: string,
    readonly contactMobile: string,
    readonly declineReason: string | null,
    readonly cancelRefundsFee: boolean,
  ) {
    super(answer);
  }

  static fromJson(answer: unknown): Reservation {
    const m = answerData(answer);
    const contact = subObject(m.contact);
    // Read, not kept: the service sends them, no screen shows them.
    void [
      readTextOrNull(m.cancelled_by),
      parseIsoDateTime(readText(m.created_at)),
      parseIsoDateTime(readText(m.respond_by)),
    ];
    return new Reservation(
      m,
      readText(m.date),
      readText(m.time),
      readInt(m.party_size) ?? 0,
      readText(contact.name),
      readText(contact.mobile),
      readTextOrNull(m.decline_reason),
      readFlag(m.cancel_refunds_fee),
    );
  }

  /** Every object of the answer's "data" list, in order. */
  static listOf(answer: unknown): Reservation[] {
    return dataObjects(answer).map((m) => Reservation.fromJson(m));
  }

  get isOpen(): boolean {
    return ReservationStatus.isOpen(this.status);
  }

  get statusLabel(): string {
    return ReservationStatus.label(this.status);
  }

  get partyText(): string {
    return reservationPartyText(this.partySize);
  }

  get whenText(): string {
    return reservationWhenText(this.date, this.time);
  }

  protected get refundWords(): RefundWords {
    return _refundWords;
  }
}

/** The free times of one restaurant on one day for one party size. */
export class ReservationSlots {
  constructor(
    readonly times: readonly string[],
    readonly fee: number | null,
    readonly blocked: boolean,
    readonly reason: string | null,
  ) {}

  static fromJson(answer: unknown): ReservationSlots {
    const m = answerData(answer);
    const times = Array.isArray(m.times)
      ? m.times
          .filter((t) => t !== null && !isMap(t) && !Array.isArray(t))
          .map((t) => readText(t))
          .filter((t) => t !== '')
      : [];
    return new ReservationSlots(
      times,
      readNum(m.fee),
      readFlag(m.blocked),
      readTextOrNull(m.reason),
    );
  }
}
