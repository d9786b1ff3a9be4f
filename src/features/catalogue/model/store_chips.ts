// The filter chips of a store page, and how an item map matches one.

import { isMap, type JsonMap, toInt, toStr, WHOLE } from '@/core/api';

export type StoreChipType = 'all' | 'home' | 'custom';

export interface StoreChip {
  type: StoreChipType;
  /** The home-category key of a home chip. */
  key: string | null;
  /** The store category id of a custom chip. */
  id: number | null;
  label: string;
}

const _defaultChip: StoreChip = Object.freeze({ type: 'all', key: null, id: null, label: 'All' });

/** An integer from an integer, a whole number or an integer text; else null. */
export function storeCategoryIdOf(value: unknown): number | null {
  if (typeof value === 'number' && !Number.isInteger(value)) return null;
  return toInt(value, WHOLE);
}

function _identity(c: StoreChip): string {
  return `${c.type}:${c.key ?? c.id ?? ''}`;
}

export const StoreChip = {
  defaultChip: _defaultChip,

  fromJson(value: unknown): StoreChip | null {
    if (!isMap(value)) return null;
    const type =
      typeof value.type === 'string'
        ? value.type.trim().toLowerCase()
        : toStr(value.type).toLowerCase();
    const label = toStr(value.label);
    if (type === 'all')
      return { type: 'all', key: null, id: null, label: label === '' ? 'All' : label };
    if (type === 'home') {
      const key = toStr(value.key);
      return key === '' ? null : { type: 'home', key, id: null, label: label === '' ? key : label };
    }
    if (type === 'custom') {
      const id = storeCategoryIdOf(value.id);
      return id !== null && label !== '' ? { type: 'custom', key: null, id, label } : null;
    }
    return null;
  },

  matches(chip: StoreChip, item: JsonMap): boolean {
    if (chip.type === 'all') return true;
    if (chip.type === 'home') {
      const tags = item.home_categories;
      return Array.isArray(tags) && tags.some((t) => String(t) === chip.key);
    }
    return storeCategoryIdOf(item.category_id) === chip.id;
  },
} as const;

/** The chips of a store answer: null without a list; else an all chip first, repeats dropped. */
export function parseStoreChips(value: unknown): StoreChip[] | null {
  if (!Array.isArray(value)) return null;
  let all: StoreChip | null = null;
  const seen = new Set<string>();
  const kept: StoreChip[] = [];
  for (const v of value) {
    const chip = StoreChip.fromJson(v);
    if (!chip) continue;
    if (chip.type === 'all') {
      all ??= chip;
      continue;
    }
    const id = _identity(chip);
    if (seen.has(id)) continue;
    seen.add(id);
    kept.push(chip);
  }
  return [all ?? _defaultChip, ...kept];
}

export function filterByChip(items: JsonMap[], chip: StoreChip): JsonMap[] {
  return items.filter((i) => StoreChip.matches(chip, i));
}
