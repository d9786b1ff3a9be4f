// The demo store's voucher, ratings and web-link endpoints: GET and POST
// /merchant/voucher, POST /merchant/voucher/end (every answer the voucher
// dashboard), GET /merchant/ratings?page= over store 101's ratings, and
// the web-link and public-store faults. `controlStoreTools` changes what they
// answer (POST /__control/voucher, /__control/ratings, /__control/web-link).

import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, bearer, json, readJson, unauthenticated } from '../api';
import { accountFromToken } from './auth_state';
import { storeOfMerchant } from '../seed/store_bookings';
import { averageOf, ratingsOf } from '../ratings_state';
import { MENU_STORE_ID, menuState, orderedCategories } from '../menu_state';
import { defineState } from '../state';
import { webAddress } from '../web_address';

type Obj = Record<string, unknown>;

const DAY = 86_400_000;
/**
 * A month is a flat 30 days, whatever the calendar says.
 */
const DURATIONS: Record<string, number> = { day: DAY, week: 7 * DAY, month: 30 * DAY };
const RATINGS_PAGE = 10;

/**
 * Names the fields the code here relies on; the rest pass through as `Obj`. A null `ends_at` means
 * the voucher never runs out by itself.
 */
interface VoucherRecord extends Obj {
  id: number;
  status: string;
  ends_at: string | null;
}

/**
 * What the voucher, ratings and web-link answers are built from. A running voucher sits in
 * `active` and moves to the front of `history` when it ends, so `history` stays newest first and
 * the stored list holds only ended ones.
 */
interface ToolsState {
  /**
   * Gates new starts only; a voucher already running can still be ended while this is false.
   */
  enabled: boolean;
  active: VoucherRecord | null;
  history: VoucherRecord[];
  /** The next start answers 500 after it started. */
  failNextStart: boolean;
  /**
   * Laid over the computed summary last, so a key set here wins over the counted value.
   */
  ratingsSummary: Obj;
  webLink: 'ok' | 'created' | 'other-host' | 'not-json';
  storeHidden: boolean;
  /**
   * Raised before use: seeded at 700, the first new voucher gets 701, clear of the seeded 601 to
   * 603.
   */
  lastId: number;
}

const iso = (ms: number) => new Date(ms).toISOString();

// Products of the store beyond its editable sample menu, so the picker has ten.
const MORE_PRODUCTS: Obj[] = [
  { id: 1101, name: 'Pancit Canton', category: 'Noodles' },
  { id: 1102, name: 'Pancit Bihon', category: 'Noodles' },
  { id: 1103, name: 'Lumpiang Shanghai', category: 'Sides' },
  { id: 1104, name: 'Tokwa’t Baboy', category: 'Sides' },
  { id: 1105, name: 'Buko Juice', category: 'Drinks' },
  { id: 1106, name: 'Leche Flan', category: 'Desserts' },
  { id: 1107, name: 'Turon', category: 'Desserts' },
  { id: 1108, name: 'Sinigang na Baboy', category: 'Soups' },
  { id: 1109, name: 'Bulalo', category: 'Soups' },
  { id: 1110, name: 'Kare-Kare', category: 'Mains' },
];

/** Ten of the store's products, named with their category. */
function eligibleProducts(): Obj[] {
  // Menu items carry only a category id, so names are looked up here; an item with no category, or
  // an unknown one, gets an empty name.
  const names = new Map(orderedCategories().map((c) => [c.id, c.name]));
  const menu = menuState.get().items.map((i) => ({
    id: i.id,
    name: i.name,
    category: i.category_id === null ? '' : (names.get(i.category_id) ?? ''),
    available: i.available,
    price: i.price,
  }));
  // The editable menu comes first and the fixed products fill what is left: 4 menu items leave
  // room for 6 of them. With 10 or more menu items none of the fixed ones appear, and later menu
  // items are cut off.
  return [...menu, ...MORE_PRODUCTS].slice(0, 10);
}

/**
 * Builds the starting state with three ended vouchers dated back from the current time, so they
 * stay in the past whenever it runs. Voucher 601 is the one ended early: it was due to end 50 days
 * ago but stopped 70 days ago, 10 days into its 30.
 */
function _seed(): ToolsState {
  const now = Date.now();
  const ids = menuState.get().items.map((i) => i.id);
  return {
    enabled: true,
    active: null,
    failNextStart: false,
    ratingsSummary: {},
    webLink: 'ok',
    storeHidden: false,
    lastId: 700,
    history: [
      {
        id: 603,
        type: 'buy_1_take_1',
        product_ids: ids.slice(0, 2),
        duration_key: 'day',
        status: 'ended',
        starts_at: iso(now - 20 * DAY),
        ends_at: iso(now - 19 * DAY),
        ended_at: iso(now - 19 * DAY),
        ended_early: false,
        claimed_count: 0,
        used_count: 0,
        discount_given: 390,
        created_by: 'merchant',
      },
      {
        id: 602,
        percent: 10,
        type: 'percent',
        duration_key: 'week',
        status: 'ended',
        starts_at: iso(now - 40 * DAY),
        ends_at: iso(now - 33 * DAY),
        ended_at: iso(now - 33 * DAY),
        ended_early: false,
        claimed_count: 31,
        used_count: 22,
        discount_given: 1480.5,
        created_by: 'staff',
        created_by_label: 'Zenvora Promotions',
      },
      {
        id: 601,
        percent: 20,
        type: 'percent',
        duration_key: 'month',
        status: 'ended',
        starts_at: iso(now - 80 * DAY),
        ends_at: iso(now - 50 * DAY),
        ended_at: iso(now - 70 * DAY),
        ended_early: true,
        claimed_count: 12,
        used_count: 8,
        discount_given: 640,
        created_by: 'merchant',
      },
    ],
  };
}

