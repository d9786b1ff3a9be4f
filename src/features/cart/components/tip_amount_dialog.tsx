// The "Other tip amount" dialog: a whole peso amount of up to 5 digits.

import { useEffect, useRef, useState } from 'react';
import { BackPriority, useBackButton } from '@/ui/back_button';
import css from '@/features/cart/components/tip_amount_dialog.module.css';

/** Closes with the saved amount, or null when cancelled or dismissed. */
export function TipAmountDialog({
  initial,
  onClose,
}: {
  /**
   * Read once, when the dialog mounts; a later change of this prop does not reach the field. The
   * selector mounts a new dialog for each opening.
   */
  initial: string;
  onClose: (amount: number | null) => void;
}) {
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list limits this to the mount, so typing does not trigger another focus
  // call.
  useEffect(() => {
    input.current?.focus();
  }, []);
  // Back closes the dialog without a change.
  useBackButton(BackPriority.dialog, () => onClose(null));
  // The field holds at most five digits, so the result lies between 0 and 99999. An empty field
  // parses to NaN and is saved as 0, which clears the tip; null is kept for closing without a
  // change.
  const save = () => {
    const n = Number.parseFloat(text.trim());
    onClose(Number.isFinite(n) ? n : 0);
  };
  // A tap on the backdrop cancels. The inner box stops its clicks from bubbling, otherwise a tap
  // on the field would close the dialog too.
  return (
    <div className={css.backdrop} data-key="tip-other-backdrop" onClick={() => onClose(null)}>
      <div
        role="dialog"
        aria-label="Other tip amount"
        className={css.box}
        onClick={(e) => e.stopPropagation()}
      >
        <h3 className={css.title}>Other tip amount</h3>
        <label className={css.field}>
          <span>₱ </span>
          <input
            ref={input}
            aria-label="Tip amount"
            inputMode="numeric"
            placeholder="e.g. 40"
            maxLength={5}
            value={text}
            onChange={(e) => setText(e.target.value.replace(/\D/g, '').slice(0, 5))}
            className={css.input}
          />
        </label>
        <div className={css.actions}>
          <button type="button" onClick={() => onClose(null)} className={css.action}>
            Cancel
          </button>
          <button type="button" onClick={save} className={`${css.action} ${css.save}`}>
            Save
          </button>
        </div>
      </div>
    </div>
  );
}
