// One store's page: its menu items as item maps, its chips, labels and status.

import { FormatError, isMap, type Json, type JsonMap, textOf } from '@/core/api';
import { CatalogLabels } from '@/features/catalogue/model/catalog_labels';
import {
  parseStoreChips,
  storeCategoryIdOf,
  type StoreChip,
} from '@/features/catalogue/model/store_chips';
import { StoreStatus } from '@/features/catalogue/model/store_status';

/** A menu item as the store page and the cart read it (keys below). */
export type ItemMap = JsonMap;

export interface StoreMenuPage {
  items: readonly ItemMap[];
  chips: StoreChip[] | null;
  labels: CatalogLabels | null;
  status: StoreStatus | null;
}

export const STORE_PAGE_UNREADABLE = 'Merchant details could not be read.';

/** The fallback picture name for an item without a photo. */
export const ITEM_ICON = 'fast-food';

export const emptyStorePage: StoreMenuPage = Object.freeze({
  items: Object.freeze([]) as readonly ItemMap[],
  chips: null,
  labels: null,
  status: null,
});

function _itemMap(item: JsonMap, categoryName: string, categoryId: number | null): ItemMap {
  const out: ItemMap = {};
  if (typeof item.id === 'number' && Number.isFinite(item.id)) out.menuItemId = Math.trunc(item.id);
  out.optionGroups = Array.isArray(item.options) ? item.options : [];
  out.name = textOf(item.name);
  out.description = textOf(item.description);
  out.price =
    item.available === true && typeof item.price === 'number' && Number.isFinite(item.price)
      ? item.price
      : null;
  out.category = categoryName;
  out.image = item.photo_url === undefined ? null : item.photo_url;
  if (isMap(item.promo) && textOf(item.promo.type).trim() === 'buy_1_take_1')
    out.promo = { ...item.promo };
  out.home_categories = Array.isArray(item.home_categories)
    ? item.home_categories.map((t) => textOf(t))
    : [];
  const own =
    item.category_id === undefined || item.category_id === null
      ? item.menu_category_id
      : item.category_id;
  out.category_id = storeCategoryIdOf(own) ?? categoryId;
  out.icon = ITEM_ICON;
  return out;
}

function _addItems(
  into: ItemMap[],
  value: Json | undefined,
  categoryName: string,
  categoryId: number | null,
): void {
  if (!Array.isArray(value)) return;
  for (const item of value) if (isMap(item)) into.push(_itemMap(item, categoryName, categoryId));
}

/**
 * A store answer read into a page; an answer without a store object gives the
 * empty page. An answer that is not an object at all (a list, a bare value)
 * is no store answer: it fails, so that the page shows its load error rather
 * than an empty menu.
 */
export function storePageFromJson(body: unknown): StoreMenuPage {
  if (!isMap(body)) throw new FormatError(STORE_PAGE_UNREADABLE);
  const store = body.data;
  if (!isMap(store)) return emptyStorePage;
  const items: ItemMap[] = [];
  if (Array.isArray(store.categories)) {
    for (const category of store.categories) {
      if (!isMap(category)) continue;
      _addItems(items, category.items, textOf(category.name), storeCategoryIdOf(category.id));
    }
  }
  _addItems(items, store.other_items, 'Others', null);
  return {
    items,
    chips: parseStoreChips(store.chips),
    labels: CatalogLabels.maybeFrom(store),
    status: StoreStatus.fromJson(store),
  };
}
