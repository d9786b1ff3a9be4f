// The town filter of the staff lists (the merchant's orders, the rider's jobs
// and delivery history): the chosen value per list, its query parameters, and
// the "towns" block of a list answer with the choices it offers.

import { isMap, textOf, toIntOr, WHOLE, type Json } from '@/core/api';
import { preferences } from '@/core/platform/preferences';
import { registerHolderReset } from '@/core/state/holders';

export type TownFilterScope = 'merchant_orders' | 'rider_jobs' | 'rider_history';

const _codePattern = /^0\d{9}$/;
const _areaIdPattern = /^[1-9]\d{0,9}$/;
const _prefix = 'zenvora_town_filter.';

/** Values saved in this process, by scope; they win over the preferences. */
const _saved = new Map<string, string>();
registerHolderReset(() => _saved.clear());

function _valid(v: string): boolean {
  return (
    v === '' || v === 'none' || v === 'other' || _codePattern.test(v) || _areaIdPattern.test(v)
  );
}

export const TownFilter = {
  /** A 10-digit code of a local government unit of the province. */
  isCode(value: string): boolean {
    return _codePattern.test(value);
  },

  /** The query parameters of a value: none, {"lgu": …} or {"town": …}. */
  params(value: string | null | undefined): Record<string, string> {
    const v = (value ?? '').trim();
    if (v === '') return {};
    if (v === 'other' || TownFilter.isCode(v)) return { lgu: v };
    return { town: v };
  },

  /** The remembered value of a list; "" when none is kept or it is not valid. */
  async load(scope: TownFilterScope): Promise<string> {
    const held = _saved.get(scope);
    if (held !== undefined) return held;
    try {
      const v = ((await preferences().get(_prefix + scope)) ?? '').trim();
      return _valid(v) ? v : '';
    } catch {
      return '';
    }
  },

  /** Remembers a value (an invalid one as ""); storage failures are ignored. */
  async save(scope: TownFilterScope, value: string): Promise<void> {
    _saved.set(scope, _valid(value) ? value : '');
    try {
      if (value === '') await preferences().remove(_prefix + scope);
      else await preferences().set(_prefix + scope, value);
    } catch {
      // the value still holds for this process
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

function _choice(value: string, name: string, count: number): TownChoice {
  return { value, name, count, label: `${name} (${count})` };
}

/** A count: a number truncated, else a whole decimal text, else 0. */
const _countOf = (v: Json | undefined) => toIntOr(v, 0, WHOLE);

function _list(v: Json | undefined): Json[] {
  return Array.isArray(v) ? v : [];
}

/** The towns a list answer offers to filter by, with their counts. */
export class TownFilterInfo {
  constructor(
    readonly total: number,
    readonly none: number,
    readonly options: readonly TownOption[],
    readonly laguna: readonly LagunaTown[],
    readonly other: number,
  ) {}

  /** The info of a list answer, or null when it has no "towns" object. */
  static fromResponse(answer: unknown): TownFilterInfo | null {
    if (!isMap(answer)) return null;
    const towns = answer.towns;
    if (!isMap(towns)) return null;
    const laguna: LagunaTown[] = [];
    for (const el of _list(towns.laguna)) {
      if (!isMap(el)) continue;
      const code = textOf(el.code);
      if (!_codePattern.test(code)) continue;
      const areaIds = _list(el.area_ids)
        .filter((a): a is number => typeof a === 'number' && Number.isFinite(a))
        .map((a) => Math.trunc(a));
      laguna.push({ code, name: textOf(el.name), count: _countOf(el.count), areaIds });
    }
    const options: TownOption[] = [];
    for (const el of _list(towns.options)) {
      if (!isMap(el) || typeof el.id !== 'number' || !Number.isFinite(el.id)) continue;
      options.push({ id: Math.trunc(el.id), name: textOf(el.name), count: _countOf(el.count) });
    }
    return new TownFilterInfo(
      _countOf(towns.total),
      _countOf(towns.none),
      options,
      laguna,
      _countOf(towns.other),
    );
  }

  /** Whether the answer offers the province's units (else service-area towns). */
  get hasLaguna(): boolean {
    return this.laguna.length > 0;
  }

  /** The rows of the picker, "all towns" first. */
  choices(selected: string): TownChoice[] {
    const rows = [_choice('', 'Lahat ng bayan', this.total)];
    if (this.hasLaguna) {
      for (const u of this.laguna) rows.push(_choice(u.code, u.name, u.count));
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
    if (this.hasLaguna) return value === 'other' || this.laguna.some((u) => u.code === value);
    return value === 'none' || this.options.some((o) => String(o.id) === value);
  }

  /** The value mapped onto what this answer offers ("" = all towns). */
  adopt(value: string): string {
    if (this.knows(value)) return value;
    if (this.hasLaguna) {
      if (value === 'none') return 'other';
      if (/^\d+$/.test(value)) {
        const id = Number.parseInt(value, 10);
        const unit = this.laguna.find((u) => u.areaIds.includes(id));
        if (unit) return unit.code;
        if (this.options.some((o) => o.id === id)) return 'other';
      }
    }
    return '';
  }
}