const tools = defineState(_seed);

/**
 * Requires a merchant account tied to the menu store; a customer or another store's merchant is
 * turned away like a caller with no login.
 */
function ownsStore(request: Request): boolean {
  const account = accountFromToken(bearer(request));
  return account?.role === 'merchant' && storeOfMerchant.get(account.id) === MENU_STORE_ID;
}

/** A running voucher whose time is up joins the history. */
function settle(s: ToolsState): void {
  // No timer ends a voucher. This runs on demand, so code that reads or changes `active` for an
  // answer has to call it first.
  const a = s.active;
  if (a && a.ends_at && Date.parse(a.ends_at) <= Date.now()) {
    // The end time is the planned one, not the moment of this call, which may come much later.
    s.history.unshift({ ...a, status: 'ended', ended_at: a.ends_at });
    s.active = null;
  }
}

/**
 * Settles first, so an expired voucher is never shown as running. The running one appears twice,
 * as `active` and at the head of `history`; that list is built for the answer and the stored
 * history is untouched.
 */
function dashboard(message?: string): Obj {
  const s = tools.get();
  settle(s);
  return {
    ...(message ? { message } : {}),
    data: {
      enabled: s.enabled,
      active: s.active,
      history: s.active ? [s.active, ...s.history] : s.history,
      // Odd on purpose: the app keeps the whole percents from 10 to 50.
      percent_options: ['10', 20, '20', 25.5, 30, '1,0', 60, true, 40, 50],
      duration_options: ['day', 'week', 'month'],
      type_options: ['percent', 'buy_1_take_1'],
      eligible_products: eligibleProducts(),
    },
  };
}

/**
 * Validates the request and builds the record without storing it; the caller makes it active. The
 * id is taken only once the checks have passed, so a refused request uses up no number.
 */
function startVoucher(b: Obj): { error: string } | VoucherRecord {
  const s = tools.get();
  const duration = typeof b.duration === 'string' ? b.duration : '';
  const length = DURATIONS[duration];
  if (!length) return { error: 'The duration is not one of the offered ones.' };
  const bogo = b.type === 'buy_1_take_1';
  // Numeric text counts, so "20" is taken as 20. A missing percent becomes NaN and fails the
  // integer test below, as does 25.5.
  const percent = Number(b.percent);
  if (!bogo && !(Number.isInteger(percent) && percent >= 10 && percent <= 50))
    return { error: 'The percent is not one of the offered ones.' };
  const allowed = new Set(eligibleProducts().map((p) => p.id));
  // Ids sent as text are converted to match the numeric product ids; anything unreadable becomes
  // NaN, which is not in the allowed set.
  const ids = Array.isArray(b.product_ids) ? b.product_ids.map(Number) : [];
  // Applies to buy-one-take-one only; product ids sent with a percent voucher are ignored and not
  // stored.
  if (bogo && (ids.length === 0 || ids.some((id) => !allowed.has(id))))
    return { error: 'Choose products from your list.' };
  const now = Date.now();
  const byId = new Map(eligibleProducts().map((p) => [p.id, p]));
  return {
    id: ++s.lastId,
    ...(bogo ? {} : { percent }),
    type: bogo ? 'buy_1_take_1' : 'percent',
    ...(bogo
      ? { product_ids: ids, products: ids.map((id) => ({ id, name: byId.get(id)?.name })) }
      : {}),
    duration_key: duration,
    status: 'active',
    starts_at: iso(now),
    ends_at: iso(now + length),
    ended_at: null,
    ended_early: false,
    claimed_count: 0,
    used_count: 0,
    discount_given: 0,
    created_by: 'merchant',
  };
}

/**
 * The summary covers all ratings while `data` holds one page. With 23 ratings, page 3 takes
 * positions 20 to 22 and `last_page` is 3; a page past the end gives empty `data` and still echoes
 * the number asked for.
 */
function ratingsPage(page: number): Obj {
  const all = ratingsOf(MENU_STORE_ID);
  const breakdown: Record<string, number> = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };
  // The five star keys are preset so a star nobody gave still shows as 0.
  for (const r of all) breakdown[String(r.stars)] = (breakdown[String(r.stars)] ?? 0) + 1;
  const avg = averageOf(all);
  return {
    summary: {
      rating_avg: avg,
      rating_count: all.length,
      breakdown,
      min_to_show: 3,
      shown_publicly: all.length >= 3,
      ratings_enabled: true,
      ...tools.get().ratingsSummary,
    },
    data: all.slice((page - 1) * RATINGS_PAGE, page * RATINGS_PAGE),
    meta: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(all.length / RATINGS_PAGE)),
      total: all.length,
    },
  };
}

