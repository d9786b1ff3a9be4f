// The "Other tip amount" dialog: a whole peso amount of up to 5 digits.

import { useEffect, useRef, useState } from 'react';
import { BackPriority, useBackButton } from '@/ui/back_button';

const backdropStyle = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0,0,0,0.4)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 30000,
} as const;

const boxStyle = {
  background: '#fff',
  borderRadius: 16,
  padding: 20,
  width: 'min(320px, 86vw)',
  boxShadow: '0 8px 24px rgba(0,0,0,0.2)',
} as const;

/** Closes with the saved amount, or null when cancelled or dismissed. */
export function TipAmountDialog({
  initial,
  onClose,
}: {
  initial: string;
  onClose: (amount: number | null) => void;
}) {
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  // Back closes the dialog without a change.
  useBackButton(BackPriority.dialog, () => onClose(null));
  const save = () => {
    const n = Number.parseFloat(text.trim());
    onClose(Number.isFinite(n) ? n : 0);
  };
  return (
    <div style={backdropStyle} data-key="tip-other-backdrop" onClick={() => onClose(null)}>
      <div
        role="dialog"
        aria-label="Other tip amount"
        style={boxStyle}
        onClick={(e) => e.stopPropagation()}
      >
        <h3 style={{ margin: '0 0 12px', fontSize: 18 }}>Other tip amount</h3>
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            borderBottom: '2px solid #087f3b',
            padding: '4px 0',
          }}
        >
          <span>₱ </span>
          <input
            ref={input}
            aria-label="Tip amount"
            inputMode="numeric"
            placeholder="e.g. 40"
            maxLength={5}
            value={text}
            onChange={(e) => setText(e.target.value.replace(/\D/g, '').slice(0, 5))}
            style={{ border: 'none', outline: 'none', flex: 1, fontSize: 16, marginLeft: 4 }}
          />
        </label>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, marginTop: 16 }}>
          <button
            type="button"
            onClick={() => onClose(null)}
            style={{ background: 'none', border: 'none', color: '#087f3b', fontSize: 15 }}
          >
            Cancel
          </button>
          <button
            type="button"
            onClick={save}
            style={{
              background: 'none',
              border: 'none',
              color: '#087f3b',
              fontWeight: 700,
              fontSize: 15,
            }}
          >
            Save
          </button>
        </div>
      </div>
    </div>
  );
}
