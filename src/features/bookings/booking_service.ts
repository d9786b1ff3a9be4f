// The customer's booking client: lists, reads, creates and cancels the
// signed-in customer's bookings through one request routine.

import {
  apiPath,
  asList,
  confirmedAnswer,
  isMap,
  madeByAttempt,
  markAnswerLost,
  namesRecord,
  queryString,
  request,
  roundCents,
  SessionExpiredError,
  toNum,
  type HttpMethod,
  type Json,
  type JsonMap,
} from '@/core/api';
import { ConfigApi } from '@/core/config/config_api';
import { ZenvoraOrder } from '@/features/bookings/model/zenvora_order';
import { AddressText, DeliveryLocation } from '@/features/area';
import {
  noteBookingRefusal,
  type BookingCallFlags,
  bookingPolicy,
  bookingConfigPolicy,
} from '@/features/bookings/booking_policy';
import { BookingKinds, inner } from '@/features/bookings/booking_readers';
import { IdGate } from '@/features/identity';
import { JobFlow } from '@/features/bookings/job_flow';
import { RiderStatusLabel } from '@/features/bookings/rider_status_label';
import { TrackingRoute } from '@/features/bookings/tracking_route';

export interface RequestOptions extends BookingCallFlags {
  body?: JsonMap;
  query?: Record<string, string>;
  signal?: AbortSignal;
  headers?: Record<string, string>;
}

export interface CreateBookingRequest {
  details: string;
  deliveryAddress: string;
  deliveryLat: number | null;
  deliveryLng: number | null;
  contactName: string;
  contactMobile: string;
  paymentMethod: string;
  pickupAddress: string;
  serviceSlug: string;
  pickupLat?: number | null;
  pickupLng?: number | null;
  merchantId?: number | null;
  itemCost?: number | null;
  orderLines?: JsonMap[] | null;
  useWallet?: boolean;
  useMerchantVoucher?: boolean | null;
  extraStops?: number;
  stopsNote?: string | null;
  /**
   * One key per attempt to book, sent as "Idempotency-Key": the service
   * answers a repeat of it with the booking it made the first time.
   */
  attemptKey?: string | null;
  onCreated?: (booking: JsonMap) => void;
}

export interface BodyValues extends Omit<
  CreateBookingRequest,
  'onCreated' | 'useWallet' | 'useMerchantVoucher' | 'attemptKey'
> {
  serviceId: number;
  useWallet: boolean;
  useMerchantVoucher: boolean | null;
  pickupLandmark: string | null;
  deliveryLandmark: string | null;
}

/** What a placed booking is recognised by among the customer's recent ones. */
export interface PlacedBookingMatch {
  /** The details text the booking was sent with. */
  details: string;
  merchantId: number | null;
  /**
   * The references of the customer's recent bookings before the attempt's
   * first post: none of them is its booking. Null when they could not be
   * read, and then no booking is taken for the attempt.
   */
  before: readonly string[] | null;
}

export const BOOKING_UNCONFIRMED_TEXT =
  'We could not confirm your order. Tap the button again: your orders are checked first, so nothing is booked twice.';

/**
 * A success answer to a booking post that names no booking: nothing is known
 * to be placed, nor that it was not (a lost answer: the recent bookings are
 * read back before the attempt is posted again).
 */
export class BookingUnconfirmedError extends Error {
  override name = 'BookingUnconfirmedError';
  constructor() {
    super(BOOKING_UNCONFIRMED_TEXT);
    markAnswerLost(this);
  }
}

/** Where a booking answer holds its booking: "data", else "booking", else the answer itself. */
const BOOKING_UNDER = ['data', 'booking'] as const;

/** A read booking answer that holds no booking (no status to show). */
export const BOOKING_UNREADABLE_TEXT = 'This order could not be read. Please try again.';

export class BookingUnreadableError extends Error {
  override name = 'BookingUnreadableError';
  constructor() {
    super(BOOKING_UNREADABLE_TEXT);
  }
}

const CUSTOMER_PICKUP_SLUGS = ['parcel', 'pabili', 'errands', 'errand'];

/**
 * The customer's recent references, noted before an attempt's first post
 * (none of them is its booking); null when they cannot be read. A session the
 * service has ended is no such failure: the customer is signed out, and the
 * post would meet it too, so it fails as the post's own 401 would.
 */
export async function referencesBeforeAttempt(
  read: () => Promise<string[]>,
): Promise<string[] | null> {
  try {
    return await read();
  } catch (e) {
    if (e instanceof SessionExpiredError) throw e;
    return null;
  }
}

