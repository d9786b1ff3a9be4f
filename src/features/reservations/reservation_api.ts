// The customer side's client for seat reservations: the restaurants that take
// them, the free times of a day, sending a reservation, the customer's list,
// one reservation, cancelling, the booking-fee payment and the reservation
// part of the configuration. Every call carries the customer's token (a
// rider's or merchant's linked customer session included); without one
// nothing is sent.

import {
  apiPath,
  attemptOwnerOf,
  changeWithReadBack,
  confirmedAnswer,
  SOMETHING_WRONG_TEXT,
  type HttpMethod,
  parseMap,
  readBackKept,
  writeOnce,
  WriteAttempts,
  type JsonMap,
  type OnceWrite,
} from '@/core/api';
import { ConfigApi } from '@/core/config/config_api';
import type { LatLng } from '@/core/format/geo';
import {
  AddressNotSavedException,
  IdNotSubmittedException,
  IdRequiredException,
} from '@/features/identity';
import { PaymentUpload, type ProofFile } from '@/features/payment';
import { CustomerSession } from '@/features/session';
import { PickupStore } from '@/features/reservations/model/pickup_store';
import { Reservation, ReservationSlots } from '@/features/reservations/model/reservation';
import { ReservationConfig } from '@/features/reservations/model/reservation_settings';
import {
  customerErrorMessage,
  customerRequest,
  type CustomerRequestOptions,
} from '@/features/reservations/customer_request';
import {
  reservationsPolicy,
  reservationErrorText,
} from '@/features/reservations/reservation_policy';
import {
  ReservationApiException,
  ReservationLoginRequired,
} from '@/features/reservations/reservation_errors';

/** The methods a booking fee can be paid with. */
const FEE_METHODS = new Set(['gcash', 'qr', 'bank']);

/** What `reserveBody` is built from. */
export interface ReserveInput {
  contactMobile: string;
  contactName: string;
  date: string;
  merchantId: number;
  notes: string;
  partySize: number;
  paymentMethod: string;
  time: string;
}

/** A reservation write's answer when it names its reservation (by its reference). */
const _named = (answer: JsonMap) =>
  confirmedAnswer(reservationsPolicy, answer, { key: 'reference' });

