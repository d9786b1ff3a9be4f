// The restaurants within a radius of a point, nearest first.

import { queryString, requestJson, Timeouts } from '@/core/api';
import { NearStore } from '@/features/discovery/model/near_store';
import { nearStoresPolicy } from '@/features/discovery/near_stores_policy';

/** A real number's decimal text as the service reads it: 14 → "14.0", 121.4162 → "121.4162". */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export interface NearPoint {
  lat: number;
  lng: number;
}

export async function loadNearStores(
  point: NearPoint,
  radiusKm: number,
  signal?: AbortSignal,
): Promise<NearStore[]> {
  if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng))
    throw new RangeError('No delivery location to search around.');
  const answer = await requestJson(nearStoresPolicy, {
    path:
      '/stores' +
      queryString({
        lat: realText(point.lat),
        lng: realText(point.lng),
        radius_km: realText(radiusKm),
      }),
    timeoutMs: Timeouts.short,
    signal,
  });
  return NearStore.parseList(answer);
}
