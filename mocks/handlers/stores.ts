/*
 * Answers the store list, one store's page and its ratings from a copy of the seeds. A list
 * request with a usable point is measured, cut to the radius and sorted, and without one the
 * stores come in their held order. List rows lose their menu fields, and both list and page pass
 * through the voucher step for the customer of the request.
 */
import { http } from 'msw';
import { api, json } from '../api';
import { defineState } from '../state';
import { seedStores } from '../seed/stores';
import { averageOf, ratingsOf } from '../ratings_state';
import { addConfigKeys } from './config';
import { MENU_STORE_ID, publicStoreJson } from '../menu_state';
import { withVoucherState } from '../voucher_state';
import { customerFromRequest } from './auth_state';

/** The stores as the service holds them; tests change a store through `stores.get()`. */
export const stores = defineState(() => structuredClone(seedStores));

addConfigKeys(() => ({ ratings_enabled: true }));

const _menuKeys = new Set(['categories', 'other_items', 'chips']);

function summary(store: Record<string, unknown>): Record<string, unknown> {
  // Builds a new object, so the held store keeps its menu for the page.
  return Object.fromEntries(Object.entries(store).filter(([k]) => !_menuKeys.has(k)));
}

/** Each store's voucher carries the state of the token's customer. */
function forCustomer(list: Record<string, unknown>[], request: Request) {
  const id = customerFromRequest(request)?.id ?? null;
  return list.map((s) => withVoucherState(s, id));
}

/**
 * Great-circle distance in kilometres by the haversine formula. From latitude 14 to 15 on one
 * meridian, the arcsine gives half a degree, doubled to 0.01745 radians, times 6371 is about 111.2
 * km.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

function findStore(id: string | readonly string[] | undefined) {
  // Ids from the path are text while the seeds hold numbers: "101" finds 101, and "abc" becomes
  // NaN and finds nothing.
  const n = Number(id);
  return Number.isInteger(n) ? stores.get().find((s) => s.id === n) : undefined;
}

/**
 * A store as its page shows it (the demo store's menu is the one its
 * merchant edits, at the customers' prices); what an order of it books.
 */
export function storePage(id: unknown, origin = ''): Record<string, unknown> | null {
  const store = findStore(String(id));
  if (!store) return null;
  return store.id === MENU_STORE_ID ? publicStoreJson(store, origin) : store;
}

const PAGE_SIZE = 10;

export const storeHandlers = [
  http.get(api('/stores'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const lat = Number(q.get('lat'));
    const lng = Number(q.get('lng'));
    const radius = Number(q.get('radius_km') ?? 20);
    // The two has() checks matter because Number(null) is 0: without them a request with no point
    // would be measured from latitude 0, longitude 0.
    if (q.has('lat') && q.has('lng') && Number.isFinite(lat) && Number.isFinite(lng)) {
      const placed = (s: Record<string, unknown>) =>
        typeof s.lat === 'number' && typeof s.lng === 'number';
      // Distances are rounded to 0.1 km before the radius is applied, so with a radius of 5 a
      // store 5.04 km away counts as 5 and stays, while one at 5.06 becomes 5.1 and drops out.
      const near = stores
        .get()
        .filter(placed)
        .map((s) => ({
          ...summary(s),
          distance_km: Math.round(distanceKm(lat, lng, s.lat as number, s.lng as number) * 10) / 10,
        }))
        .filter((s) => s.distance_km <= radius)
        .sort((a, b) => a.distance_km - b.distance_km);
      // A store in town without a pin of its own is listed without a distance.
      const unplaced = stores
        .get()
        .filter((s) => !placed(s) && s.lat === null)
        .map((s) => ({ ...summary(s), distance_km: null }));
      // Stores without a pin follow the sorted ones and are not held to the radius.
      return json({ data: forCustomer([...near, ...unplaced], request) });
    }
    return json({ data: forCustomer(stores.get().map(summary), request) });
  }),

  http.get(api('/stores/:id/ratings'), ({ params, request }) => {
    const store = findStore(params.id);
    if (!store) return json({ message: 'Store not found.' }, 404);
    const all = ratingsOf(store.id as number);
    // A missing, zero or unreadable page becomes 1, and a negative one is raised to 1.
    const page = Math.max(1, Number(new URL(request.url).searchParams.get('page') ?? 1) || 1);
    // With 25 ratings the last page is 3 and holds five rows; with none it is still 1.
    const last = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
    // Below three ratings the average is null and the rows are empty, though the count and total
    // still tell the real number.
    const shown = all.length >= 3;
    const avg = shown ? averageOf(all) : null;
    return json({
      summary: { rating_avg: avg, rating_count: all.length },
      data: shown ? all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) : [],
      meta: { current_page: page, last_page: last, total: all.length },
    });
  }),

  http.get(api('/stores/:id'), ({ params, request }) => {
    const store = storePage(params.id, new URL(request.url).origin);
    if (!store) return json({ message: 'Store not found.' }, 404);
    return json({ data: forCustomer([store], request)[0] } as never);
  }),
];
