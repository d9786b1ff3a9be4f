// Where the menu screens lead: the menu editor, and the item form that
// answers its opener.

import { navigator } from '@/core/nav/navigation';
import { openForResult } from '@/core/nav/open_for_result';
import type {
  HomeCategoryOption,
  MenuCategory,
  MenuItem,
} from '@/features/merchant_catalogue/model/merchant_menu';

export const MENU_EDITOR_PATH = '/merchant/menu-editor';
export const MENU_ITEM_PATH = '/merchant/menu-item';

export interface MenuItemFormArgs {
  item: MenuItem | null;
  categories: readonly MenuCategory[];
  homeOptions: readonly HomeCategoryOption[];
  markupRate: number | null;
  optionsEnabled: boolean;
}

/** What the item form closes with after a save or a delete. */
export interface MenuItemFormResult {
  item: MenuItem | null;
  deleted: boolean;
}

export function openMerchantMenuEditor(): void {
  navigator()?.push(MENU_EDITOR_PATH);
}

export function openMenuItemForm(args: MenuItemFormArgs): Promise<MenuItemFormResult | null> {
  return openForResult<MenuItemFormResult>(MENU_ITEM_PATH, args);
}
