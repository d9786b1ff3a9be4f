// The item form's Home categories: one pill with a box per option, ticked
// when its key is among the ticked keys, and the service's error under them.

import type { HomeCategoryOption } from '@/features/merchant_catalogue/model/merchant_menu';
import css from '@/features/merchant_catalogue/screens/menu_item_form.module.css';

/**
 * Holds no state of its own: the ticks come from the parent, and a tap only reports the key. The
 * pill changes once the parent passes a new list, so a parent that ignores the call leaves the box
 * as it was.
 */
export function HomeCategoryChips({
  options,
  ticked,
  busy,
  error,
  onToggle,
}: {
  options: readonly HomeCategoryOption[];
  /**
   * Keys, not labels. A key here that matches no option draws no pill, and the component does not
   * report it.
   */
  ticked: readonly string[];
  busy: boolean;
  error: string | null;
  onToggle: (key: string) => void;
}) {
  return (
    <div data-key="menu-item-home-categories">
      <p className={css.heading}>
        Show under Home categories{' '}
        <span className={css.headingNote}>(optional, tick all that fit)</span>
      </p>
      <div className={css.chips}>
        {options.map((o) => {
          // Drives both the pill's style and the checkbox, so the two cannot disagree.
          const on = ticked.includes(o.key);
          return (
            <label
              key={o.key}
              className={`${on ? css.chipOn : css.chip} ${busy ? css.chipBusy : ''}`}
              data-key={`home-category-${o.key}`}
            >
              <input
                type="checkbox"
                checked={on}
                disabled={busy}
                onChange={() => onToggle(o.key)}
              />
              {o.label}
            </label>
          );
        })}
      </div>
      {error ? (
        <p className={css.chipsError} data-key="menu-item-home-categories-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
