// The menu of the demo store (101) as the service holds it: one state that
// the merchant's menu endpoints change and that GET /stores/101 reads. Store
// prices are the merchant's; an item the merchant saved gets a customer price
// with the service's mark-up, which customers then pay.

import { defineState } from './state';
import { seedStores } from './seed/stores';

type Obj = Record<string, unknown>;

export const MENU_STORE_ID = 101;
/** The service's mark-up on store prices, in percent. */
export const MARKUP_PERCENT = 10;

export interface MenuChoice {
  id: number;
  name: string;
  price: number;
  customer_price?: number;
  available: boolean;
}

export interface MenuGroup {
  id: number;
  name: string;
  required: boolean;
  max: number;
  min?: number;
  editor_label?: string;
  choices: MenuChoice[];
}

export interface MenuItemRecord {
  id: number;
  name: string;
  description: string;
  price: number;
  customer_price?: number;
  available: boolean;
  /** The seed's sold-out item says so the old way: "is_available" "0". */
  oldAvailability?: boolean;
  category_id: number | null;
  home_categories: string[];
  options: MenuGroup[];
  photo: { type: string; base64: string } | null;
  /** Fields of the store page the editor does not touch (a promotion). */
  extra: Obj;
}

export interface MenuCategoryRecord {
  id: number;
  name: string;
  sort: number;
}

export interface MenuState {
  categories: MenuCategoryRecord[];
  items: MenuItemRecord[];
  homeOptions: Array<{ key: string; label?: string }>;
  optionsEnabled: boolean;
  /** The reorder endpoint answers 404, as on a service without it. */
  reorderMissing: boolean;
  /** Create keys already answered, with the item each made. */
  idempotency: Map<string, number>;
}

let _lastId = 90_000;
/** A fresh id of an item, category, group or choice, clear of the seed's ids. */
export const newMenuId = () => ++_lastId;

export const markUp = (price: number) =>
  Math.round(price * (1 + MARKUP_PERCENT / 100) * 100 + 1e-9) / 100;

function _seedGroups(v: unknown): MenuGroup[] {
  return Array.isArray(v) ? (structuredClone(v) as MenuGroup[]) : [];
}

function _seed(): MenuState {
  const store = seedStores.find((s) => s.id === MENU_STORE_ID)!;
  const items: MenuItemRecord[] = [];
  const take = (raw: Obj, categoryId: number | null) => {
    const { id, name, description, price, available, options, home_categories, ...rest } = raw;
    delete rest.photo_url;
    items.push({
      id: id as number,
      name: String(name),
      description: String(description ?? ''),
      price: typeof price === 'number' ? price : 65,
      available: available === true,
      oldAvailability: available !== true,
      category_id: categoryId,
      home_categories: [...((home_categories as string[] | undefined) ?? [])],
      options: _seedGroups(options),
      photo: null,
      extra: rest,
    });
  };
  const categories: MenuCategoryRecord[] = [];
  for (const [n, c] of (store.categories as Obj[]).entries()) {
    categories.push({ id: c.id as number, name: String(c.name), sort: n + 1 });
    for (const i of c.items as Obj[]) take(i, c.id as number);
  }
  for (const i of store.other_items as Obj[]) take(i, null);
  // Two more without items, on one sort number: the name decides their order.
  categories.push({ id: 14, name: 'rice meals', sort: 3 }, { id: 13, name: 'Drinks', sort: 3 });
  const water = items.find((i) => i.name === 'Bottled Water')!;
  water.options = [
    {
      id: 211,
      name: 'Chill',
      required: false,
      max: 3,
      choices: [
        { id: 321, name: 'With ice', price: 0, available: true },
        { id: 322, name: 'Lemon slice', price: 5, customer_price: 5.5, available: true },
      ],
    },
    {
      id: 212,
      name: 'Bottle',
      required: true,
      max: 1,
      editor_label: 'Choose a bottle size',
      choices: [{ id: 323, name: '500 ml', price: 0, available: true }],
    },
  ];
  return {
    categories,
    items,
    homeOptions: [
      { key: 'filipino', label: 'Filipino' },
      { key: 'chicken', label: 'Chicken dish' },
      { key: 'rice_meals', label: 'Rice bowls' },
      { key: 'desserts', label: 'Sweets' },
      // The service gave this one no label.
      { key: 'snacks' },
    ],
    optionsEnabled: true,
    reorderMissing: false,
    idempotency: new Map(),
  };
}

export const menuState = defineState(_seed);

const _lower = (t: string) => t.trim().toLowerCase();

