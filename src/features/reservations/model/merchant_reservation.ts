// The store's view of one seat reservation, as far as the merchant alarm
// reads it: the reference, the status, the day, the time, the party size and
// whether the booking fee is paid. Readers never fail: every field has a default.

import { isMap, toBoolOrNull, toInt, toStr, WHOLE, type JsonMap } from '@/core/api';

/** An answer's "data" object, else the answer itself when an object, else an empty object. */
function _data(answer: unknown): JsonMap {
  if (isMap(answer)) return isMap(answer.data) ? answer.data : answer;
  return {};
}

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
  ) {}

  static fromJson(answer: unknown): MerchantReservation {
    const m = _data(answer);
    return new MerchantReservation(
      toStr(m.reference),
      toStr(m.status).toLowerCase(),
      toStr(m.date),
      toStr(m.time),
      toInt(m.party_size, WHOLE) ?? 0,
      toBoolOrNull(m.fee_paid) === true,
    );
  }

  /** Every object of the answer's "data" list, in order; anything else gives none. */
  static listOf(answer: unknown): MerchantReservation[] {
    const list = isMap(answer) ? answer.data : undefined;
    return Array.isArray(list)
      ? list.filter(isMap).map((m) => MerchantReservation.fromJson(m))
      : [];
  }
}
