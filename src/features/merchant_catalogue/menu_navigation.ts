// Where the menu screens lead: the menu editor, and the item form that
// answers its opener. The item form's address names the item it edits
// ("/merchant/menu-item?item=<id>"; none for a new one), so that a reload
// opens the same form.

import { queryString } from '@/core/api';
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

export function menuItemPath(item: MenuItem | null): string {
  return MENU_ITEM_PATH + queryString({ item: item?.id });
}

export function openMenuItemForm(args: MenuItemFormArgs): Promise<MenuItemFormResult | null> {
  return openForResult<MenuItemFormResult>(menuItemPath(args.item), args);
}

export const VOUCHERS_PATH = '/merchant/vouchers';
export const MENU_PREVIEW_PATH = '/merchant/menu-preview';

export interface MenuPreviewArgs {
  merchantId: number;
  /** The store's public web page. */
  link: string;
}

export function openMerchantVouchers(): void {
  navigator()?.push(VOUCHERS_PATH);
}

export function openMerchantMenuPreview(args: MenuPreviewArgs): void {
  // The preview answers nothing; the opening only carries its arguments.
  void openForResult<null>(MENU_PREVIEW_PATH, args);
}
