// The built-in list of other services (laundry, printing, water, flowers).

export interface OtherService {
  key: string;
  title: string;
  subtitle: string;
  /** An icon name of the icon set. */
  icon: string;
  /** Tile background and icon colour (theme variables). */
  background: string;
  foreground: string;
  searchHint: string;
}

const _list: readonly OtherService[] = Object.freeze([
  {
    key: 'laundry',
    title: 'Laundry',
    subtitle: 'Wash, dry and fold shops near you',
    icon: 'shirt',
    background: 'var(--zen-service-laundry-bg)',
    foreground: 'var(--zen-service-laundry)',
    searchHint: 'Search laundry shops…',
  },
  {
    key: 'printing',
    title: 'Printing',
    subtitle: 'Printing and photocopy shops',
    icon: 'print',
    background: 'var(--zen-service-printing-bg)',
    foreground: 'var(--zen-service-printing)',
    searchHint: 'Search printing shops…',
  },
  {
    key: 'water',
    title: 'Mineral Water Delivery',
    subtitle: 'Water refilling stations',
    icon: 'water',
    background: 'var(--zen-service-water-bg)',
    foreground: 'var(--zen-service-water)',
    searchHint: 'Search water refilling shops…',
  },
  {
    key: 'flowers',
    title: 'Flower Shops',
    subtitle: 'Flowers and gifts',
    icon: 'flower',
    background: 'var(--zen-service-flowers-bg)',
    foreground: 'var(--zen-service-flowers)',
    searchHint: 'Search flower shops…',
  },
]);

export const OtherServices = {
  list: _list,

  /** The entry whose key equals the given key exactly. */
  byKey(key: string): OtherService | null {
    return _list.find((s) => s.key === key) ?? null;
  },

  /** A store's "service_category": one of the keys after trimming and lower-casing, else null. */
  keyOf(value: unknown): string | null {
    if (typeof value !== 'string') return null;
    const t = value.trim().toLowerCase();
    return _list.some((s) => s.key === t) ? t : null;
  },
} as const;
