// A partner store as the catalogue shows it, decoded from one store object of
// the service's store answers.

import { isMap, type JsonMap, textOf, toNum, toIntOr } from '@/core/api';
import { CatalogLabels } from '@/features/catalogue/model/catalog_labels';
import {
  MerchantCategories,
  type ZenvoraMerchantType,
} from '@/features/catalogue/model/merchant_categories';
import { OtherServices } from '@/features/catalogue/model/other_services';
import { StorePromo } from '@/features/catalogue/model/store_promo';
import { StoreStatus } from '@/features/catalogue/model/store_status';
import { StoreVoucher } from '@/features/vouchers';

export type { ZenvoraMerchantType } from '@/features/catalogue/model/merchant_categories';

export interface ZenvoraMerchant {
  /** "api-" followed by the store id. */
  id: string;
  name: string;
  address: string;
  category: string;
  type: ZenvoraMerchantType;
  /** A logo shipped with the application; empty for stores from the service. */
  logoAsset: string;
}

export interface StoreListing {
  merchant: ZenvoraMerchant;
  id: number;
  logoUrl: string | null;
  acceptingOrders: boolean;
  hoursToday: string;
  status: StoreStatus;
  lat: number | null;
  lng: number | null;
  rating: number | null;
  ratingCount: number;
  salesRank: number | null;
  voucher: StoreVoucher | null;
  promo: StorePromo | null;
  serviceCategory: string | null;
  labels: CatalogLabels;
}

/** A store object with a field of the wrong kind. */
export class StoreDecodeError extends Error {
  override name = 'StoreDecodeError';
}

function _numberOrNull(store: JsonMap, key: string): number | null {
  const v = store[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return v;
  throw new StoreDecodeError(`Store ${textOf(store.id)}: "${key}" is not a number.`);
}

export const StoreListing = {
  /** Whether a value is a store object this decoder accepts (an object with a numeric "id"). */
  isStoreObject(value: unknown): value is JsonMap {
    return isMap(value) && typeof value.id === 'number' && Number.isFinite(value.id);
  },

  /** Throws `StoreDecodeError` when "lat", "lng" or "sales_rank" is neither a number nor null. */
  fromJson(store: JsonMap): StoreListing {
    const category = textOf(store.category);
    const rawId = store.id as number;
    const merchant: ZenvoraMerchant = {
      id: `api-${String(rawId)}`,
      name: textOf(store.name),
      address: textOf(store.address),
      category,
      type: MerchantCategories.typeOf(category),
      logoAsset: '',
    };
    const logo = store.logo_url;
    const salesRank = _numberOrNull(store, 'sales_rank');
    return {
      merchant,
      id: Math.trunc(rawId),
      logoUrl: logo === undefined || logo === null ? null : textOf(logo),
      acceptingOrders:
        typeof store.accepting_orders === 'boolean'
          ? store.accepting_orders
          : store.open_now !== false,
      hoursToday: textOf(store.hours_today),
      status: StoreStatus.fromJson(store),
      lat: _numberOrNull(store, 'lat'),
      lng: _numberOrNull(store, 'lng'),
      rating: toNum('rating_avg' in store ? store.rating_avg : store.rating, { commas: false }),
      ratingCount: toIntOr(store.rating_count, 0, { commas: false }),
      salesRank: salesRank === null ? null : Math.trunc(salesRank),
      voucher: StoreVoucher.fromJson(store.voucher),
      promo: StorePromo.fromJson(store.promo),
      serviceCategory: OtherServices.keyOf(store.service_category),
      labels: CatalogLabels.from(store),
    };
  },
} as const;
