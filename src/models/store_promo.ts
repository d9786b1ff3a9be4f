// A store's buy-one-take-one promotion as the store answers carry it.

import { isMap } from '@/services/api';

export interface StorePromo {
  id: number | null;
  label: string;
  endsAt: Date | null;
  productIds: number[];
}

export const StorePromo = {
  /** Null unless the type is "buy_1_take_1" and "product_ids" hold a positive id. */
  fromJson(value: unknown): StorePromo | null {
    if (!isMap(value) || typeof value.type !== 'string' || value.type.trim() !== 'buy_1_take_1') return null;
    const ids = Array.isArray(value.product_ids)
      ? value.product_ids.map((v) => Number(v)).filter((n) => Number.isInteger(n) && n > 0)
      : [];
    if (ids.length === 0) return null;
    const ends = typeof value.ends_at === 'string' ? new Date(value.ends_at) : null;
    return {
      id: typeof value.id === 'number' ? Math.trunc(value.id) : null,
      label: typeof value.label === 'string' && value.label.trim() !== '' ? value.label.trim() : 'Buy 1 Take 1',
      endsAt: ends && !Number.isNaN(ends.getTime()) ? ends : null,
      productIds: ids,
    };
  },
} as const;