/** Categories in menu order: sort, then name in lower case. */
export function orderedCategories(s: MenuState = menuState.get()): MenuCategoryRecord[] {
  return [...s.categories].sort(
    (a, b) => a.sort - b.sort || (_lower(a.name) < _lower(b.name) ? -1 : 1),
  );
}

export const homeLabelOf = (o: { key: string; label?: string }) => o.label ?? o.key;

/** Why customers do not see a category's chip, or null. */
export function nameIssueOf(c: MenuCategoryRecord, s: MenuState = menuState.get()): string | null {
  if (c.name.trim() === '') return 'empty';
  if (s.homeOptions.some((o) => _lower(homeLabelOf(o)) === _lower(c.name))) return 'home_category';
  const ordered = orderedCategories(s);
  const above = ordered.slice(0, ordered.indexOf(c));
  return above.some((a) => _lower(a.name) === _lower(c.name)) ? 'duplicate' : null;
}

export const itemsOf = (id: number | null, s: MenuState = menuState.get()) =>
  s.items.filter((i) => i.category_id === id);

export const chipShown = (c: MenuCategoryRecord) =>
  itemsOf(c.id).length > 0 && nameIssueOf(c) === null;

export function photoUrl(item: MenuItemRecord, origin: string): string | null {
  return item.photo ? `${origin}/api/v1/merchant/menu/photos/${item.id}` : null;
}

/** An item as the merchant's menu answers it. */
export function merchantItemJson(i: MenuItemRecord, origin: string): Obj {
  return {
    id: i.id,
    name: i.name,
    description: i.description,
    price: i.price,
    ...(i.customer_price !== undefined ? { customer_price: i.customer_price } : {}),
    photo_url: photoUrl(i, origin),
    ...(i.oldAvailability
      ? { available: null, is_available: i.available ? '1' : '0' }
      : { available: i.available }),
    category_id: i.category_id,
    home_categories: i.home_categories.map((key) => ({ key })),
    options: i.options.map(groupJson),
  };
}

export function groupJson(g: MenuGroup): Obj {
  return {
    id: g.id,
    name: g.name,
    required: g.required,
    max: g.max,
    ...(g.editor_label ? { editor_label: g.editor_label } : {}),
    choices: g.choices.map((c) => ({ ...c })),
  };
}

export function merchantMenuJson(origin: string): Obj {
  const s = menuState.get();
  return {
    data: {
      categories: orderedCategories(s).map((c) => ({
        id: c.id,
        name: c.name,
        sort: c.sort,
        chip: chipShown(c),
        ...(nameIssueOf(c) ? { name_issue: nameIssueOf(c) } : {}),
        items: itemsOf(c.id).map((i) => merchantItemJson(i, origin)),
      })),
      other_items: itemsOf(null).map((i) => merchantItemJson(i, origin)),
      home_category_options: s.homeOptions,
      options_enabled: s.optionsEnabled,
      catalog_label: 'Menu',
      catalog_item_label: 'item',
    },
  };
}

/** An item as customers see it: what they pay, and whether it can be ordered. */
function _publicItem(i: MenuItemRecord, origin: string): Obj {
  return {
    id: i.id,
    name: i.name,
    description: i.description,
    price: i.customer_price ?? i.price,
    available: i.available,
    photo_url: photoUrl(i, origin),
    category_id: i.category_id,
    home_categories: [...i.home_categories],
    options: i.options
      .filter((g) => g.choices.length > 0)
      .map((g) => ({
        ...g,
        choices: g.choices.map((c) => ({
          id: c.id,
          name: c.name,
          price: c.customer_price ?? c.price,
          available: c.available,
        })),
      })),
    ...i.extra,
  };
}

/** The demo store's page, its menu taken from the state. */
export function publicStoreJson(store: Obj, origin: string): Obj {
  const s = menuState.get();
  const ordered = orderedCategories(s).filter((c) => itemsOf(c.id).length > 0);
  const seedChips = Array.isArray(store.chips) ? (store.chips as Obj[]) : [];
  return {
    ...store,
    categories: ordered.map((c) => ({
      id: c.id,
      name: c.name,
      items: itemsOf(c.id).map((i) => _publicItem(i, origin)),
    })),
    other_items: itemsOf(null).map((i) => _publicItem(i, origin)),
    chips: [
      ...seedChips.filter((c) => c.type === 'all'),
      ...ordered.filter(chipShown).map((c) => ({ type: 'custom', id: c.id, label: c.name })),
      ...seedChips.filter((c) => c.type === 'home'),
    ],
  };
}
