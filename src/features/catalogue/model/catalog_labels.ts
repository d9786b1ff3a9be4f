// A store's own words for its catalogue ("Menu") and for one entry of it
// ("item"), with every phrase the screens build from them.

import { isMap, type JsonMap } from '@/core/api';

const _defaultCatalog = 'Menu';
const _defaultItem = 'item';
const _vowels = new Set(['a', 'e', 'i', 'o', 'u']);

/** A text that is not blank, trimmed; anything else is missing. */
function _word(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' ? null : t;
}

export class CatalogLabels {
  /** The store's word for its catalogue, trimmed, in the case the service gave it. */
  readonly catalogLabel: string;
  /** The store's word for one entry, trimmed and in lower case; never empty. */
  readonly catalogItemLabel: string;

  /** Blank words fall back to "Menu" and "item". */
  constructor(catalogLabel: string = _defaultCatalog, catalogItemLabel: string = _defaultItem) {
    this.catalogLabel = _word(catalogLabel) ?? _defaultCatalog;
    this.catalogItemLabel = (_word(catalogItemLabel) ?? _defaultItem).toLowerCase();
    Object.freeze(this);
  }

  /** "Menu" and "item". */
  static readonly defaults = new CatalogLabels();

  /** Labels from a record holding "catalog_label" / "catalog_item_label", or null when it names neither. */
  static maybeFrom(json: unknown): CatalogLabels | null {
    if (!isMap(json)) return null;
    const catalog = _word(json['catalog_label']);
    const item = _word(json['catalog_item_label']);
    if (catalog === null && item === null) return null;
    return new CatalogLabels(catalog ?? _defaultCatalog, item ?? _defaultItem);
  }

  /** Labels from a record, the defaults when it names neither word. */
  static from(json: unknown): CatalogLabels {
    return CatalogLabels.maybeFrom(json) ?? CatalogLabels.defaults;
  }

  toJson(): JsonMap {
    return { catalog_label: this.catalogLabel, catalog_item_label: this.catalogItemLabel };
  }

  equals(other: CatalogLabels | null | undefined): boolean {
    return (
      other != null &&
      other.catalogLabel === this.catalogLabel &&
      other.catalogItemLabel === this.catalogItemLabel
    );
  }

  /** "1 item", "3 items", "0 items". */
  count(n: number): string {
    return `${n} ${n === 1 ? this.catalogItemLabel : this.items}`;
  }

  /** The item word in the plural ("items"). */
  get items(): string {
    return `${this.catalogItemLabel}s`;
  }

  /** The catalogue word in lower case ("menu"). */
  get catalogLower(): string {
    return this.catalogLabel.toLowerCase();
  }

  /** The item word with its first character in upper case ("Item"). */
  get itemTitle(): string {
    const [first = '', ...rest] = Array.from(this.catalogItemLabel);
    return first.toUpperCase() + rest.join('');
  }

  /** Whether the catalogue is called a menu (any case). */
  get isMenu(): boolean {
    return this.catalogLower === 'menu';
  }

  /** "menu item" for a menu, else the item word alone ("product"). */
  get menuItem(): string {
    return this.isMenu ? `menu ${this.catalogItemLabel}` : this.catalogItemLabel;
  }

  get menuItems(): string {
    return `${this.menuItem}s`;
  }

  /** The item word with its article: "an entree", "a product". */
  get anItem(): string {
    const first = Array.from(this.catalogItemLabel)[0] ?? '';
    return `${_vowels.has(first) ? 'an' : 'a'} ${this.catalogItemLabel}`;
  }
}
