// The common way into a store page: the listing is handed to the page, which
// is opened by its route.

import { navigator } from '@/core/nav/navigation';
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
