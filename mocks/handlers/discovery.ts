// Extra restaurants on demand, whose pages answer late (the landing's
// benchmark and the menu fan-out), and a log of store requests: how many and
// how many at once.

import { delay, http } from 'msw';
import { api } from '../api';
import { defineState } from '../state';
import { stores } from './stores';

/** Store id → how late its page answers, in ms. */
const lateStores = defineState<Record<number, number>>(() => ({}));

/** Adds `count` restaurants whose pages answer `ms` late. */
export function addLateRestaurants(count: number, ms: number): number[] {
  const ids: number[] = [];
  const list = stores.get();
  const first = Math.max(9000, ...list.map((s) => Number(s.id) + 1));
  for (let i = 0; i < count; i++) {
    const id = first + i;
    ids.push(id);
    list.push({
      id,
      name: `Test Kitchen ${i + 1}`,
      category: 'Restaurant',
      address: 'Santa Cruz, Laguna',
      lat: 14.28,
      lng: 121.416,
      logo_url: null,
      accepting_orders: true,
      categories: [
        {
          id: id * 10,
          name: 'Menu',
          items: Array.from({ length: 8 }, (_, k) => ({
            id: id * 100 + k,
            name: `Dish ${k + 1}`,
            price: 100 + k,
            available: true,
            home_categories: [k % 2 === 0 ? 'burgers' : 'rice_meals'],
          })),
        },
      ],
    });
    lateStores.get()[id] = ms;
  }
  return ids;
}

interface Seen {
  path: string;
  start: number;
  end: number | null;
}
const seen = defineState<Seen[]>(() => []);

/** Notes a request; answers the function that notes its end. */
export function noteRequest(path: string): () => void {
  const entry: Seen = { path, start: Date.now(), end: null };
  seen.get().push(entry);
  return () => {
    entry.end = Date.now();
  };
}

/** The requests whose path begins with the prefix: how many, and the most in flight at once. */
export function requestsOf(prefix: string): { count: number; maxInFlight: number } {
  const list = seen.get().filter((s) => s.path.startsWith(prefix));
  const edges = list.flatMap((s) => [
    { at: s.start, d: 1 },
    { at: s.end ?? Number.POSITIVE_INFINITY, d: -1 },
  ]);
  edges.sort((a, b) => a.at - b.at || a.d - b.d);
  let now = 0;
  let most = 0;
  for (const e of edges) {
    now += e.d;
    most = Math.max(most, now);
  }
  return { count: list.length, maxInFlight: most };
}

export const discoveryHandlers = [
  // Before the store handlers: a late store's page waits, then passes on.
  http.get(api('/stores/:id'), async ({ params }) => {
    const ms = lateStores.get()[Number(params.id)];
    if (ms) await delay(ms);
    return undefined;
  }),
];
