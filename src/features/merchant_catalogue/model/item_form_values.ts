// What the item form sends: the values of a save for a new or an existing
// item, the Home category keys in their order, the customer price and its
// help text, and where a refused save's field errors show.

import { LoyaltyText } from '@/core/format/loyalty_text';
import type { MenuItemValues } from '@/features/merchant_catalogue/merchant_catalogue_api';
import {
  menuMarkupRate,
  type HomeCategoryOption,
  type MenuItem,
} from '@/features/merchant_catalogue/model/merchant_menu';
import {
  markedUp,
  MAX_PRICE,
  parseMenuPrice,
} from '@/features/merchant_catalogue/model/menu_checks';

/** The fields of the form as typed and ticked. */
export interface ItemFormState {
  name: string;
  price: string;
  description: string;
  categoryId: number | null;
  /** Ticked Home category keys, in the order of ticking (kept keys first). */
  homeKeys: readonly string[];
  removePhoto: boolean;
  hasPhoto: boolean;
}

export interface ItemFormInputs {
  item: MenuItem | null;
  homeOptions: readonly HomeCategoryOption[];
  /** The category id the form opened with. */
  openingCategoryId: number | null;
}

/** The ticked keys of the offered options in their order, then the kept ones no option has. */
export function homeKeyList(
  ticked: readonly string[],
  options: readonly HomeCategoryOption[],
): string[] {
  const set = new Set(ticked);
  const offered = options.map((o) => o.key).filter((k) => set.has(k));
  const known = new Set(options.map((o) => o.key));
  return [...offered, ...[...set].filter((k) => !known.has(k))];
}

function _sameSet(a: readonly string[], b: readonly string[]): boolean {
  const x = new Set(a);
  const y = new Set(b);
  return x.size === y.size && [...x].every((k) => y.has(k));
}

/** The values of a save: for an existing item only what changed. */
export function itemFormValues(f: ItemFormState, inputs: ItemFormInputs): MenuItemValues {
  const { item, homeOptions, openingCategoryId } = inputs;
  const v: MenuItemValues = {};
  const name = f.name.trim();
  const price = parseMenuPrice(f.price) ?? undefined;
  const description = f.description.trim();
  const keys = homeKeyList(f.homeKeys, homeOptions);
  if (!item) {
    v.name = name;
    v.price = price;
    if (description !== '') v.description = description;
    if (f.categoryId !== null) v.categoryId = f.categoryId;
    if (homeOptions.length > 0 && keys.length > 0) v.homeKeys = keys;
  } else {
    if (name !== item.name) v.name = name;
    if (price !== undefined && price !== item.price) v.price = price;
    if (description !== item.description) v.description = description;
    if (f.categoryId !== openingCategoryId) {
      if (f.categoryId === null) v.clearCategory = true;
      else v.categoryId = f.categoryId;
    }
    if (homeOptions.length > 0 && !_sameSet(f.homeKeys, item.homeCategories)) v.homeKeys = keys;
    if (f.removePhoto && !f.hasPhoto) v.removePhoto = true;
  }
  for (const k of Object.keys(v) as (keyof MenuItemValues)[]) if (v[k] === undefined) delete v[k];
  return v;
}

export const isEmptyValues = (v: MenuItemValues) => Object.keys(v).length === 0;

/** The form's rate: the menu's, else (editing) the item's own. */
export function formRate(menuRate: number | null, item: MenuItem | null): number | null {
  return menuRate ?? (item ? menuMarkupRate([item]) : null);
}

/** What customers pay for the typed price, or null. */
export function customerPriceOf(priceText: string, rate: number | null): number | null {
  const p = parseMenuPrice(priceText);
  if (rate === null || p === null || p < 0 || p > MAX_PRICE) return null;
  return markedUp(p, rate);
}

export function priceHelp(rate: number | null): string {
  if (rate === null) return 'You receive the full store price.';
  return `Customers pay ${LoyaltyText.percent(rate)}% more in the app. You receive the full store price.`;
}

const _shownFields = new Set(['name', 'price', 'description', 'photo', 'home_categories']);

export const isHomeField = (k: string) =>
  k === 'home_categories' || k.startsWith('home_categories.');

/** Whether a refused save's message needs the error line: no field of it shows on the form. */
export function needsErrorLine(fieldErrors: Readonly<Record<string, string>>): boolean {
  return !Object.keys(fieldErrors).some(
    (k) => _shownFields.has(k) || k === 'menu_category_id' || isHomeField(k),
  );
}

/** The first Home category error, in the answer's order. */
export function homeCategoriesError(fieldErrors: Readonly<Record<string, string>>): string | null {
  const key = Object.keys(fieldErrors).find(isHomeField);
  return key === undefined ? null : (fieldErrors[key] ?? null);
}
