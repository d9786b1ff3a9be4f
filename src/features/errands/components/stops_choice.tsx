// "Any stops?": the No and Yes chips and, with Yes, where the stops are.

import css from '@/features/errands/components/errands.module.css';

/**
 * Both values are held by the parent. Choosing No hides the text field but does not clear the note
 * here, so a note typed earlier is back when Yes is chosen again, unless the parent resets it.
 */
export function StopsChoice({
  stops,
  note,
  onStops,
  onNote,
}: {
  stops: boolean;
  note: string;
  onStops: (stops: boolean) => void;
  onNote: (note: string) => void;
}) {
  // Builds either chip from the answer it stands for. With stops false, chip(false) is the pressed
  // one and chip(true) is not, so exactly one is on.
  const chip = (yes: boolean) => (
    <button
      type="button"
      className={`${css.chip} ${stops === yes ? css.chipOn : ''}`}
      aria-pressed={stops === yes}
      data-key={`stops-${yes ? 'yes' : 'no'}`}
      onClick={() => onStops(yes)}
    >
      {yes ? 'Yes' : 'No'}
    </button>
  );
  return (
    <div>
      <div className={css.heading}>Any stops?</div>
      <div className={css.sub}>
        A stop is an extra place the rider must go to between pickup and drop-off. A stop fee is
        added.
      </div>
      <div className={css.chips}>
        {chip(false)}
        {chip(true)}
      </div>
      {stops ? (
        <span className={css.field}>
          <textarea
            rows={2}
            data-key="stops-note"
            placeholder="Where are the stops?"
            aria-label="Where are the stops?"
            value={note}
            onChange={(e) => onNote(e.target.value)}
          />
        </span>
      ) : null}
    </div>
  );
}
