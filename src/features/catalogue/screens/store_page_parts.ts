// The store page's derived values: printing stores, chip labels, the shown
// items, the heading and the item pictures.

import { CatalogLabels } from '@/features/catalogue/model/catalog_labels';
import { filterByChip, type StoreChip } from '@/features/catalogue/model/store_chips';
import { hasHomeCategory, homeCategoryTable } from '@/features/catalogue/model/home_category_table';
import type { StoreListing } from '@/features/catalogue/model/store_listing';
import type { ItemMap } from '@/features/catalogue/model/store_menu_page';

export function isPrintingStore(store: StoreListing | null): boolean {
  if (!store) return false;
  const m = store.merchant;
  return (
    m.type === 'printing' ||
    m.category.toLowerCase().includes('print') ||
    m.name.toLowerCase().includes('lumo')
  );
}

/**
 * With store chips their labels; without, "All" and each home category, in
 * the table's order, that at least one item carries.
 */
export function menuCategories(chips: StoreChip[] | null, items: readonly ItemMap[]): string[] {
  if (chips) return chips.map((c) => c.label);
  const used = homeCategoryTable
    .filter((c) => items.some((item) => hasHomeCategory(item, c.name)))
    .map((c) => c.name);
  return ['All', ...used];
}

/** The items of the chip at `index` of `labels`, in menu order; index 0 shows all. */
export function shownItems(
  items: readonly ItemMap[],
  chips: StoreChip[] | null,
  labels: readonly string[],
  index: number,
): ItemMap[] {
  if (index === 0) return [...items];
  if (chips) {
    const chip = chips[index];
    return chip ? filterByChip([...items], chip) : [...items];
  }
  const name = labels[index];
  return name === undefined ? [...items] : items.filter((item) => hasHomeCategory(item, name));
}

export function sectionHeading(
  labels: string[],
  index: number,
  printing: boolean,
  catalog: CatalogLabels,
): string {
  if (index !== 0) return labels[index] ?? catalog.catalogLabel;
  return printing ? 'Services' : catalog.catalogLabel;
}

export function isPriced(item: ItemMap): item is ItemMap & { price: number } {
  return typeof item.price === 'number' && Number.isFinite(item.price);
}

/** The picture of an item: a network address, a built-in path, or null for the icon. */
export function productImageSrc(item: ItemMap, merchantName: string): string | null {
  const image = item.image;
  if (typeof image === 'string' && image.startsWith('http')) return image;
  if (typeof image === 'string' && image !== '') return `/${image.replace(/^\/+/, '')}`;
  if (merchantName.toLowerCase().startsWith('dacu')) {
    const slug = String(item.name ?? '')
      .toLowerCase()
      .replace(/^dacu'?s[ ]+/, '')
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_+|_+$/g, '');
    return `/assets/products/dacus_${slug}.jpg`;
  }
  return null;
}
