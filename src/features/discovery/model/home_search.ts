// The home's search over the four services and the partner stores: accent
// folding, every word as a substring, stores whose name begins with the query
// first.

import { HomeService, HomeServices, type StoreListing } from '@/features/catalogue';

export type HomeSearchFilter = 'all' | 'services' | 'stores';

export const homeSearchFilters: readonly { value: HomeSearchFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'services', label: 'Services' },
  { value: 'stores', label: 'Stores' },
];

export interface HomeSearchResults {
  services: HomeService[];
  stores: StoreListing[];
}

/**
 * True also for a blank query, since both searches return nothing for one.
 */
export function searchResultsEmpty(r: HomeSearchResults): boolean {
  return r.services.length === 0 && r.stores.length === 0;
}

/**
 * Extra search words besides the service's label. They are normalized at match time together with
 * the label, so capitals or accents in an entry would do no harm.
 */
const _words: Readonly<Record<HomeService, readonly string[]>> = {
  [HomeService.food]: ['food', 'restaurant', 'meal', 'kain'],
  [HomeService.parcel]: ['parcel', 'package', 'padala', 'send'],
  [HomeService.pabili]: ['pabili', 'grocery', 'buy', 'shopping', 'palengke'],
  [HomeService.otherServices]: [
    'other services',
    'laundry',
    'labada',
    'printing',
    'print',
    'mineral water',
    'water',
    'tubig',
    'flower',
    'flowers',
    'bulaklak',
  ],
};

/**
 * Lower-case letters only, because normalize lowers the text before it looks them up.
 */
const _folds: ReadonlyArray<[string, string]> = [
  ['áàâäãå', 'a'],
  ['éèêë', 'e'],
  ['íìîï', 'i'],
  ['óòôöõ', 'o'],
  ['úùûü', 'u'],
  ['ñ', 'n'],
  ['ç', 'c'],
];
/**
 * Spreads each group into one entry per letter, so the first row alone yields six keys that all
 * map to 'a'.
 */
const _fold = new Map<string, string>(
  _folds.flatMap(([from, to]) => [...from].map((c) => [c, to] as [string, string])),
);

/**
 * Expects both sides normalized. A query without words would match everything, because every() is
 * true for an empty list; the callers therefore return early on ''.
 */
function _matches(query: string, text: string): boolean {
  const pieces = query.split(' ').filter((p) => p !== '');
  return pieces.every((p) => text.includes(p));
}

export const HomeSearch = {
  normalize(text: string): string {
    // Lowering has to come before folding, or 'É' would miss the map and keep its accent.
    const lower = text.toLowerCase().trim();
    let out = '';
    for (const c of lower) out += _fold.get(c) ?? c;
    // Runs of white space become one space: '  Café   Niño ' ends as 'cafe nino'.
    return out.replace(/\s+/g, ' ');
  },

  /**
   * The services whose title and words hold every word of the query. The
   * hidden services (not offered yet) never match.
   */
  searchServices(query: string, hidden: ReadonlySet<HomeService> = new Set()): HomeService[] {
    const q = HomeSearch.normalize(query);
    if (q === '') return [];
    return HomeServices.values.filter(
      (s) =>
        !hidden.has(s) &&
        _matches(q, HomeSearch.normalize([HomeServices.label(s), ..._words[s]].join(' '))),
    );
  },

  searchStores(query: string, stores: readonly StoreListing[]): StoreListing[] {
    const q = HomeSearch.normalize(query);
    if (q === '') return [];
    // Name and category form one text, so the words of a query may be spread over both: 'rice
    // filipino' finds Rice Bowl in the category Filipino.
    const kept = stores.filter((s) =>
      _matches(q, HomeSearch.normalize(`${s.merchant.name} ${s.merchant.category}`)),
    );
    // The whole query must open the name, not just one of its words: 'rice b' puts Rice Bowl in
    // front, while 'bowl rice' matches it without that rank.
    const first = kept.filter((s) => HomeSearch.normalize(s.merchant.name).startsWith(q));
    // Both filters keep the incoming order, and includes compares by object, so no kept store is
    // lost or listed twice.
    return [...first, ...kept.filter((s) => !first.includes(s))];
  },

  /** The stores with a repeated id dropped (the first of each id stays). */
  searchableStores(stores: readonly StoreListing[]): StoreListing[] {
    const seen = new Set<number>();
    return stores.filter((s) => {
      if (seen.has(s.id)) return false;
      seen.add(s.id);
      return true;
    });
  },

  // A kind the filter leaves out comes back as an empty list and is not searched. Repeated store
  // ids are not dropped here; that is the separate step searchableStores.
  search(
    query: string,
    stores: readonly StoreListing[],
    filter: HomeSearchFilter,
    hidden: ReadonlySet<HomeService> = new Set(),
  ): HomeSearchResults {
    return {
      services: filter === 'stores' ? [] : HomeSearch.searchServices(query, hidden),
      stores: filter === 'services' ? [] : HomeSearch.searchStores(query, stores),
    };
  },
} as const;
