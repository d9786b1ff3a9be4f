// Unsaved item edits kept in memory when a save finds the session expired,
// by store and item, so that the same store gets them back when it opens the
// item again after signing in. Another store never sees them.

import { registerHolderReset } from '@/core/state/holders';
import type { MenuPhoto } from '@/features/merchant_catalogue/merchant_catalogue_api';
import type { ItemFormState } from '@/features/merchant_catalogue/model/item_form_values';
import { SnackText } from '@/ui/snack_texts';

export interface ItemDraft {
  state: ItemFormState;
  photo: MenuPhoto | null;
}

const _drafts = new Map<string, ItemDraft>();
registerHolderReset(() => _drafts.clear());

const _key = (storeId: number, itemId: number) => `${storeId}:${itemId}`;

export const ItemDrafts = {
  keep(storeId: number, itemId: number, draft: ItemDraft): void {
    _drafts.set(_key(storeId, itemId), draft);
  },

  /** The kept edit of this store's item, handed over once. */
  take(storeId: number, itemId: number): ItemDraft | null {
    const key = _key(storeId, itemId);
    const draft = _drafts.get(key) ?? null;
    _drafts.delete(key);
    return draft;
  },
} as const;

export const KEPT_CHANGES_TEXT = SnackText.changesKept;
