// The merchant side: POST /merchant/login-password, GET /merchant/bookings
// (20 a page, "status"=open, "town"/"lgu", with "meta", "links" and the
// "towns" block of province units), GET /merchant/bookings/<ref> (only the
// store's own), POST /merchant/location.

import { http, type RequestHandler } from 'msw';
import { api, bearer, invalid, json, readJson, unauthenticated } from '../api';
import { accountFromToken, findAccount, issueToken } from './auth_state';
import { bookingsState, withRiderPhotoAddress } from './bookings';
import { withStatementBookings } from './merchant_statement';
import { inTown, townsBlock, unitsNamed } from './town_lists';
import { storeOfMerchant } from '../seed/store_bookings';
import { seedStores } from '../seed/stores';
import { demoRider } from '../seed/accounts';
import { riderPhotosOf } from './rider_state';

type Obj = Record<string, unknown>;

const PER_PAGE = 20;
/** The seeded rider whose picture the store's orders show. */
const RIDER_PHOTO_ID = demoRider.id;
/**
 * Statuses that "status=open" lets through; any other status is left out of both the page and the
 * town counts.
 */
const OPEN = new Set(['new', 'confirmed', 'assigned', 'picked_up']);

/** The province's units that the store's orders fall in (10-digit codes). */
const UNITS = unitsNamed([
  { code: '0403426000', name: 'Santa Cruz' },
  { code: '0403419000', name: 'Pagsanjan' },
]);

/**
 * Null stands for several cases at once: no account behind the token, an account of another role,
 * or a merchant without a store. The handlers turn it into a 401, so a merchant without a store
 * can log in but gets no further here.
 */
function storeOf(request: Request): number | null {
  const account = accountFromToken(bearer(request));
  return account?.role === 'merchant' ? (storeOfMerchant.get(account.id) ?? null) : null;
}

/**
 * The list and the single order both read through this function, so an order that is listed can
 * also be opened.
 */
function storeBookings(store: number): Obj[] {
  return withStatementBookings(
    store,
    bookingsState.get().bookings.filter((b) => (b.merchant as Obj | null)?.id === store),
  );
}

export const merchantHandlers: RequestHandler[] = [
  http.post(api('/merchant/login-password'), async ({ request }) => {
    const b = await readJson(request);
    const login = typeof b.login === 'string' ? b.login.trim() : '';
    const password = typeof b.password === 'string' ? b.password : '';
    // The login is trimmed but the password is compared as typed. Both kinds of failure report
    // under "email", the field the form shows.
    if (login === '' || password === '')
      return invalid({ email: ['Enter your username or email and password.'] });
    const account = findAccount('merchant', login);
    if (!account || account.password !== password)
      return invalid(
        { email: ['These credentials do not match our records.'] },
        'The provided credentials are incorrect.',
      );
    // An account without a store still gets its token, with "merchant" null.
    const store = seedStores.find((s) => s.id === storeOfMerchant.get(account.id));
    return json({
      token: issueToken(account),
      merchant: store
        ? {
            id: store.id,
            name: store.name,
            address: store.address,
            town: 'Santa Cruz',
            catalog_label: 'Menu',
            catalog_item_label: 'item',
          }
        : null,
    } as never);
  }),

  http.get(api('/merchant/bookings'), ({ request }) => {
    const store = storeOf(request);
    if (store === null) return unauthenticated();
    const url = new URL(request.url);
    const q = url.searchParams;
    // Filtering runs in two steps because the towns block counts the orders before the town
    // filter. With 7 open orders and Pagsanjan chosen, the page holds 2 while the counts still
    // cover all 7.
    const byStatus = storeBookings(store).filter(
      (b) => q.get('status') !== 'open' || OPEN.has(String(b.status)),
    );
    const list = byStatus.filter((b) => inTown(b, q, UNITS));
    // An empty list still reports one page, not zero.
    const last = Math.max(1, Math.ceil(list.length / PER_PAGE));
    // A missing, zero, negative or non-numeric page becomes 1. A page past the last one gives
    // empty data and no next link.
    const page = Math.max(1, Number(q.get('page') ?? '1') || 1);
    // Copying the request's address carries the status and town filters over into the next link.
    const next = new URL(url);
    next.searchParams.set('page', String(page + 1));
    return json({
      data: list.slice((page - 1) * PER_PAGE, page * PER_PAGE),
      meta: { current_page: page, last_page: last, per_page: PER_PAGE, total: list.length },
      links: { next: page < last ? next.toString() : null },
      towns: townsBlock(byStatus, UNITS),
    } as never);
  }),

  http.get(api('/merchant/bookings/:ref'), ({ request, params }) => {
    const store = storeOf(request);
    if (store === null) return unauthenticated();
    const booking = storeBookings(store).find((b) => b.reference === String(params.ref));
    if (!booking) return json({ message: 'Booking not found.' }, 404);
    // A named rider without a picture gets the demo rider's; every other booking goes through
    // withRiderPhotoAddress. The spreads build new objects, so reading an order does not write the
    // picture address into the shared booking.
    const rider = booking.rider as Obj | null;
    // The rider's picture, at this service's own address.
    const withPhoto =
      rider && !rider.photo_url && typeof rider.name === 'string'
        ? {
            ...booking,
            rider: {
              ...rider,
              photo_url: `${new URL(request.url).origin}/api/v1/rider/profile-photo/${RIDER_PHOTO_ID}`,
              photo_version: 1,
            },
          }
        : withRiderPhotoAddress(booking, request);
    // The delivery photo of an order the demo rider carried.
    const photos = riderPhotosOf(booking, new URL(request.url).origin, true);
    // "proof_photos" is added only when there are photos; otherwise the key is not set here.
    return json({ data: photos ? { ...withPhoto, proof_photos: photos } : withPhoto } as never);
  }),

  http.post(api('/merchant/location'), async ({ request }) => {
    if (storeOf(request) === null) return unauthenticated();
    const b = await readJson(request);
    // Only real JSON numbers pass; coordinates sent as text are refused with a 422.
    if (typeof b.lat !== 'number' || typeof b.lng !== 'number')
      return invalid({ lat: ['The store location needs a latitude and a longitude.'] });
    return json({ message: 'Store location saved.' });
  }),
];
