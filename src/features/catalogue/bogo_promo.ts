// Buy-one-take-one offers: recognising an offer map, wording it, and sharing
// a product's free units out over the cart lines that hold it.

import { isMap, type Json, type JsonMap, textOf, toIntOr, WHOLE } from '@/core/api';
import { parseIsoDateTime } from '@/core/format/iso_date';

export const BOGO_TYPE = 'buy_1_take_1';
export const BOGO_LABEL = 'Buy 1 Take 1';

/** A number truncated; any other value read as integer text; unreadable gives 0. */
export function bogoInt(v: Json | undefined): number {
  return toIntOr(v, 0, WHOLE);
}

function _quantity(line: JsonMap): number {
  const q = bogoInt(line.quantity);
  return q > 0 ? q : 1;
}

function _productId(line: JsonMap): number | null {
  const id = line.menuItemId;
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null;
}

export const BogoPromo = {
  isBogo(value: unknown): boolean {
    return isMap(value) && textOf(value.type, { trim: true }) === BOGO_TYPE;
  },

  labelOf(value: unknown): string {
    if (!isMap(value)) return BOGO_LABEL;
    const label = textOf(value.label, { trim: true });
    return label === '' ? BOGO_LABEL : label;
  },

  itemHasPromo(item: JsonMap): boolean {
    return BogoPromo.isBogo(item.promo);
  },

  /** "2 for the price of 1", "1 free", or null when nothing is free. */
  lineText(quantity: number, free: number): string | null {
    if (free < 1 || quantity < 1) return null;
    const f = Math.min(free, quantity);
    if (quantity === 2 * f) return `${quantity} for the price of ${quantity - f}`;
    return `${f} free`;
  },

  /** The free units of each product given to its lines in cart order, each at most its quantity. */
  freeByLine(lines: readonly JsonMap[], freeByProduct: ReadonlyMap<number, number>): number[] {
    const left = new Map(freeByProduct);
    return lines.map((line) => {
      const id = _productId(line);
      if (id === null) return 0;
      const remaining = left.get(id) ?? 0;
      if (remaining <= 0) return 0;
      const take = Math.min(remaining, _quantity(line));
      left.set(id, remaining - take);
      return take;
    });
  },

  /** The cart's own estimate: every second unit of an offer product is free. */
  estimatedFreeByLine(lines: readonly JsonMap[]): number[] {
    const totals = new Map<number, number>();
    for (const line of lines) {
      const id = _productId(line);
      if (id === null || !BogoPromo.isBogo(line.promo)) continue;
      totals.set(id, (totals.get(id) ?? 0) + _quantity(line));
    }
    const free = new Map<number, number>();
    for (const [id, total] of totals) free.set(id, Math.floor(total / 2));
    return BogoPromo.freeByLine(lines, free);
  },
} as const;

export { parseIsoDateTime } from '@/core/format/iso_date';

/** A store's buy-one-take-one promotion as its listing carries it. */
export interface StorePromoRecord {
  id: number | null;
  label: string;
  endsAt: Date | null;
  /** The products it covers (at least one). */
  productIds: number[];
}

/** Null unless the value is an offer map with at least one product id of 1 or more. */
export function storePromoFromJson(value: unknown): StorePromoRecord | null {
  if (!isMap(value) || !BogoPromo.isBogo(value)) return null;
  const ids: number[] = [];
  for (const v of Array.isArray(value.product_ids) ? value.product_ids : []) {
    const id =
      typeof v === 'number'
        ? Number.isFinite(v)
          ? Math.trunc(v)
          : 0
        : typeof v === 'string'
          ? bogoInt(v)
          : 0;
    if (id >= 1) ids.push(id);
  }
  if (ids.length === 0) return null;
  const id = bogoInt(value.id);
  return {
    id: id >= 1 ? id : null,
    label: BogoPromo.labelOf(value),
    endsAt: parseIsoDateTime(textOf(value.ends_at)),
    productIds: ids,
  };
}