/** A coordinate in the shortest digits that read back to it; a whole number keeps ".0". */
function _coordinate(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

export class ReservationApi {
  static readonly instance = new ReservationApi();

  /** The text of a failed answer (the merchant's reservation client words its failures alike). */
  static errorText(body: unknown, status: number): string {
    return reservationErrorText(status, body as JsonMap | undefined);
  }

  /** The sentence to show for any error of the reservation flow. */
  static messageFor(error: unknown): string {
    const own = customerErrorMessage(error, ReservationApiException, IdRequiredException);
    if (own !== null) return own;
    if (error instanceof ReservationLoginRequired) return 'Please log in to reserve a seat.';
    if (error instanceof IdNotSubmittedException)
      return 'Please submit your government ID to place your order.';
    if (error instanceof AddressNotSavedException) return 'Add your address to place your order.';
    return SOMETHING_WRONG_TEXT;
  }

  /** The body of `reserve`, its keys in the service's order; only a prepaid fee method is taken. */
  static reserveBody(input: ReserveInput): JsonMap {
    if (!FEE_METHODS.has(input.paymentMethod))
      throw new RangeError(`paymentMethod: gcash, qr or bank only (${input.paymentMethod})`);
    const body: JsonMap = {
      merchant_id: input.merchantId,
      date: input.date,
      time: input.time,
      party_size: input.partySize,
      contact_name: input.contactName.trim(),
      contact_mobile: input.contactMobile.replace(/[\s-]/g, ''),
    };
    const notes = input.notes.trim();
    if (notes !== '') body.notes = notes;
    body.payment_method = input.paymentMethod;
    return body;
  }

  private _request(method: HttpMethod, path: string, options?: CustomerRequestOptions) {
    return customerRequest(
      reservationsPolicy,
      () => CustomerSession.token(),
      () => new ReservationLoginRequired(),
      method,
      path,
      options,
    );
  }

  async stores(point?: LatLng | null): Promise<PickupStore[]> {
    const query = point ? { lat: _coordinate(point.lat), lng: _coordinate(point.lng) } : undefined;
    return PickupStore.parseList(await this._request('GET', '/reservations/merchants', { query }));
  }

  async slots(merchantId: number, date: string, partySize: number): Promise<ReservationSlots> {
    return ReservationSlots.fromJson(
      await this._request('GET', apiPath`/reservations/merchants/${merchantId}/slots`, {
        query: { date, party_size: String(partySize) },
      }),
    );
  }

  /**
   * Sends a reservation once per intent: the same body of the same customer
   * is one attempt, kept until its answer is read, its key on every send.
   * After a lost answer the customer's reservations are read back, and one
   * made since the first send for the same day, time, party and contact is
   * the answer. An answer that names no reservation (no reference) is read
   * back the same way.
   */
  async reserve(body: JsonMap): Promise<Reservation> {
    return writeOnce({
      ...(await this._reserveAttempt(body)),
      send: async (headers) =>
        Reservation.fromJson(
          _named(await this._request('POST', '/reservations', { body, headers })),
        ),
    });
  }

  private async _reserveAttempt(
    body: JsonMap,
  ): Promise<Omit<OnceWrite<Reservation, Reservation>, 'send'>> {
    const token = await CustomerSession.token();
    if (!token) throw new ReservationLoginRequired();
    return {
      scope: 'reservation',
      intent: JSON.stringify(body),
      owner: await attemptOwnerOf('customer', token),
      before: async () => (await this.reservations()).map((r) => r.reference),
      readBack: () => this.reservations(),
      referenceOf: (r) => r.reference,
      matches: (r) =>
        r.status !== 'cancelled' &&
        r.date === body.date &&
        r.time === body.time &&
        r.partySize === body.party_size &&
        r.contactMobile === body.contact_mobile,
      fromRow: (r) => r,
    };
  }

  /**
   * The reservation the customer sent to this store whose answer was never
   * read: its body, so that the form opens with the same choices, and the
   * reservation the service made of it when the read-back finds one.
   */
  async keptReservation(
    merchantId: number,
  ): Promise<{ body: JsonMap; made: Reservation | null } | null> {
    const token = await CustomerSession.token();
    if (!token) return null;
    const kept = await WriteAttempts.kept('reservation', await attemptOwnerOf('customer', token));
    const body = kept ? parseMap(kept.intent) : null;
    if (!body || body.merchant_id !== merchantId) return null;
    const made = await readBackKept(await this._reserveAttempt(body)).catch(() => null);
    return { body, made };
  }

  /** The first page of the customer's reservations. */
  async reservations(): Promise<Reservation[]> {
    return Reservation.listOf(
      await this._request('GET', '/reservations', { query: { page: '1' } }),
    );
  }

  /** References come from push messages too: each goes into the path as one encoded segment. */
  async reservation(reference: string): Promise<Reservation> {
    return Reservation.fromJson(await this._request('GET', apiPath`/reservations/${reference}`));
  }

  /**
   * Cancels; after a lost answer, or one that names no reservation, the
   * reservation is read back, and a cancelled one is the answer.
   */
  async cancel(reference: string): Promise<Reservation> {
    return changeWithReadBack(
      async () =>
        Reservation.fromJson(
          _named(
            await this._request('POST', apiPath`/reservations/${reference}/cancel`, { body: {} }),
          ),
        ),
      () => this.reservation(reference),
      (r) => r.status === 'cancelled',
    );
  }

  /** The booking fee's payment reference and optional screenshot. */
  async sendPayment(
    reference: string,
    paymentReference: string,
    proof: ProofFile | null,
  ): Promise<JsonMap> {
    return PaymentUpload.send(
      apiPath`/reservations/${reference}/payment`,
      proof,
      paymentReference,
      {
        token: () => CustomerSession.token(),
      },
    );
  }

  /** The configuration read fresh; its errors pass to the caller. */
  async loadConfig(): Promise<ReservationConfig> {
    return ReservationConfig.fromConfig(await ConfigApi.getConfig());
  }
}
