// The customer's view of one seat reservation, the free times of a day and
// the status words every reservation screen shows.

import { isMap } from '@/core/api';
import { parseIsoDateTime } from '@/core/format/iso_date';
import { PaymentDetails, PaymentMethodOption, paymentMethodLabel } from '@/features/payment';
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

export class Reservation {
  constructor(
    readonly reference: string,
    readonly status: string,
    readonly statusText: string,
    readonly merchantName: string,
    readonly merchantAddress: string,
    readonly merchantTown: string,
    readonly merchantMobile: string | null,
    readonly merchantLogoUrl: string | null,
    /** Year-month-day. */
    readonly date: string,
    /** 24-hour hours ":" minutes, as the times answer offered it. */
    readonly time: string,
    readonly partySize: number,
    readonly contactName: string,
    readonly contactMobile: string,
    readonly notes: string | null,
    readonly feeAmount: number | null,
    readonly feeMethod: string,
    readonly feeLabel: string,
    readonly feeDetails: PaymentDetails | null,
    readonly feePaid: boolean,
    readonly feeReference: string | null,
    readonly feeProofUploaded: boolean,
    readonly waitingForFeeConfirmation: boolean,
    readonly refundStatus: string | null,
    readonly refundNote: string | null,
    readonly declineReason: string | null,
    readonly cancelReason: string | null,
    readonly canCancel: boolean,
    readonly cancelRefundsFee: boolean,
    readonly canSendPayment: boolean,
  ) {}

  static fromJson(answer: unknown): Reservation {
    const m = answerData(answer);
    const merchant = subObject(m.merchant);
    const contact = subObject(m.contact);
    const fee = subObject(m.fee);
    const refund = subObject(m.refund);
    // Read, not kept: the service sends them, no screen shows them.
    void [
      readInt(merchant.id),
      readTextOrNull(m.cancelled_by),
      parseIsoDateTime(readText(m.created_at)),
      parseIsoDateTime(readText(m.respond_by)),
    ];
    return new Reservation(
      readText(m.reference),
      readText(m.status).toLowerCase(),
      readText(m.status_text),
      readText(merchant.name),
      readText(merchant.address),
      readText(merchant.town),
      readTextOrNull(merchant.mobile),
      readTextOrNull(merchant.logo_url),
      readText(m.date),
      readText(m.time),
      readInt(m.party_size) ?? 0,
      readText(contact.name),
      readText(contact.mobile),
      readTextOrNull(m.notes),
      readNum(fee.amount),
      readText(fee.payment_method).toLowerCase(),
      readText(fee.label),
      PaymentDetails.fromJson(fee.details),
      readFlag(fee.is_paid) || readText(fee.confirmed_at) !== '',
      readTextOrNull(fee.reference),
      readFlag(fee.proof_uploaded),
      readFlag(m.waiting_for_fee_confirmation),
      readTextOrNull(refund.status)?.toLowerCase() ?? null,
      readTextOrNull(refund.note),
      readTextOrNull(m.decline_reason),
      readTextOrNull(m.cancel_reason),
      readFlag(m.can_cancel),
      readFlag(m.cancel_refunds_fee),
      readFlag(m.can_send_payment),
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

  /** A payment reference or a screenshot went to the service. */
  get feeSent(): boolean {
    return this.feeReference !== null || this.feeProofUploaded;
  }

  get refundText(): string | null {
    const base =
      this.refundStatus === 'pending'
        ? 'Your booking fee will be refunded by Zenvora.'
        : this.refundStatus === 'refunded'
          ? 'Your booking fee was refunded.'
          : null;
    if (base === null) return null;
    return this.refundNote !== null ? `${base} ${this.refundNote}` : base;
  }

  /** The fee's method as the payment screen takes it: always prepaid. */
  get feeMethodOption(): PaymentMethodOption {
    const label = this.feeLabel !== '' ? this.feeLabel : paymentMethodLabel(this.feeMethod);
    return new PaymentMethodOption(this.feeMethod, label, this.feeDetails, true);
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
