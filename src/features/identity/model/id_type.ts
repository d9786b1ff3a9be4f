// One accepted kind of government ID, from the configuration or from an
// answer that asks for an ID.

import { type Json } from '@/core/api';

function _text(v: Json | undefined): string {
  if (v === undefined || v === null) return '';
  return (typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)).trim();
}

export class IdType {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly hasBack: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): IdType | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const m = value as Record<string, Json | undefined>;
    const key = _text(m.key);
    const label = _text(m.label);
    if (key === '' || label === '') return null;
    const b = m.has_back;
    const hasBack =
      b === undefined || b === null || b === true || b === 1 || b === '1' || b === 'true';
    return new IdType(key, label, hasBack);
  }

  /** The types of a list, the first of each key kept; a fixed list. */
  static listOf(value: unknown): readonly IdType[] {
    if (!Array.isArray(value)) return Object.freeze([]);
    const out: IdType[] = [];
    for (const v of value) {
      const t = IdType.fromJson(v);
      if (t && !out.some((o) => o.key === t.key)) out.push(t);
    }
    return Object.freeze(out);
  }
}
