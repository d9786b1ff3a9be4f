// One accepted kind of government ID, as the configuration lists it and as an
// ID refusal carries it.

import { isMap, textOf, toBool } from '@/core/api';

/** One accepted kind of government ID, from the configuration or from an answer that asks for an ID. */
export class IdType {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly hasBack: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): IdType | null {
    if (!isMap(value)) return null;
    const key = textOf(value.key, { trim: true });
    const label = textOf(value.label, { trim: true });
    if (key === '' || label === '') return null;
    const b = value.has_back;
    const hasBack = b === undefined || b === null || toBool(b);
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
