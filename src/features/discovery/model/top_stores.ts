// The two rankings of the home's stores: by the service's sales rank, or by
// rating (stores with at least one rating).

import type { StoreListing } from '@/features/catalogue';

export type TopStoresKind = 'sales' | 'rating';

export function rankStores(stores: readonly StoreListing[], kind: TopStoresKind): StoreListing[] {
  if (kind === 'sales')
    return stores.filter((s) => s.salesRank !== null).sort((a, b) => a.salesRank! - b.salesRank!);
  return stores
    .filter((s) => s.rating !== null && s.ratingCount >= 1)
    .sort((a, b) => b.rating! - a.rating! || b.ratingCount - a.ratingCount);
}

export function topStoresEmptyText(kind: TopStoresKind): string {
  return kind === 'sales'
    ? 'No ranking yet. It appears after stores complete orders.'
    : 'No ratings yet. Stores show here after customers rate them.';
}
