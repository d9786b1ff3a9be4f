// The town filter of the staff lists (the merchant's orders, the rider's jobs
// and delivery history): the chosen value per list, kept for the process and
// in the preferences, its query parameters, and the choices a list answer
// offers in its "towns" object.

import { asList, isMap, textOf, toIntOr, WHOLE, type JsonMap } from '@/core/api';
import { preferences } from '@/core/platform/preferences';
import { registerHolderReset } from '@/core/state/holders';

export const TOWN_FILTER_PREFIX = 'zenvora_town_filter.';

const _code = /^0\d{9}$/;
const _areaId = /^[1-9]\d{0,9}$/;

const _memory = new Map<string, string>();
registerHolderReset(() => _memory.clear());

function _valid(v: string): boolean {
  return v === '' || v === 'none' || v === 'other' || _code.test(v) || _areaId.test(v);
}

export const TownFilter = {
  isCode(value: string): boolean {
    return _code.test(value);
  },

  isValid: _valid,

  /** The query parameters of a filter value: none, {"lgu": …} or {"town": …}. */
  params(value: string | null | undefined): Record<string, string> {
    const v = (value ?? '').trim();
    if (v === '') return {};
    if (v === 'other' || _code.test(v)) return { lgu: v };
    return { town: v };
  },

  /** The scope's remembered value; "" when there is none, it is not valid or storage fails. */
  async load(scope: string): Promise<string> {
    const kept = _memory.get(scope);
    if (kept !== undefined) return kept;
    try {
      const v = ((await preferences().get(TOWN_FILTER_PREFIX + scope)) ?? '').trim();
      return _valid(v) ? v : '';
    } catch {
      return '';
    }
  },

  /** Remembers the value (an invalid one as ""); never fails. */
  async save(scope: string, value: string): Promise<void> {
    _memory.set(scope, _valid(value) ? value : '');
    try {
      if (value === '') await preferences().remove(TOWN_FILTER_PREFIX + scope);
      else await preferences().set(TOWN_FILTER_PREFIX + scope, value);
    } catch {
      // the value stays for this process
    }
  },
} as const;

export interface TownOption {
  id: number;
  name: string;
  count: number;
}

export interface LagunaTown {
  code: string;
  name: string;
  count: number;
  areaIds: number[];
}

export interface TownChoice {
  value: string;
  name: string;
  count: number;
  label: string;
}

const _count = (v: unknown) => toIntOr(v, 0, WHOLE);
const _plain = (v: unknown) => textOf(v, { objects: 'none' });

function _choice(value: string, name: string, count: number): TownChoice {
  return { value, name, count, label: `${name} (${count})` };
}

export class TownFilterInfo {
  constructor(
    readonly total: number,
    readonly none: number,
    readonly options: readonly TownOption[],
    readonly laguna: readonly LagunaTown[],
    readonly other: number,
  ) {}

  get hasLaguna(): boolean {
    return this.laguna.length > 0;
  }

  /** The choices of a list answer's "towns" object, or null without one. */
  static fromResponse(answer: unknown): TownFilterInfo | null {
    if (!isMap(answer) || !isMap(answer.towns)) return null;
    const towns: JsonMap = answer.towns;
    const laguna: LagunaTown[] = [];
    for (const e of asList(towns.laguna)) {
      if (!isMap(e)) continue;
      const code = _plain(e.code);
      if (!_code.test(code)) continue;
      laguna.push({
        code,
        name: _plain(e.name),
        count: _count(e.count),
        areaIds: asList(e.area_ids)
          .filter((n): n is number => typeof n === 'number' && Number.isFinite(n))
          .map(Math.trunc),
      });
    }
    const options: TownOption[] = [];
    for (const e of asList(towns.options)) {
      if (!isMap(e) || typeof e.id !== 'number' || !Number.isFinite(e.id)) continue;
      options.push({ id: Math.trunc(e.id), name: _plain(e.name), count: _count(e.count) });
    }
    return new TownFilterInfo(
      _count(towns.total),
      _count(towns.none),
      options,
      laguna,
      _count(towns.other),
    );
  }

  /** The rows of the picker, "Lahat ng bayan" first. */
  choices(selected: string): TownChoice[] {
    const rows = [_choice('', 'Lahat ng bayan', this.total)];
    if (this.hasLaguna) {
      for (const t of this.laguna) rows.push(_choice(t.code, t.name, t.count));
      if (this.other >= 1 || selected === 'other')
        rows.push(_choice('other', 'Hindi alam / iba', this.other));
    } else {
      for (const o of this.options) rows.push(_choice(String(o.id), o.name, o.count));
      if (this.none >= 1 || selected === 'none')
        rows.push(_choice('none', 'Hindi alam ang bayan', this.none));
    }
    return rows;
  }

  /** Whether this answer offers the value. */
  knows(value: string): boolean {
    if (value === '') return true;
    if (this.hasLaguna) return value === 'other' || this.laguna.some((t) => t.code === value);
    return value === 'none' || this.options.some((o) => String(o.id) === value);
  }

  /** The value mapped onto this answer's kind of list; "" (all towns) when nothing fits. */
  adopt(value: string): string {
    if (this.knows(value)) return value;
    if (this.hasLaguna) {
      if (value === 'none') return 'other';
      if (/^\d+$/.test(value)) {
        const id = Number(value);
        const unit = this.laguna.find((t) => t.areaIds.includes(id));
        if (unit) return unit.code;
        if (this.options.some((o) => o.id === id)) return 'other';
      }
    }
    return '';
  }
}