export const merchantVoucherHandlers: RequestHandler[] = [
  http.get(api('/merchant/voucher'), ({ request }) =>
    ownsStore(request) ? json(dashboard() as never) : unauthenticated(),
  ),

  http.post(api('/merchant/voucher'), async ({ request }) => {
    if (!ownsStore(request)) return unauthenticated();
    const s = tools.get();
    // Without this, a voucher whose time has run out would still block a new start.
    settle(s);
    if (!s.enabled) return json({ message: 'Store vouchers are turned off.' }, 422);
    if (s.active) return json({ message: 'This store already has an active voucher.' }, 422);
    const started = startVoucher(await readJson(request));
    if ('error' in started) return json({ message: started.error }, 422);
    // Stored before the failure switch is looked at: the caller gets a 500 although the voucher
    // runs, and trying again answers that one is already active.
    s.active = started;
    if (s.failNextStart) {
      // Cleared on use, so a single start fails.
      s.failNextStart = false;
      return json({ message: 'Server Error' }, 500);
    }
    return json(dashboard() as never);
  }),

  http.post(api('/merchant/voucher/end'), ({ request }) => {
    if (!ownsStore(request)) return unauthenticated();
    const s = tools.get();
    // A voucher that has just run out goes to the history as a normal end, and the request then
    // answers 422 instead of marking it ended early.
    settle(s);
    if (!s.active) return json({ message: 'There is no active voucher.' }, 422);
    s.history.unshift({
      ...s.active,
      status: 'ended',
      ended_at: iso(Date.now()),
      ended_early: true,
    });
    s.active = null;
    return json(dashboard() as never);
  }),

  http.get(api('/merchant/ratings'), ({ request }) => {
    if (!ownsStore(request)) return unauthenticated();
    // Missing, unreadable or zero values fall back to page 1, and negative ones are raised to it.
    const page = Math.max(1, Number(new URL(request.url).searchParams.get('page') ?? 1) || 1);
    return json(ratingsPage(page) as never);
  }),

  // Faults of the one-time link; the usual answer comes from the menu handlers.
  http.post(api('/merchant/web-link'), ({ request }) => {
    const mode = tools.get().webLink;
    // Returning undefined makes msw go on to the next matching handler, so this one must be
    // registered ahead of the handler with the usual answer.
    if (mode === 'ok' || !ownsStore(request)) return undefined;
    // A success status with a body that is not JSON, so the caller fails while parsing and not on
    // the status.
    if (mode === 'not-json') return new HttpResponse('<html>ok</html>', { status: 200 });
    if (mode === 'other-host') return json({ url: 'https://elsewhere.example/merchant/menu' });
    return json({ url: `${webAddress(request)}/merchant/menu?link=created` }, 201);
  }),

  // The demo store hidden from customers.
  http.get(api('/stores/:id'), ({ params }) =>
    tools.get().storeHidden && Number(params.id) === MENU_STORE_ID
      ? json({ message: 'Store not found.' }, 404)
      : undefined,
  ),
];

export interface StoreToolsControl {
  /** false: store vouchers are turned off. */
  enabled?: boolean;
  /** true: a voucher made by Zenvora's staff is running. */
  staffVoucher?: boolean;
  /** true: the next start answers 500 after it started. */
  failNextStart?: boolean;
  /** Flags merged into the ratings summary ("shown_publicly", "ratings_enabled", "min_to_show"). */
  ratingsSummary?: Obj;
  webLink?: ToolsState['webLink'];
  storeHidden?: boolean;
}

/**
 * Changes just the fields that are given. The switches are compared with undefined so that false
 * can turn them off again.
 */
export function controlStoreTools(c: StoreToolsControl): void {
  const s = tools.get();
  if (c.enabled !== undefined) s.enabled = c.enabled;
  if (c.failNextStart !== undefined) s.failNextStart = c.failNextStart;
  // Merged into earlier overrides, so flags from a previous call stay until they are overwritten.
  if (c.ratingsSummary) s.ratingsSummary = { ...s.ratingsSummary, ...c.ratingsSummary };
  if (c.webLink) s.webLink = c.webLink;
  if (c.storeHidden !== undefined) s.storeHidden = c.storeHidden;
  // False does nothing here: it does not stop a running staff voucher.
  if (c.staffVoucher) {
    const now = Date.now();
    // Takes the place of whatever is active. It began a day ago and has 6 days left, which
    // together make the 7 of its `week` duration.
    s.active = {
      id: ++s.lastId,
      percent: 15,
      type: 'percent',
      duration_key: 'week',
      status: 'active',
      starts_at: iso(now - DAY),
      ends_at: iso(now + 6 * DAY),
      ended_at: null,
      claimed_count: 4,
      used_count: 2,
      discount_given: 210,
      created_by: 'staff',
      created_by_label: 'Zenvora Promotions',
    };
  }
}
