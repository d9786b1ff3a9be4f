// Payment details of a booking: the reference number and an optional
// screenshot, sent as a multipart form and taken into the booking's
// "payment". The payment settings join /config.

import { http, type RequestHandler } from 'msw';
import { api, invalid, json, unauthenticated } from '../api';
import { defineState } from '../state';
import { MAX_PROOF_BYTES, seedPaymentConfig } from '../seed/payments';
import { addConfigKeys } from './config';
import { customerFromRequest } from './auth_state';
import { readPaymentForm } from './payment_form';
import { bookingsState } from './bookings';

type Obj = Record<string, unknown>;

export interface ProofFile {
  name: string;
  type: string;
  size: number;
}

export interface PaymentRecord {
  bookingReference: string;
  customerId: number;
  reference: string;
  proof: ProofFile | null;
  sentAt: string;
}

/** The payment settings (tests may change them) and the payments received, by booking reference. */
export const paymentConfigState = defineState(seedPaymentConfig);
export const paymentsState = defineState<Map<string, PaymentRecord>>(() => new Map());

addConfigKeys(() => paymentConfigState.get());

/** The refusal of details for a payment the service has already confirmed. */
export const PAYMENT_ALREADY_CONFIRMED = 'This payment is already confirmed.';

const PROOF_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

function customerBooking(reference: string, customerId: number): Obj | null {
  return (
    bookingsState
      .get()
      .bookings.find((b) => b.reference === reference && b.customer_id === customerId) ?? null
  );
}

/** Takes the payment into the booking; paid at once unless the service confirms payments. */
export function markPaymentSent(booking: Obj, p: PaymentRecord): Obj {
  const confirm = paymentConfigState.get().prepaid_confirmation_required === true;
  const old = (booking.payment ?? {}) as Obj;
  booking.payment = {
    ...old,
    reference: p.reference,
    proof_uploaded: p.proof !== null || old.proof_uploaded === true,
    awaiting_confirmation: confirm,
    is_paid: !confirm,
    confirmed_at: confirm ? null : p.sentAt,
    sent_at: p.sentAt,
  };
  return booking;
}

export const paymentHandlers: RequestHandler[] = [
  http.post(api('/customer/bookings/:reference/payment'), async ({ request, params }) => {
    const customer = customerFromRequest(request);
    if (!customer) return unauthenticated();
    const bookingReference = String(params.reference);
    const booking = customerBooking(bookingReference, customer.id);
    if (!booking) return json({ message: 'Booking not found.' }, 404);
    if ((booking.payment as Obj | undefined)?.method === 'cod') {
      return json({ message: 'This order is paid in cash to the rider.' }, 422);
    }
    // A confirmed payment is settled: new details would put it back to waiting.
    const payment = (booking.payment ?? {}) as Obj;
    if (
      payment.is_paid === true ||
      (typeof payment.confirmed_at === 'string' && payment.confirmed_at !== '')
    ) {
      return json({ message: PAYMENT_ALREADY_CONFIRMED }, 422);
    }
    const sent = await readPaymentForm(request);
    if (sent instanceof Response) return sent;
    const { form, reference } = sent;
    if (reference.length > 40) {
      return invalid({ reference: ['The reference may not be greater than 40 characters.'] });
    }
    const proofPart = form.get('proof');
    let proof: ProofFile | null = null;
    if (proofPart !== null && typeof proofPart !== 'string') {
      if (proofPart.size > MAX_PROOF_BYTES) {
        return json(
          { message: 'The screenshot is too big. Please choose an image up to 8 MB.' },
          413,
        );
      }
      if (!PROOF_TYPES.has(proofPart.type)) {
        return invalid({ proof: ['The proof must be a JPG, PNG or WebP image.'] });
      }
      proof = { name: proofPart.name, type: proofPart.type, size: proofPart.size };
    }
    const record: PaymentRecord = {
      bookingReference,
      customerId: customer.id,
      reference,
      proof,
      sentAt: new Date().toISOString(),
    };
    paymentsState.get().set(bookingReference, record);
    return json({
      message: 'Payment details received.',
      data: markPaymentSent(booking, record),
    } as never);
  }),
];
