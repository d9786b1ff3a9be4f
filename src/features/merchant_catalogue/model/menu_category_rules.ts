// The rules a store category's name meets before it is sent, the service's
// refusals of a name in plain words, a category move, and the texts of a
// category's deletion.

import { CatalogLabels } from '@/features/catalogue';

export const MAX_CATEGORY_NAME = 80;
const ALL_TEXT = '"All" is already the first chip on your store page. Please pick another name.';
const EMPTY_TEXT = 'Please enter a category name.';
const LONG_TEXT = `The name can have at most ${MAX_CATEGORY_NAME} characters.`;

/** Trimmed, each run of white space inside one blank. */
export function cleanMenuCategoryName(text: string | null | undefined): string {
  return (text ?? '').trim().replace(/\s+/g, ' ');
}

export function validateMenuCategoryName(text: string | null | undefined): string | null {
  const name = cleanMenuCategoryName(text);
  if (name === '') return EMPTY_TEXT;
  if (name.length > MAX_CATEGORY_NAME) return LONG_TEXT;
  return null;
}

export function menuCategoryHomeText(name: string, labels: CatalogLabels): string {
  return `"${name}" is a Home category. Tick it under Home categories on the ${labels.catalogItemLabel} instead, or pick another name.`;
}

export function menuCategoryTakenText(name: string): string {
  return `You already have a category named "${name}".`;
}

const _same = (a: string) => {
  const x = cleanMenuCategoryName(a).toLowerCase();
  return (b: string) => cleanMenuCategoryName(b).toLowerCase() === x;
};

/** The first rule the name breaks, or null when it may be sent. */
export function checkMenuCategoryName(
  text: string,
  homeLabels: readonly string[],
  labels: CatalogLabels,
  takenNames: readonly string[],
): string | null {
  const name = cleanMenuCategoryName(text);
  const plain = validateMenuCategoryName(name);
  if (plain) return plain;
  if (name.toLowerCase() === 'all') return ALL_TEXT;
  const same = _same(name);
  if (homeLabels.some(same)) return menuCategoryHomeText(name, labels);
  if (takenNames.some(same)) return menuCategoryTakenText(name);
  return null;
}

/** A name the service refused, in plain words. */
export function plainMenuCategoryNameError(
  serviceText: string,
  name: string,
  labels: CatalogLabels,
): string {
  const t = serviceText.trim().toLowerCase();
  const cleaned = cleanMenuCategoryName(name);
  if (t.includes('"all"')) return ALL_TEXT;
  if (t.includes('home category')) return menuCategoryHomeText(cleaned, labels);
  if (t.includes('already') || t.includes('taken')) return menuCategoryTakenText(cleaned);
  if (t.includes('character') || t.includes('may not be greater')) return LONG_TEXT;
  if (t.includes('enter') || t.includes('required') || cleaned === '') return EMPTY_TEXT;
  return serviceText.trim() || 'Please check the name and try again.';
}

/** The ids with the one at `index` moved by `step`; an unchanged copy when either end lies outside. */
export function moveMenuCategory(ids: readonly number[], index: number, step: number): number[] {
  const out = [...ids];
  const to = index + step;
  if (index < 0 || index >= out.length || to < 0 || to >= out.length) return out;
  const [id] = out.splice(index, 1);
  out.splice(to, 0, id!);
  return out;
}

/** The question before a category is deleted. */
export function deleteCategoryText(itemCount: number, labels: CatalogLabels): string {
  const base = 'Only the category is removed.';
  if (itemCount === 0) return base;
  const verb = itemCount === 1 ? 'stays' : 'stay';
  const where = labels.isMenu ? 'on your menu' : 'in your store';
  return `${base} Its ${labels.count(itemCount)} ${verb} ${where} without a category, with the same Home categories.`;
}

export const categoryShownName = (name: string) => (name === '' ? '(no name)' : name);
