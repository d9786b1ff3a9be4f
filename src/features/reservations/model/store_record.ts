// What a seat reservation and a pick-up order share: the reference and
// status, the store, and the prepaid fee with its refund. Both records come
// with the same fields and show them the same way; only the words of the
// refund differ.

import { type JsonMap } from '@/core/api';
import { PaymentDetails, PaymentMethodOption, paymentMethodLabel } from '@/features/payment';
import {
  readFlag,
  readInt,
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

/** A customer's record at one store with a prepaid fee: reads the shared fields of its answer object. */
export abstract class StoreRecord {
  readonly reference: string;
  readonly status: string;
  readonly statusText: string;
  readonly merchantName: string;
  readonly merchantAddress: string;
  readonly merchantTown: string;
  readonly merchantMobile: string | null;
  readonly merchantLogoUrl: string | null;
  readonly notes: string | null;
  readonly cancelReason: string | null;
  readonly canCancel: boolean;
  readonly canSendPayment: boolean;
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
    const merchant = subObject(m.merchant);
    this.reference = readText(m.reference);
    this.status = readText(m.status).toLowerCase();
    this.statusText = readText(m.status_text);
    this.merchantName = readText(merchant.name);
    this.merchantAddress = readText(merchant.address);
    this.merchantTown = readText(merchant.town);
    this.merchantMobile = readTextOrNull(merchant.mobile);
    this.merchantLogoUrl = readTextOrNull(merchant.logo_url);
    // Read, not kept: no screen shows it.
    void readInt(merchant.id);
    this.notes = readTextOrNull(m.notes);
    this.cancelReason = readTextOrNull(m.cancel_reason);
    this.canCancel = readFlag(m.can_cancel);
    this.canSendPayment = readFlag(m.can_send_payment);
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
