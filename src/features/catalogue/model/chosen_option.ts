// One option a customer chose for an order line, as cart lines, booking items,
// slips and pickup items carry it: {"id", "group", "choice", "price"}.

import { isMap, type JsonMap } from '@/core/api';

function _text(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function _int(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const t = _text(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

function _real(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const t = _text(v).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return 0;
  return Number(t);
}

export class ChosenOption {
  constructor(
    readonly id: number,
    readonly group: string,
    readonly choice: string,
    readonly price: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): ChosenOption | null {
    if (!isMap(value)) return null;
    const idValue = value.id === undefined || value.id === null ? value.choice_id : value.id;
    return new ChosenOption(
      _int(idValue),
      _text(value.group).trim(),
      _text(value.choice).trim(),
      _real(value.price),
    );
  }

  /** The chosen options of a list; anything else reads as none. */
  static listOf(value: unknown): ChosenOption[] {
    if (!Array.isArray(value)) return [];
    const out: ChosenOption[] = [];
    for (const v of value) {
      const o = ChosenOption.fromMap(v);
      if (o) out.push(o);
    }
    return out;
  }

  toJson(): JsonMap {
    return { id: this.id, group: this.group, choice: this.choice, price: this.price };
  }
}
