// The town filter of the stand-in's staff lists (the merchant's orders, the
// rider's jobs and history): an order's service town is its drop-off's
// "town", else a town its address names; a list honours "town" (an area id or
// "none") and "lgu" (a unit's code or "other"), and its answer carries the
// "towns" block of the whole list. Without province units every order counts
// as "other".

import { seedTowns } from '../seed/towns';

type Obj = Record<string, unknown>;

export interface ProvinceUnit {
  code: string;
  name: string;
  areaIds: number[];
}

/** Province units named like service towns, with those towns' area ids. */
export function unitsNamed(units: Array<{ code: string; name: string }>): ProvinceUnit[] {
  return units.map((u) => ({
    ...u,
    areaIds: seedTowns.filter((t) => t.name === u.name).map((t) => t.id),
  }));
}

const townsByLength = [...seedTowns].sort((a, b) => b.name.length - a.name.length);

export function areaOf(booking: Obj): number | null {
  const stop = (booking.dropoff ?? {}) as Obj;
  const town = typeof stop.town === 'string' ? stop.town.trim() : '';
  const address = typeof stop.address === 'string' ? stop.address : '';
  const found =
    town !== ''
      ? seedTowns.find((t) => t.name === town)
      : townsByLength.find((t) => address.includes(t.name));
  return found?.id ?? null;
}

function unitOf(units: ProvinceUnit[], area: number | null) {
  return area === null ? undefined : units.find((u) => u.areaIds.includes(area));
}

export function inTown(b: Obj, q: URLSearchParams, units: ProvinceUnit[]): boolean {
  const area = areaOf(b);
  const lgu = q.get('lgu');
  if (lgu)
    return lgu === 'other' ? unitOf(units, area) === undefined : unitOf(units, area)?.code === lgu;
  const town = q.get('town');
  if (town) return town === 'none' ? area === null : String(area) === town;
  return true;
}

export function townsBlock(list: Obj[], units: ProvinceUnit[]): Obj {
  const areas = list.map(areaOf);
  const counted = new Map<number, number>();
  for (const a of areas) if (a !== null) counted.set(a, (counted.get(a) ?? 0) + 1);
  return {
    total: list.length,
    none: areas.filter((a) => a === null).length,
    options: [...counted].map(([id, count]) => ({
      id,
      name: seedTowns.find((t) => t.id === id)?.name ?? '',
      count,
    })),
    laguna: units.map((u) => ({
      code: u.code,
      name: u.name,
      count: areas.filter((a) => unitOf(units, a) === u).length,
      area_ids: u.areaIds,
    })),
    other: areas.filter((a) => unitOf(units, a) === undefined).length,
  };
}
