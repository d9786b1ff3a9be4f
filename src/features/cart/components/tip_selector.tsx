// The optional rider tip: preset amounts and an "Other" amount. The caller
// holds the tip; this only shows it and reports each new choice.

import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import { TipAmountDialog } from '@/features/cart/components/tip_amount_dialog';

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
  ({
    padding: '8px 14px',
    borderRadius: 18,
    border: `1px solid ${selected ? '#087f3b' : '#ccc'}`,
    background: selected ? '#eaf7ef' : '#fff',
    color: selected ? '#087f3b' : '#222',
    fontWeight: selected ? 700 : 500,
    fontSize: 14,
  }) as const;

export function TipSelector({
  value,
  onChanged,
}: {
  value: number;
  onChanged: (tip: number) => void;
}) {
  const [asking, setAsking] = useState(false);
  const other = isOtherTip(value);
  return (
    <div data-key="tip-selector">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {TIP_PRESETS.map((amount) => {
          const selected = !other && _whole(value) === amount;
          return (
            <button
              key={amount}
              type="button"
              aria-pressed={selected}
              data-key={`tip-${amount}`}
              style={chip(selected)}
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
          style={chip(other)}
          onClick={() => setAsking(true)}
        >
          {other ? `Other (${Money.peso(value)})` : 'Other'}
        </button>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          marginTop: 8,
          fontSize: 13,
          color: '#555',
        }}
      >
        <IonIcon icon={cashOutline} aria-hidden="true" />
        Tips are paid in cash to your rider.
      </div>
      {asking && (
        <TipAmountDialog
          initial={other ? value.toFixed(0) : ''}
          onClose={(amount) => {
            setAsking(false);
            if (amount !== null) onChanged(amount < 0 ? 0 : amount);
          }}
        />
      )}
    </div>
  );
}