export class BookingService {
  static async _request(
    method: HttpMethod,
    path: string,
    opts: RequestOptions = {},
  ): Promise<JsonMap> {
    const query = opts.query ? queryString(opts.query) : '';
    const { body, signal, headers, ...flags } = opts;
    delete flags.query;
    return request(bookingPolicy, {
      method,
      path: path + query,
      body,
      signal,
      headers,
      flags,
    }).catch(noteBookingRefusal);
  }

  static async listMyBookingsRaw(page = 1, signal?: AbortSignal): Promise<JsonMap[]> {
    const answer = await BookingService._request('GET', '/customer/bookings', {
      query: { page: String(page) },
      signal,
    });
    return asList(answer.data)
      .filter(isMap)
      .map((b) => ({ ...b }));
  }

  static async listMyBookings(): Promise<ZenvoraOrder[]> {
    return (await BookingService.listMyBookingsRaw(1)).map((b) =>
      BookingService.orderFromBooking(b),
    );
  }

  /**
   * One booking. An answer that holds no booking with a status (an empty
   * body, a list, a bare message) fails as unreadable, so that no
   * screen shows a blank status for it.
   */
  static async getBookingRaw(reference: string, signal?: AbortSignal): Promise<JsonMap> {
    const booking = BookingService._bookingOf(
      await BookingService._request('GET', apiPath`/customer/bookings/${reference}`, { signal }),
    );
    if (JobFlow.status(booking) === '') throw new BookingUnreadableError();
    return booking;
  }

  static async route(reference: string, signal?: AbortSignal): Promise<TrackingRoute | null> {
    return TrackingRoute.fromJson(
      await BookingService._request('GET', apiPath`/customer/bookings/${reference}/route`, {
        signal,
      }),
    );
  }

  /**
   * Cancels. An answer that names nothing (an empty body, a list) is not
   * known to have cancelled: it fails as a lost answer, for the caller to
   * read the booking back.
   */
  static async cancelBooking(reference: string): Promise<void> {
    confirmedAnswer(
      bookingPolicy,
      await BookingService._request('POST', apiPath`/customer/bookings/${reference}/cancel`, {
        body: {},
      }),
      { under: BOOKING_UNDER },
    );
  }

  static async createBooking(req: CreateBookingRequest): Promise<ZenvoraOrder> {
    const serviceId = await BookingService._openServiceId(req.serviceSlug);
    let useWallet = req.useWallet ?? true;
    if (useWallet) useWallet = await IdGate.allowWallet();
    let voucher = req.useMerchantVoucher ?? null;
    if (voucher === true) voucher = await IdGate.allowMerchantVoucher();
    const merchantId = req.merchantId ?? null;
    if (merchantId === null) voucher = null;
    const body = BookingService.bookingBody({
      ...req,
      serviceId,
      useWallet,
      useMerchantVoucher: voucher,
      deliveryLandmark: DeliveryLocation.landmarkFor(req.deliveryAddress),
      pickupLandmark: BookingService.customerPickup(req.serviceSlug, merchantId)
        ? DeliveryLocation.landmarkFor(req.pickupAddress)
        : null,
    });
    const key = (req.attemptKey ?? '').trim();
    const answer = await BookingService._request('POST', '/customer/bookings', {
      body,
      headers: key !== '' ? { 'Idempotency-Key': key } : undefined,
      detectBlocked: true,
      sentWallet: useWallet,
      sentVoucher: body.use_merchant_voucher === true,
    });
    if (BookingService.perksLockedIn(answer)) IdGate.markPerksLockedFromQuote();
    // An empty body, a list or a bare message: not a placed order.
    if (!namesRecord(answer, { under: BOOKING_UNDER, key: 'reference' }))
      throw new BookingUnconfirmedError();
    const booking = BookingService._bookingOf(answer);
    const order = BookingService.orderFromBooking(booking);
    req.onCreated?.(booking);
    return order;
  }

  /** The references of the customer's most recent bookings (the first page). */
  static async recentReferences(): Promise<string[]> {
    return (await BookingService.listMyBookingsRaw(1))
      .map((b) => (typeof b.reference === 'string' ? b.reference : ''))
      .filter((r) => r !== '');
  }

