// The optional rider tip: preset amounts and an "Other" amount. The caller
// holds the tip; this only shows it and reports each new choice.

import { useState } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import { TipAmountDialog } from '@/features/cart/components/tip_amount_dialog';
import css from '@/features/cart/components/tip_selector.module.css';

export const TIP_PRESETS = [0, 20, 30, 50] as const;

/** Rounded to a whole peso, halves away from zero. */
function _whole(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** A tip above 0 that rounds to none of the presets. */
export function isOtherTip(value: number): boolean {
  return value > 0 && !(TIP_PRESETS as readonly number[]).includes(_whole(value));
}

const chip = (selected: boolean) =>
  `zen-touch-target ${css.chip}${selected ? ` ${css.chipOn}` : ''}`;

export function TipSelector({
  value,
  onChanged,
}: {
  value: number;
  onChanged: (tip: number) => void;
}) {
  /**
   * Where the "Other" dialog is open: the page (or sheet) it was asked on. It
   * covers all of it, the footer too, so that nothing behind takes a tap.
   */
  const [asking, setAsking] = useState<HTMLElement | null>(null);
  const other = isOtherTip(value);
  return (
    <div data-key="tip-selector">
      <div className={css.chips}>
        {TIP_PRESETS.map((amount) => {
          const selected = !other && _whole(value) === amount;
          return (
            <button
              key={amount}
              type="button"
              aria-pressed={selected}
              data-key={`tip-${amount}`}
              className={chip(selected)}
              onClick={() => onChanged(amount)}
            >
              {Money.peso(amount)}
            </button>
          );
        })}
        <button
          type="button"
          aria-pressed={other}
          data-key="tip-other"
          className={chip(other)}
          onClick={(e) =>
            setAsking(e.currentTarget.closest<HTMLElement>('.ion-page') ?? document.body)
          }
        >
          {other ? `Other (${Money.peso(value)})` : 'Other'}
        </button>
      </div>
      <div className={css.note}>
        <IonIcon icon={cashOutline} aria-hidden="true" />
        Tips are paid in cash to your rider.
      </div>
      {asking &&
        createPortal(
          <TipAmountDialog
            initial={other ? value.toFixed(0) : ''}
            onClose={(amount) => {
              setAsking(null);
              if (amount !== null) onChanged(amount < 0 ? 0 : amount);
            }}
          />,
          asking,
        )}
    </div>
  );
}
