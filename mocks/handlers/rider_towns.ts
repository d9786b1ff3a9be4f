// The town filter of the stand-in's rider lists: each job's service town is
// its drop-off's "town" (else a town its address names), a list honours
// "town" (an area id or "none") and "lgu" (no province units here: only
// "other", which matches every job), and every answer carries the "towns"
// block of the rider's whole list with the service-area towns and counts.

import { seedTowns } from '../seed/towns';

type Obj = Record<string, unknown>;

const townsByLength = [...seedTowns].sort((a, b) => b.name.length - a.name.length);

export function riderAreaOf(job: Obj): number | null {
  const stop = (job.dropoff ?? {}) as Obj;
  const town = typeof stop.town === 'string' ? stop.town.trim() : '';
  const address = typeof stop.address === 'string' ? stop.address : '';
  const found =
    town !== ''
      ? seedTowns.find((t) => t.name === town)
      : townsByLength.find((t) => address.includes(t.name));
  return found?.id ?? null;
}

export function riderJobInTown(job: Obj, q: URLSearchParams): boolean {
  const lgu = q.get('lgu');
  if (lgu) return lgu === 'other';
  const town = q.get('town');
  if (!town) return true;
  const area = riderAreaOf(job);
  return town === 'none' ? area === null : String(area) === town;
}

export function riderTownsBlock(list: Obj[]): Obj {
  const areas = list.map(riderAreaOf);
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
    laguna: [],
    other: 0,
  };
}