  /**
   * The booking of an attempt whose answer was lost, among the customer's
   * most recent ones (newest first): the newest one with the same store and
   * details text, not cancelled, that was not there before the attempt's
   * first post (an earlier attempt's booking was). Null when none matches or
   * nothing is known of before; a failed read fails.
   */
  static async findPlaced(match: PlacedBookingMatch): Promise<JsonMap | null> {
    if (match.before === null) return null;
    const recent = await BookingService.listMyBookingsRaw(1);
    const details = match.details.trim();
    const ours = madeByAttempt(match.before);
    return (
      recent.find((b) => {
        if (JobFlow.status(b) === 'cancelled') return false;
        if (!ours(typeof b.reference === 'string' ? b.reference : '')) return false;
        if (typeof b.details !== 'string' || b.details.trim() !== details) return false;
        const store = inner(b.merchant).id ?? b.merchant_id ?? null;
        return match.merchantId === null || toNum(store) === match.merchantId;
      }) ?? null
    );
  }

  static bookingBody(v: BodyValues): JsonMap {
    const body: JsonMap = {
      service_id: v.serviceId,
      first_name: v.contactName,
      pickup_address: v.pickupAddress,
      dropoff_address: v.deliveryAddress,
      details: v.details,
      payment_method: v.paymentMethod,
    };
    const merchantId = v.merchantId ?? null;
    if (merchantId !== null) body.merchant_id = merchantId;
    const mobile = v.contactMobile.trim();
    if (mobile !== '') body.mobile = mobile;
    if (v.pickupLat != null) body.pickup_lat = v.pickupLat;
    if (v.pickupLng != null) body.pickup_lng = v.pickupLng;
    if (v.deliveryLat != null) body.dropoff_lat = v.deliveryLat;
    if (v.deliveryLng != null) body.dropoff_lng = v.deliveryLng;
    const instructions = AddressText.withLandmark(v.deliveryLandmark, v.pickupLandmark);
    if (instructions !== null) body.instructions = instructions;
    const cost = v.itemCost ?? null;
    if (cost !== null && Number.isFinite(cost) && cost >= 0) body.item_cost = roundCents(cost);
    body.use_wallet = v.useWallet;
    if (v.useMerchantVoucher !== null) body.use_merchant_voucher = v.useMerchantVoucher;
    const lines = v.orderLines ?? null;
    if (merchantId !== null && lines !== null && lines.length > 0) {
      body.items = lines;
      body.options_version = 1;
    }
    const stops = v.extraStops ?? 0;
    if (stops > 0) {
      body.extra_stops = stops;
      const note = (v.stopsNote ?? '').trim();
      if (note !== '') body.stops_note = note;
    }
    return body;
  }

  static perksLockedIn(answer: JsonMap): boolean {
    return answer.free_delivery_locked === true || answer.merchant_voucher_locked === true;
  }

  static customerPickup(slug: string, merchantId: number | null | undefined): boolean {
    return (
      (merchantId === null || merchantId === undefined) && CUSTOMER_PICKUP_SLUGS.includes(slug)
    );
  }

  static orderFromBooking(b: JsonMap): ZenvoraOrder {
    const wallet = toNum(b.wallet_applied);
    const ref = b.reference;
    return new ZenvoraOrder(
      ref === undefined || ref === null
        ? ''
        : typeof ref === 'object'
          ? JSON.stringify(ref)
          : String(ref),
      BookingKinds.title(b),
      BookingService._appStatus(b),
      wallet !== null && wallet > 0 ? wallet : null,
    );
  }

  static _appStatus(b: JsonMap): string {
    const s = JobFlow.status(b);
    if (s === 'completed') return 'Delivered';
    if (s === 'cancelled') return 'Cancelled';
    return RiderStatusLabel.label(b, s);
  }

  static _bookingOf(answer: JsonMap): JsonMap {
    for (const key of BOOKING_UNDER) {
      const v: Json | undefined = answer[key];
      if (isMap(v)) return { ...v };
    }
    return answer;
  }

  static async _openServiceId(slug: string): Promise<number> {
    const config = await ConfigApi.getConfig({ policy: bookingConfigPolicy });
    if (config.bookings_open === false) {
      const m = config.closed_message;
      throw new Error(
        m === undefined || m === null
          ? 'We are not taking new bookings right now.'
          : typeof m === 'string'
            ? m
            : JSON.stringify(m),
      );
    }
    if (Array.isArray(config.services)) {
      for (const s of config.services) {
        if (isMap(s) && s.slug === slug && typeof s.id === 'number') return Math.trunc(s.id);
      }
    }
    throw new Error('This service is not available right now.');
  }
}
