// A town of the service area and the two classifications of a place.

import { isMap, toInt, toNum, toStr, type JsonMap } from '@/core/json/lenient';

/** Where a point or an address lies. The names are what the preferences store. */
export const AreaStatus = {
  inside: 'inside',
  outsideTown: 'outsideTown',
  outsideProvince: 'outsideProvince',
  outsidePhilippines: 'outsidePhilippines',
  unknown: 'unknown',
} as const;
export type AreaStatus = (typeof AreaStatus)[keyof typeof AreaStatus];

export const areaStatuses: readonly AreaStatus[] = Object.values(AreaStatus);

/** The status whose name is exactly this text, or null. */
export function areaStatusNamed(name: string | null | undefined): AreaStatus | null {
  return areaStatuses.find((s) => s === name) ?? null;
}

/** The coverage of a map point. */
export const Coverage = {
  insideServiceArea: 'insideServiceArea',
  outsideAreaInPhilippines: 'outsideAreaInPhilippines',
  outsidePhilippines: 'outsidePhilippines',
} as const;
export type Coverage = (typeof Coverage)[keyof typeof Coverage];

/** The statuses that refuse a place. */
export function isOutside(status: AreaStatus | null | undefined): boolean {
  return (
    status === AreaStatus.outsideTown ||
    status === AreaStatus.outsideProvince ||
    status === AreaStatus.outsidePhilippines
  );
}

export class ServiceTown {
  constructor(
    readonly name: string,
    readonly lat: number | null = null,
    readonly lng: number | null = null,
    readonly id: number | null = null,
  ) {}

  /** A town from a stored or configured entry; null without a usable name. */
  static fromJson(value: unknown): ServiceTown | null {
    if (!isMap(value)) return null;
    const name = toStr(value.name);
    if (name === '') return null;
    return new ServiceTown(name, toNum(value.lat), toNum(value.lng), toInt(value.id));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, lat: this.lat, lng: this.lng };
  }
}
