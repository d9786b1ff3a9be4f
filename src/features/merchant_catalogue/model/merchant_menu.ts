// The store's own menu as the merchant edits it: store categories with their
// items, the items in no category, the fixed Home categories an item can be
// ticked into, whether product options are on, and the store's words. Plain
// immutable records read leniently from the service's answers.

import type { Json } from '@/core/api';
import { CatalogLabels } from '@/features/catalogue';
import {
  rBool,
  rData,
  rList,
  rNumber,
  rObject,
  rText,
  rWhole,
} from '@/features/merchant_catalogue/model/menu_readers';

export class MerchantOptionChoice {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly price: number,
    readonly customerPrice: number | null,
    readonly available: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(v: Json | undefined): MerchantOptionChoice | null {
    const m = rObject(v);
    const id = rWhole(m.id);
    if (id === null) return null;
    return new MerchantOptionChoice(
      id,
      rText(m.name),
      rNumber(m.price) ?? 0,
      rNumber(m.customer_price),
      rBool(m.available) ?? true,
    );
  }
}

export class MerchantOptionGroup {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly required: boolean,
    readonly max: number,
    readonly editorLabelText: string,
    /** The group's rule is worded with its maximum, which this app never changes. */
    readonly oldSetting: boolean,
    readonly choices: readonly MerchantOptionChoice[],
  ) {
    Object.freeze(this);
  }

  static fromJson(v: Json | undefined): MerchantOptionGroup | null {
    const m = rObject(v);
    const id = rWhole(m.id);
    if (id === null) return null;
    const givenMax = rWhole(m.max);
    return new MerchantOptionGroup(
      id,
      rText(m.name),
      rBool(m.required) ?? false,
      Math.max(1, givenMax ?? 1),
      rText(m.editor_label),
      rBool(m.old_setting) ?? (givenMax !== null && givenMax >= 2),
      rList(m.choices, MerchantOptionChoice.fromJson),
    );
  }

  /** The group's rule as the option editor words it. */
  get editorLabel(): string {
    if (this.editorLabelText !== '') return this.editorLabelText;
    return ruleLabel(this.required, this.oldSetting ? this.max : null);
  }
}

/** "Pick 1" / "Optional", or with a kept maximum "Pick 1 to 3" / "Optional, max 3". */
export function ruleLabel(required: boolean, max: number | null): string {
  if (max === null) return required ? 'Pick 1' : 'Optional';
  return required ? `Pick 1 to ${max}` : `Optional, max ${max}`;
}

/** The home categories array: an object's "key" (else "name"), other elements themselves. */
function _homeKeys(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const e of v as Json[]) {
    let raw: unknown = e;
    if (e !== null && typeof e === 'object' && !Array.isArray(e))
      raw = e.key === null || e.key === undefined ? e.name : e.key;
    const key = rText(raw);
    if (key !== '') out.push(key);
  }
  return out;
}

export class MenuItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly price: number,
    readonly customerPrice: number | null,
    readonly photoUrl: string,
    readonly available: boolean,
    readonly categoryId: number | null,
    readonly homeCategories: readonly string[],
    readonly options: readonly MerchantOptionGroup[],
  ) {
    Object.freeze(this);
  }

  static fromJson(v: Json | undefined): MenuItem | null {
    const m = rObject(v);
    const id = rWhole(m.id);
    if (id === null) return null;
    const available =
      m.available === null || m.available === undefined ? m.is_available : m.available;
    const category =
      m.category_id === null || m.category_id === undefined ? m.menu_category_id : m.category_id;
    return new MenuItem(
      id,
      rText(m.name),
      rText(m.description),
      rNumber(m.price) ?? 0,
      rNumber(m.customer_price),
      rText(m.photo_url),
      rBool(available) ?? true,
      rWhole(category),
      _homeKeys(m.home_categories),
      rList(m.options, MerchantOptionGroup.fromJson),
    );
  }
}

const _issueReasons: Readonly<Record<string, string>> = {
  home_category: 'the name is the same as a Home category.',
  duplicate: 'another category above has the same name.',
  empty: 'it has no name.',
};

