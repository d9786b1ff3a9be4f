// The official Philippine place lists (provinces, towns, barangays) that the
// service serves, read once per process, and the place address form's model.

import { apiPath, isMap, request, Timeouts, type Json, textOf } from '@/core/api';
import { registerHolderReset } from '@/core/state/holders';
import { locationsPolicy, LIST_UNREADABLE_TEXT } from '@/features/area/location_policy';
import { LocationException } from '@/features/area/area_errors';

export class PlaceOption {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  equals(o: PlaceOption | null | undefined): boolean {
    return o !== null && o !== undefined && o.code === this.code;
  }

  static displayName(text: string): string {
    const t = text.trim().replace(/\s+/g, ' ');
    const m = /^city of\s+(.+)$/i.exec(t);
    return m ? (m[1] ?? t) : t;
  }

  static fromJson(m: { [key: string]: Json }): PlaceOption {
    // A missing code or name reads "null", as the lists have always shown it.
    return new PlaceOption(
      textOf(m.code, { missing: 'null' }),
      PlaceOption.displayName(textOf(m.name, { missing: 'null' })),
    );
  }
}

export function samePlace(a: PlaceOption | null, b: PlaceOption | null): boolean {
  return a === null ? b === null : a.equals(b);
}

const _cache = new Map<string, readonly PlaceOption[]>();
const _pending = new Map<string, Promise<readonly PlaceOption[]>>();
registerHolderReset(() => {
  _cache.clear();
  _pending.clear();
});

async function _fetch(path: string): Promise<readonly PlaceOption[]> {
  const body = await request(locationsPolicy, { path, timeoutMs: Timeouts.standard });
  if (!Array.isArray(body.data) || !body.data.every(isMap)) {
    throw new LocationException(LIST_UNREADABLE_TEXT);
  }
  return Object.freeze(body.data.map((m) => PlaceOption.fromJson(m as { [key: string]: Json })));
}

function _list(path: string): Promise<readonly PlaceOption[]> {
  const hit = _cache.get(path);
  if (hit) return Promise.resolve(hit);
  const pending = _pending.get(path);
  if (pending) return pending;
  const p = _fetch(path)
    .then((list) => {
      _cache.set(path, list);
      return list;
    })
    .finally(() => _pending.delete(path));
  _pending.set(path, p);
  return p;
}

/** The place lists of the service; codes always go into the path as single segments. */
export const LocationApi = {
  provinces: () => _list('/locations/provinces'),
  towns: (province: string) => _list(apiPath`/locations/provinces/${province}/towns`),
  barangays: (province: string, town: string) =>
    _list(apiPath`/locations/provinces/${province}/towns/${town}/barangays`),
} as const;

const _from = 'áàâäãéèêëíìîïóòôöõúùûüñç';
const _to = 'aaaaaeeeeiiiiooooouuuunc';

/** Lower case with accents folded, for searching place names. */
export function foldPlace(text: string): string {
  let out = '';
  for (const ch of text.toLowerCase()) {
    const i = _from.indexOf(ch);
    out += i >= 0 ? _to[i] : ch;
  }
  return out;
}
