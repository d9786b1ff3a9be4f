// The common way into a store page: the listing is handed to the page, which
// is opened by its route.

import { navigator } from '@/core/nav/navigation';
import { openForResult } from '@/core/nav/open_for_result';
import { apiPath } from '@/core/api';
import type { StoreListing } from '@/features/catalogue/model/store_listing';

const _handed = new Map<number, StoreListing>();

export const StoreHandoff = {
  put(listing: StoreListing): void {
    _handed.set(listing.id, listing);
  },
  /** The listing last handed over for that store. */
  get(id: number): StoreListing | null {
    return _handed.get(id) ?? null;
  },
};

/** Opens the store page of a listing; returns at once. */
export function openStorePage(listing: StoreListing): void {
  StoreHandoff.put(listing);
  navigator()?.push(apiPath`/store/${listing.id}`);
}

/** Opens the store page of a listing and finishes when the page has closed. */
export async function openStorePageAndWait(listing: StoreListing): Promise<void> {
  StoreHandoff.put(listing);
  await openForResult(apiPath`/store/${listing.id}`);
}
