// The options and note of one order line as text: the screen form and the
// form written into a booking's details text.

import { Money } from '@/core/format/money';
import type { ChosenOption } from '@/features/catalogue/model/chosen_option';

type Option = Pick<ChosenOption, 'group' | 'choice' | 'price'>;

function _groups(options: readonly Option[]): Map<string, Option[]> {
  const groups = new Map<string, Option[]>();
  for (const o of options) {
    const list = groups.get(o.group) ?? [];
    list.push(o);
    groups.set(o.group, list);
  }
  return groups;
}

/** An amount with no decimals when whole (after rounding to cents), else two. */
export function amountText(amount: number): string {
  const cents = Math.round(Math.abs(amount) * 100) * Math.sign(amount);
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}

export const ProductOptionsText = {
  /** "Size: Large (+₱20.00); Add-ons: Egg, Cheese (+₱15.00)". */
  of(options: readonly Option[]): string {
    const out: string[] = [];
    for (const [group, list] of _groups(options)) {
      const choices = list
        .map((o) => (o.price > 0 ? `${o.choice} (+${Money.peso(o.price)})` : o.choice))
        .join(', ');
      out.push(group !== '' ? `${group}: ${choices}` : choices);
    }
    return out.join('; ');
  },

  /** "Size: Large +₱20; Note: no onions" — never holds a comma. */
  forDetails(options: readonly Option[], note: string): string {
    const parts: string[] = [];
    for (const [group, list] of _groups(options)) {
      const choices = list
        .map((o) =>
          ProductOptionsText.safeForDetails(
            o.price > 0 ? `${o.choice} +₱${amountText(o.price)}` : o.choice,
          ),
        )
        .join(' / ');
      parts.push(
        group !== '' ? `${ProductOptionsText.safeForDetails(group)}: ${choices}` : choices,
      );
    }
    if (note.trim() !== '') parts.push(`Note: ${ProductOptionsText.safeForDetails(note)}`);
    return parts.join('; ');
  },

  safeForDetails(text: string): string {
    return text.replace(/\s+/g, ' ').replace(/,/g, ';').trim();
  },
} as const;
