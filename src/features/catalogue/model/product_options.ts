// The option groups and choices of a menu item, the customer's picks in the
// options sheet and the price arithmetic over them.

import { isMap, roundCents, textOf, toInt, toNumOr, WHOLE } from '@/core/api';
import { Money } from '@/core/format/money';
import { ChosenOption } from '@/features/catalogue/model/chosen_option';

export class ProductOptionChoice {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly price: number,
    readonly available: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Gives null without a readable id, since picks are stored by choice id; the group decoder then
   * filters the entry out. Only an explicit false makes a choice unavailable, so a missing or null
   * flag leaves it on offer.
   */
  static fromJson(value: unknown): ProductOptionChoice | null {
    if (!isMap(value)) return null;
    const id = toInt(value.id, WHOLE);
    if (id === null) return null;
    return new ProductOptionChoice(
      id,
      textOf(value.name).trim(),
      toNumOr(value.price, 0, { commas: false }),
      value.available !== false,
    );
  }

  /** "+25.00" for a price above 0; empty when free. */
  get priceLabel(): string {
    // The peso sign is taken out so that the plus stands directly before the digits: 12.5 gives
    // "+12.50".
    return this.price > 0 ? `+${Money.peso(this.price).replace('₱', '')}` : '';
  }
}

/**
 * The constructor takes the limits as given; fromJson is what makes min and max agree.
 */
export class ProductOptionGroup {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly required: boolean,
    readonly min: number,
    readonly max: number,
    readonly choices: readonly ProductOptionChoice[],
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): ProductOptionGroup | null {
    if (!isMap(value)) return null;
    const id = toInt(value.id, WHOLE);
    if (id === null) return null;
    const required = value.required === true;
    // A required group needs 1 to 99 picks, with 1 for a missing or unreadable min. An optional
    // group gets 0 whatever the map says.
    const min = required ? Math.min(99, Math.max(1, toInt(value.min, WHOLE) ?? 1)) : 0;
    // Max is at least 1 and never below min, otherwise no number of picks could satisfy the group:
    // min 3 with max 2 gives 3 and 3.
    const max = Math.max(min, Math.max(1, toInt(value.max, WHOLE) ?? 1));
    const choices = Array.isArray(value.choices)
      ? value.choices
          .map((c) => ProductOptionChoice.fromJson(c))
          .filter((c): c is ProductOptionChoice => c !== null)
      : [];
    return new ProductOptionGroup(
      id,
      textOf(value.name).trim(),
      required,
      min,
      max,
      Object.freeze(choices),
    );
  }

  static listOf(value: unknown): ProductOptionGroup[] {
    if (!Array.isArray(value)) return [];
    return value
      .map((g) => ProductOptionGroup.fromJson(g))
      .filter((g): g is ProductOptionGroup => g !== null);
  }

  get single(): boolean {
    return this.max === 1;
  }

  /** The pill text: "Pick 2", "Pick 1 to 3", "Optional, max 2". */
  get label(): string {
    if (!this.required) return `Optional, max ${this.max}`;
    return this.min === this.max ? `Pick ${this.min}` : `Pick ${this.min} to ${this.max}`;
  }
}

/** The picks of one sheet; every change gives a new selection. */
export class ProductSelection {
  /**
   * The picked map goes from group id to choice ids in tap order, so group ids must differ within
   * a sheet. Freezing is shallow and does not protect the map itself.
   */
  constructor(
    readonly groups: readonly ProductOptionGroup[],
    readonly picked: ReadonlyMap<number, readonly number[]> = new Map(),
  ) {
    Object.freeze(this);
  }

  pickedIn(group: ProductOptionGroup): readonly number[] {
    return this.picked.get(group.id) ?? [];
  }

  isPicked(group: ProductOptionGroup, choice: ProductOptionChoice): boolean {
    return this.pickedIn(group).includes(choice.id);
  }

  /**
   * A single-pick group accepts another choice even when full, because tap replaces the pick. In a
   * multiple-choice group a picked choice stays tappable at the limit so that it can be removed.
   */
  canPick(group: ProductOptionGroup, choice: ProductOptionChoice): boolean {
    if (!choice.available) return false;
    if (group.single) return true;
    return this.isPicked(group, choice) || this.pickedIn(group).length < group.max;
  }

  /**
   * Returns this same object when the tap changes nothing, otherwise a new selection.
   */
  tap(group: ProductOptionGroup, choice: ProductOptionChoice): ProductSelection {
    if (!this.canPick(group, choice)) return this;
    const current = this.pickedIn(group);
    let next: number[];
    if (!group.single) {
      next = current.includes(choice.id)
        ? current.filter((id) => id !== choice.id)
        : [...current, choice.id];
    } else if (current.includes(choice.id)) {
      // A required single pick can be swapped but not cleared.
      if (group.required) return this;
      next = [];
    } else {
      next = [choice.id];
    }
    // Writing to a copy leaves earlier selections, which may still be in use, as they were.
    const picked = new Map(this.picked);
    picked.set(group.id, next);
    return new ProductSelection(this.groups, picked);
  }

  /**
   * Searches in group order; a group with min 0 is never returned.
   */
  get firstMissing(): ProductOptionGroup | null {
    return this.groups.find((g) => this.pickedIn(g).length < g.min) ?? null;
  }

  /**
   * Also tests the upper limit, which firstMissing ignores: a map passed to the constructor could
   * hold more picks than tap allows.
   */
  get complete(): boolean {
    return this.groups.every((g) => {
      const n = this.pickedIn(g).length;
      return n >= g.min && n <= g.max;
    });
  }

  /** One chosen option per pick, in group order and, within a group, choice order. */
  get chosen(): ChosenOption[] {
    const out: ChosenOption[] = [];
    // Walking the groups instead of the picks fixes the order, and a picked id that matches no
    // choice yields no option.
    for (const g of this.groups) {
      for (const c of g.choices) {
        if (this.isPicked(g, c)) out.push(new ChosenOption(c.id, g.name, c.name, c.price));
      }
    }
    return out;
  }

  /**
   * Adds up the chosen options, so no picks give 0; rounding is left to unitPrice.
   */
  get extras(): number {
    return this.chosen.reduce((sum, o) => sum + o.price, 0);
  }

  unitPrice(base: number): number {
    return roundCents(base + this.extras);
  }

  /**
   * Multiplies the already rounded unit price, so the total agrees with the price of one unit:
   * 114.5 times 3 is 343.5.
   */
  total(quantity: number, base: number): number {
    return roundCents(this.unitPrice(base) * quantity);
  }
}

export interface ProductSheetResult {
  options: ChosenOption[];
  note: string;
  quantity: number;
  price: number;
}

export const MAX_QUANTITY = 20;

export function addButtonText(total: number): string {
  return `Add to Basket - ${Money.peso(total)}`;
}
