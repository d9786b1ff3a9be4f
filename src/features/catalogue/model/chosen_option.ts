// One option a customer chose for an order line, as cart lines, booking items,
// slips and pickup items carry it: {"id", "group", "choice", "price"}.

import { isMap, type JsonMap, textOf, toIntOr, toNumOr, WHOLE } from '@/core/api';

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
      toIntOr(idValue, 0, WHOLE),
      textOf(value.group, { trim: true }),
      textOf(value.choice, { trim: true }),
      toNumOr(value.price, 0, { commas: false }),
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
