// What the customer's tracking screen reads besides the booking: the rider's
// road-like route to the next stop, the store rating of a delivered order
// (which joins the store's own ratings) and
// the rider's profile photo at its address (the one the rider's profile and
// the bookings name).

import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, json, readJson, unauthenticated } from '../api';
import { customerFromRequest } from './auth';
import { findMine, notFound } from './bookings';
import { nextStopOf } from './booking_progress';
import { currentConfig } from './config';
import { pathMetres, rideSeconds, roadPath } from '../road';
import { makePng } from '../tile';
import { demoRider } from '../seed/accounts';
import { MADE_UP_RIDER } from './dispatch';
import { rateStore, ratingFiguresOf } from '../ratings_state';
import { stores } from './stores';

type Obj = Record<string, unknown>;

/** The rider's photo: a green disc with a lighter face, 96 × 96. */
const riderPhoto = makePng(96, 96, (x, y) => {
  // The face is a circle of radius 18 around (48, 40). The shoulders are a block below row 64,
  // from column 15 to 81, since the distance from column 48 must stay under 34.
  const d = Math.hypot(x - 48, y - 40);
  return d < 18
    ? [232, 245, 238]
    : y > 64 && Math.abs(x - 48) < 34
      ? [232, 245, 238]
      : [8, 127, 59];
});

/**
 * Counted from the first rating of a booking, not from the latest change to it.
 */
const ratingLockHours = 24;

export const trackingHandlers: RequestHandler[] = [
  http.get(api('/customer/bookings/:ref/route'), ({ request, params }) => {
    const customer = customerFromRequest(request);
    if (!customer) return unauthenticated();
    const booking = findMine(customer.id, params.ref);
    if (!booking) return notFound();
    const rider = booking.rider as Obj | null;
    const to = nextStopOf(booking);
    // An order without a rider, without a known rider position or without a next stop still
    // answers normally, with an empty path and the source 'none', so the caller must be ready for
    // a path with no points.
    if (!rider || typeof rider.lat !== 'number' || typeof rider.lng !== 'number' || !to)
      return json({ data: { path: [], route_source: 'none' } });
    const path = roadPath({ lat: rider.lat, lng: rider.lng as number }, to);
    // The length is taken from the drawn path, not the straight line, and both the distance and
    // the ride time come from it. The km figure keeps one decimal: 1,234 metres gives 12.34,
    // rounded to 12, so 1.2.
    const metres = pathMetres(path);
    return json({
      data: {
        source: 'road',
        route_source: 'ors',
        to,
        path: path.map((p) => [p.lat, p.lng]),
        km: Math.round(metres / 100) / 10,
        distance_m: metres,
        duration_s: rideSeconds(metres),
        updated_at: new Date().toISOString(),
      },
    } as never);
  }),

  http.post(api('/customer/bookings/:ref/rating'), async ({ request, params }) => {
    const customer = customerFromRequest(request);
    if (!customer) return unauthenticated();
    const booking = findMine(customer.id, params.ref);
    if (!booking) return notFound();
    if (currentConfig().ratings_enabled === false)
      return json({ code: 'ratings_disabled', message: 'Ratings are off.' }, 422);
    if (!booking.merchant) return json({ code: 'no_merchant', message: 'No store.' }, 422);
    if (booking.status !== 'completed')
      return json({ code: 'not_delivered', message: 'Not delivered yet.' }, 422);
    const state = (booking.merchant_rating ?? {}) as Obj;
    // No stored lock time, or one that can't be parsed, becomes NaN, and the check below then
    // treats the rating as still open.
    const locks =
      typeof state.rating_locks_at === 'string' ? Date.parse(state.rating_locks_at) : NaN;
    if (state.my_rating && Number.isFinite(locks) && locks <= Date.now())
      return json({ code: 'rating_locked', message: 'Locked.' }, 422);
    const body = await readJson(request);
    // Fractions are cut off before the range check: 5.9 counts as 5, and 0.9 becomes 0 and is
    // refused. Anything but a number becomes NaN, which fails both comparisons, so the negated
    // test refuses it as well.
    const stars = typeof body.stars === 'number' ? Math.trunc(body.stars) : NaN;
    if (!(stars >= 1 && stars <= 5))
      return json(
        { message: 'The stars must be 1 to 5.', errors: { stars: ['The stars must be 1 to 5.'] } },
        422,
      );
    // A comment of spaces alone is stored as null, the same as no comment.
    const comment = typeof body.comment === 'string' ? body.comment.trim() || null : null;
    // A changed rating keeps the lock time of the first one, so rating again doesn't buy another
    // 24 hours.
    const locksAt =
      typeof state.rating_locks_at === 'string'
        ? state.rating_locks_at
        : new Date(Date.now() + ratingLockHours * 3_600_000).toISOString();
    booking.merchant_rating = {
      can_rate: true,
      reason: null,
      my_rating: { stars, comment },
      rating_locks_at: locksAt,
    };
    // The store's ratings take it: its list, and the count and average of its listing.
    const storeId = Number((booking.merchant as Obj).id);
    // The booking's reference goes along so that a second rating of the same order replaces its
    // entry instead of adding one.
    rateStore(storeId, String(booking.reference), stars, comment);
    // The listing's figures are copied from the ratings, so this has to run after rateStore;
    // before it, the listing would miss the new stars.
    const store = stores.get().find((s) => s.id === storeId);
    if (store) Object.assign(store, ratingFiguresOf(storeId));
    return json(
      {
        message: 'Thank you for rating the store.',
        can_rate: true,
        reason: null,
        rating_locks_at: locksAt,
        data: { stars, comment, locks_at: locksAt },
      } as never,
      201,
    );
  }),

  http.get(api('/rider/profile-photo/:id'), ({ params }) => {
    if (Number(params.id) !== demoRider.id && Number(params.id) !== MADE_UP_RIDER.id)
      return json({ message: 'No photo.' }, 404);
    return new HttpResponse(new Uint8Array(riderPhoto), {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
    });
  }),
];
