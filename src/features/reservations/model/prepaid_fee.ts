// The prepaid fee of a seat reservation or a pick-up order and its refund:
// both records come with the same "fee" and "refund" objects and show them the
// same way; only the words of the refund differ.

import { type JsonMap } from '@/core/api';
import { PaymentDetails, PaymentMethodOption, paymentMethodLabel } from '@/features/payment';
import {
  readFlag,
  readNum,
  readText,
  readTextOrNull,
  subObject,
} from '@/features/reservations/model/reservation_readers';

/** The refund's words, as the record names its fee. */
export interface RefundWords {
  /** The refund is on its way. */
  pending: string;
  /** The refund was made. */
  refunded: string;
}

/** A record with a prepaid fee: reads the fee fields of its answer object. */
export abstract class WithPrepaidFee {
  readonly feeAmount: number | null;
  readonly feeMethod: string;
  readonly feeLabel: string;
  readonly feeDetails: PaymentDetails | null;
  readonly feePaid: boolean;
  readonly feeReference: string | null;
  readonly feeProofUploaded: boolean;
  readonly waitingForFeeConfirmation: boolean;
  readonly refundStatus: string | null;
  readonly refundNote: string | null;

  protected constructor(m: JsonMap) {
    const fee = subObject(m.fee);
    const refund = subObject(m.refund);
    this.feeAmount = readNum(fee.amount);
    this.feeMethod = readText(fee.payment_method).toLowerCase();
    this.feeLabel = readText(fee.label);
    this.feeDetails = PaymentDetails.fromJson(fee.details);
    this.feePaid = readFlag(fee.is_paid) || readText(fee.confirmed_at) !== '';
    this.feeReference = readTextOrNull(fee.reference);
    this.feeProofUploaded = readFlag(fee.proof_uploaded);
    this.waitingForFeeConfirmation = readFlag(m.waiting_for_fee_confirmation);
    this.refundStatus = readTextOrNull(refund.status)?.toLowerCase() ?? null;
    this.refundNote = readTextOrNull(refund.note);
  }

  protected abstract get refundWords(): RefundWords;

  /** A payment reference or a screenshot went to the service. */
  get feeSent(): boolean {
    return this.feeReference !== null || this.feeProofUploaded;
  }

  get refundText(): string | null {
    const base =
      this.refundStatus === 'pending'
        ? this.refundWords.pending
        : this.refundStatus === 'refunded'
          ? this.refundWords.refunded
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