export class MenuCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly sort: number,
    readonly items: readonly MenuItem[],
    /** Shown to customers as a chip; null when the service did not say. */
    readonly chip: boolean | null = null,
    readonly nameIssue: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(v: Json | undefined): MenuCategory | null {
    const m = rObject(v);
    const id = rWhole(m.id);
    if (id === null) return null;
    const issue = rText(m.name_issue);
    return new MenuCategory(
      id,
      rText(m.name),
      rWhole(m.sort) ?? 0,
      parseMenuItems(m.items),
      rBool(m.chip),
      issue === '' ? null : issue,
    );
  }

  withItems(items: readonly MenuItem[]): MenuCategory {
    return new MenuCategory(this.id, this.name, this.sort, items, this.chip, this.nameIssue);
  }

  /** The red note of a category customers do not see, or null. */
  hiddenNoteFor(labels: CatalogLabels): string | null {
    if (this.chip === true) return null;
    if (this.nameIssue !== null)
      return `Not shown to customers until you rename it: ${
        _issueReasons[this.nameIssue] ?? 'its name needs a change.'
      }`;
    if (this.chip === false) return `Not shown to customers until it has ${labels.anItem}.`;
    return null;
  }
}

export class HomeCategoryOption {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(v: Json | undefined): HomeCategoryOption | null {
    const m = rObject(v);
    const key = rText(m.key);
    if (key === '') return null;
    const label = rText(m.label);
    return new HomeCategoryOption(key, label === '' ? key : label);
  }
}

export const parseMenuItems = (v: unknown): MenuItem[] => rList(v, MenuItem.fromJson);
export const parseMerchantOptionGroups = (v: unknown): MerchantOptionGroup[] =>
  rList(v, MerchantOptionGroup.fromJson);

/** Home category options, the first of each key only. */
export function parseHomeCategoryOptions(v: unknown): HomeCategoryOption[] {
  const seen = new Set<string>();
  return rList(v, HomeCategoryOption.fromJson).filter((o) => {
    if (seen.has(o.key)) return false;
    seen.add(o.key);
    return true;
  });
}

/** Half away from zero at one decimal place. */
function _round1(x: number): number {
  return (Math.sign(x) * Math.round(Math.abs(x) * 10 + 1e-9)) / 10;
}

/**
 * The percentage the service adds to store prices, read from the item with
 * the highest price among those whose customer price is at least their price
 * (the first of equal prices); null when none qualifies.
 */
export function menuMarkupRate(items: Iterable<MenuItem>): number | null {
  let best: MenuItem | null = null;
  for (const item of items) {
    const cp = item.customerPrice;
    if (cp === null || !(item.price > 0) || item.price > cp) continue;
    if (best === null || item.price > best.price) best = item;
  }
  if (best === null || best.customerPrice === null) return null;
  return _round1((best.customerPrice / best.price - 1) * 100);
}

export class MerchantMenu {
  constructor(
    readonly categories: readonly MenuCategory[],
    readonly otherItems: readonly MenuItem[],
    readonly homeCategoryOptions: readonly HomeCategoryOption[],
    readonly optionsEnabled: boolean,
    readonly labels: CatalogLabels | null,
  ) {
    Object.freeze(this);
  }

  /** The other items first, then each category's in category order. */
  *allItems(): Generator<MenuItem> {
    yield* this.otherItems;
    for (const c of this.categories) yield* c.items;
  }

  get itemCount(): number {
    return this.categories.reduce((n, c) => n + c.items.length, this.otherItems.length);
  }

  get markupRate(): number | null {
    return menuMarkupRate(this.allItems());
  }

  /** The first item with this id, other items first. */
  findItem(id: number): MenuItem | null {
    for (const item of this.allItems()) if (item.id === id) return item;
    return null;
  }

  /** A copy in which every item with the given item's id is that item. */
  withItem(item: MenuItem): MerchantMenu {
    const swap = (list: readonly MenuItem[]) => list.map((i) => (i.id === item.id ? item : i));
    return new MerchantMenu(
      this.categories.map((c) => c.withItems(swap(c.items))),
      swap(this.otherItems),
      this.homeCategoryOptions,
      this.optionsEnabled,
      this.labels,
    );
  }
}

function _byMenuOrder(a: MenuCategory, b: MenuCategory): number {
  if (a.sort !== b.sort) return a.sort - b.sort;
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The menu answer, under "data" or at the top; never fails on content. */
export function parseMerchantMenu(answer: unknown): MerchantMenu {
  const m = rData(answer);
  return new MerchantMenu(
    rList(m.categories, MenuCategory.fromJson).sort(_byMenuOrder),
    parseMenuItems(m.other_items),
    parseHomeCategoryOptions(m.home_category_options),
    rBool(m.options_enabled) ?? false,
    CatalogLabels.maybeFrom(m),
  );
}

/** The option groups of an item-option answer, in the service's order. */
export function parseOptionsAnswer(answer: unknown): MerchantOptionGroup[] {
  return parseMerchantOptionGroups(rData(answer).groups);
}
