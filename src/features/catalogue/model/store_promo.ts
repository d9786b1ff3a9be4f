// A store's buy-one-take-one promotion as the store answers carry it ("promo").

import { storePromoFromJson, type StorePromoRecord } from '@/features/catalogue/bogo_promo';

export type StorePromo = StorePromoRecord;

export const StorePromo = {
  /** Null unless the type is "buy_1_take_1" and "product_ids" hold a positive id. */
  fromJson(value: unknown): StorePromo | null {
    return storePromoFromJson(value);
  },
} as const;
