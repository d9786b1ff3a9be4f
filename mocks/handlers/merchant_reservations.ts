// The merchant's seat reservations and store settings:
// GET /merchant/reservations ("status": a status, "open" or none; "page", 20
// a page; "meta" with "waiting", "total" and "last_page"),
// GET /merchant/reservations/<ref>, GET /merchant/settings (the store's
// answers and its settings changes are in merchant_reservation_answers.ts). Reservations move
// through moveReservation (the control endpoint, the customer's cancel), which
// pushes to the store and to the customer who booked. The customer's side
// (handlers/reservations.ts) reads the same records.

import { http, type RequestHandler } from 'msw';
import { api, bearer, json, unauthenticated } from '../api';
import { accountFromToken } from './auth_state';
import { defineState } from '../state';
import { pushTo } from '../push_hub';
import { seedStoreReservations } from '../seed/store_reservations';
import { seedCustomerReservations } from '../seed/customer_reservations';
import { DEMO_STORE_ID, storeOfMerchant } from '../seed/store_bookings';
import { storeLogoUrl } from './merchant_logo';
import { seedStores } from '../seed/stores';
import { acceptsReservations } from './store_reservation_settings';

type Obj = Record<string, unknown>;

const PER_PAGE = 20;
const OPEN = new Set(['waiting', 'confirmed']);

/** The reservations of each store, newest first: one set for the store's and the customer's side. */
export const reservationsState = defineState(() => {
  const byStore = new Map<number, Obj[]>([
    [DEMO_STORE_ID, seedStoreReservations().map((r) => ({ merchant_id: DEMO_STORE_ID, ...r }))],
  ]);
  for (const r of seedCustomerReservations()) {
    const store = Number(r.merchant_id);
    byStore.set(store, [...(byStore.get(store) ?? []), r]);
  }
  return { byStore };
});

/** Every reservation of every store. */
export function allReservations(): Obj[] {
  return [...reservationsState.get().byStore.values()].flat();
}

/** Files a new reservation first in its store's list. */
export function addReservation(r: Obj): void {
  const store = Number(r.merchant_id);
  const byStore = reservationsState.get().byStore;
  byStore.set(store, [r, ...(byStore.get(store) ?? [])]);
}

export function storeOf(request: Request): number | null {
  const account = accountFromToken(bearer(request));
  return account?.role === 'merchant' ? (storeOfMerchant.get(account.id) ?? null) : null;
}

export const listOf = (store: number) => reservationsState.get().byStore.get(store) ?? [];

function findReservation(reference: string): { store: number; reservation: Obj } | null {
  for (const [store, list] of reservationsState.get().byStore) {
    const reservation = list.find((r) => r.reference === reference);
    if (reservation) return { store, reservation };
  }
  return null;
}

/**
 * Moves a reservation to a status (and its fee to paid when told), merges the
 * fields of `set`, and tells the store: a paid one that waits announces
 * itself, a cancelled one ends its wait, any other move reports the new
 * status. The customer who booked hears of every move. Null for an unknown
 * reference.
 */
export function moveReservation(
  reference: string,
  status: string,
  feePaid?: boolean,
  set: Obj = {},
  { tellStore = true }: { tellStore?: boolean } = {},
): Obj | null {
  const found = findReservation(reference);
  if (!found) return null;
  const r = found.reservation;
  r.status = status;
  if (feePaid !== undefined) r.fee_paid = feePaid;
  Object.assign(r, set);
  if (typeof r.customer_id === 'number')
    pushTo(
      'customer',
      {
        notification: {
          title: 'Reservation update',
          body: `Reservation #${reference} is now ${status}.`,
        },
        data: { role: 'customer', kind: 'reservation', type: `reservation_${status}`, reference },
      },
      r.customer_id,
    );
  const storeName = String(seedStores.find((s) => s.id === found.store)?.name ?? '');
  const type =
    status === 'cancelled'
      ? 'reservation_cancelled'
      : status === 'waiting' && r.fee_paid !== true
        ? null
        : 'reservation_payment_confirmed';
  if (type === null || !tellStore) return r;
  const announce = type === 'reservation_payment_confirmed' && status === 'waiting';
  for (const [account, store] of storeOfMerchant) {
    if (store !== found.store) continue;
    pushTo(
      'merchant',
      {
        notification: announce
          ? {
              title: 'New reservation',
              body: `Reservation #${reference} is waiting for your answer.`,
            }
          : { title: 'Reservation update', body: `Reservation #${reference} is now ${status}.` },
        data: {
          role: 'merchant',
          type,
          kind: 'reservation',
          reference,
          status,
          store: storeName,
          party_size: String(r.party_size ?? ''),
          date: String(r.date ?? ''),
          time: String(r.time ?? ''),
        },
      },
      account,
    );
  }
  return r;
}

/** The store's settings as the service answers them. */
export function storeSettings(store: number): Obj {
  const s = seedStores.find((x) => x.id === store);
  return {
    merchant_id: store,
    name: s?.name ?? '',
    accepts_reservations: acceptsReservations(store),
    // The demo store has set no opening hours.
    has_opening_hours: false,
    logo_url: storeLogoUrl(store),
    catalog_label: 'Menu',
    catalog_item_label: 'item',
  };
}

export const merchantReservationHandlers: RequestHandler[] = [
  http.get(api('/merchant/reservations'), ({ request }) => {
    const store = storeOf(request);
    if (store === null) return unauthenticated();
    const q = new URL(request.url).searchParams;
    const status = q.get('status') ?? '';
    const all = listOf(store);
    const list = all.filter((r) =>
      status === '' ? true : status === 'open' ? OPEN.has(String(r.status)) : r.status === status,
    );
    const last = Math.max(1, Math.ceil(list.length / PER_PAGE));
    const page = Math.max(1, Number(q.get('page') ?? '1') || 1);
    return json({
      data: list.slice((page - 1) * PER_PAGE, page * PER_PAGE),
      meta: {
        current_page: page,
        last_page: last,
        total: list.length,
        waiting: all.filter((r) => r.status === 'waiting').length,
      },
    } as never);
  }),

  http.get(api('/merchant/reservations/:ref'), ({ request, params }) => {
    const store = storeOf(request);
    if (store === null) return unauthenticated();
    const r = listOf(store).find((x) => x.reference === String(params.ref));
    return r ? json({ data: r } as never) : json({ message: 'Reservation not found.' }, 404);
  }),

  http.get(api('/merchant/settings'), ({ request }) => {
    const store = storeOf(request);
    if (store === null) return unauthenticated();
    return json({ data: storeSettings(store) } as never);
  }),
];
