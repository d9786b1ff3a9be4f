// The store's view of one seat reservation: the day, time and party, who
// booked, whether the booking fee is paid, the reasons given and what the
// store may do with it. Readers never fail: every field has a default.

import type { JsonMap } from '@/core/api';
import {
  answerData,
  dataObjects,
  readFlag,
  readInt,
  readText,
  readTextOrNull,
  reservationPartyText,
  reservationWhenText,
  subObject,
} from '@/features/reservations';

/** The flag under its key whenever the key is present (null reads false); else the default. */
const _action = (m: JsonMap, key: string, byDefault: boolean): boolean =>
  key in m ? readFlag(m[key]) : byDefault;

export class MerchantReservation {
  constructor(
    readonly reference: string,
    /** Lower case. */
    readonly status: string,
    /** Year-month-day, as the customer booked it. */
    readonly date: string,
    /** 24-hour hours ":" minutes. */
    readonly time: string,
    readonly partySize: number,
    readonly feePaid: boolean,
    readonly customerName: string = '',
    readonly customerMobile: string | null = null,
    readonly notes: string | null = null,
    readonly declineReason: string | null = null,
    readonly cancelReason: string | null = null,
    readonly canConfirm: boolean = status === 'waiting',
    readonly canDecline: boolean = status === 'waiting',
    readonly canCancel: boolean = status === 'confirmed',
    readonly canComplete: boolean = status === 'confirmed',
    readonly canMarkNoShow: boolean = false,
  ) {}

  static fromJson(answer: unknown): MerchantReservation {
    const m = answerData(answer);
    const customer = subObject(m.customer);
    const status = readText(m.status).toLowerCase();
    const waiting = status === 'waiting';
    const confirmed = status === 'confirmed';
    return new MerchantReservation(
      readText(m.reference),
      status,
      readText(m.date),
      readText(m.time),
      readInt(m.party_size) ?? 0,
      readFlag(m.fee_paid),
      readText(customer.name),
      readTextOrNull(customer.mobile),
      readTextOrNull(m.notes),
      readTextOrNull(m.decline_reason),
      readTextOrNull(m.cancel_reason),
      _action(m, 'can_confirm', waiting),
      _action(m, 'can_decline', waiting),
      _action(m, 'can_cancel', confirmed),
      _action(m, 'can_complete', confirmed),
      _action(m, 'can_mark_no_show', false),
    );
  }

  /** Every object of the answer's "data" list, in order; anything else gives none. */
  static listOf(answer: unknown): MerchantReservation[] {
    return dataObjects(answer).map((m) => MerchantReservation.fromJson(m));
  }

  get partyText(): string {
    return reservationPartyText(this.partySize);
  }

  get whenText(): string {
    return reservationWhenText(this.date, this.time);
  }
}
