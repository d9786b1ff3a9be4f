import type { SeenRequest } from '@/test/watch_requests';

/** A cart line of the sample restaurant. */
export const cartLine = (over: Record<string, unknown> = {}) => ({
  storeId: 101,
  storeName: 'Kusina ni Aling Nena',
  storeLat: 14.2818,
  storeLng: 121.4149,
  storeAddress: 'P. Guevarra St, Santa Cruz, Laguna',
  serviceSlug: 'food',
  name: 'Pork Sinigang',
  price: 120,
  quantity: 1,
  menuItemId: 1002,
  ...over,
});

export const byKey = (key: string) =>
  document.querySelector(`[data-key="${key}"]`) as HTMLElement | null;

/** The quote requests among the recorded ones. */
export const quotesOf = (seen: SeenRequest[]) => seen.filter((r) => r.path === '/quote');
