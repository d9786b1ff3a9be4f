// The town filter row of the staff lists, with its picker sheet. Its texts
// are in Tagalog, as the staff read them.

import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { IonModal } from '@/ui/ionic/ion_modal';
import { businessOutline, checkmarkOutline, chevronDownOutline } from 'ionicons/icons';
import { BusySpinner } from '@/ui/busy_spinner';
import { RetryBanner } from '@/ui/retry_banner';
import type { TownChoice, TownFilterInfo } from '@/features/area/town_filter';
import css from '@/features/area/components/town_filter_bar.module.css';

const townSheetTitle = 'Piliin ang Bayan';

export interface TownFilterBarProps {
  /**
   * Null until the towns are known. Once given, it takes precedence over loading and error, so a
   * refresh does not take the dropdown away.
   */
  info: TownFilterInfo | null;
  /** The selected filter value ("" = all towns). */
  value: string;
  /**
   * Called when a different value is picked; picking the current one again just closes the sheet.
   */
  onChanged: (value: string) => void;
  loading: boolean;
  error: string | null;
  onRetry: () => void;
}

/** The picker row that stands for the selected value, else "all towns". */
export function currentTownChoice(info: TownFilterInfo, value: string): TownChoice {
  // The first row must be the one for all towns, and there must be at least one row, since the
  // fallback below takes it unchecked. With a value such as "0400000000" that matches no row, the
  // label reads "Lahat ng bayan (4)" in the tests.
  const rows = info.choices(value);
  return rows.find((r) => r.value === value) ?? rows[0]!;
}

/**
 * Holds no state of its own: it marks the row equal to the value and reports a tap, leaving it to
 * the bar to close the sheet and judge the change.
 */
function TownSheet({
  rows,
  value,
  onPick,
}: {
  rows: TownChoice[];
  value: string;
  onPick: (value: string) => void;
}) {
  return (
    <div className={css.sheet}>
      <div className={css.handle} aria-hidden="true" />
      <h2 className={css.title}>{townSheetTitle}</h2>
      <div
        className={css.list}
        data-key="town-filter-list"
        role="listbox"
        aria-label={townSheetTitle}
      >
        {rows.map((r) => {
          // The value for all towns is an empty string, which would make a poor key, so the keys
          // below use "all" in its place.
          const selected = r.value === value;
          return (
            <button
              key={r.value || 'all'}
              type="button"
              role="option"
              aria-selected={selected}
              className={`${css.option} ${selected ? css.selected : ''}`}
              data-key={`town-option-${r.value || 'all'}`}
              onClick={() => onPick(r.value)}
            >
              <span>{r.label}</span>
              {selected ? <IonIcon icon={checkmarkOutline} aria-hidden="true" /> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export function TownFilterBar({
  info,
  value,
  onChanged,
  loading,
  error,
  onRetry,
}: TownFilterBarProps) {
  // Stands before the early return because React needs the same hooks in the same order on each
  // render.
  const [open, setOpen] = useState(false);
  // Nothing is known, under way or failed, so the bar takes no room at all. Below this point the
  // order is info first, then error, then loading.
  if (!info && !loading && !error) return null;
  // Closes the sheet even when the choice stays the same, so a tap on the selected row works as a
  // way out.
  const pick = (picked: string) => {
    setOpen(false);
    // Spares the list behind the filter a reload for an unchanged value.
    if (picked !== value) onChanged(picked);
  };
  return (
    <div className={css.bar} data-key="town-filter">
      <div className={css.label} data-key="town-filter-label">
        <IonIcon icon={businessOutline} aria-hidden="true" />
        Bayan
      </div>
      {info ? (
        <>
          <button
            type="button"
            className={css.dropdown}
            data-key="town-filter-dropdown"
            onClick={() => setOpen(true)}
          >
            <span className={css.current} data-key="town-filter-current">
              {currentTownChoice(info, value).label}
            </span>
            <IonIcon icon={chevronDownOutline} aria-hidden="true" />
          </button>
          <IonModal
            isOpen={open}
            aria-label={townSheetTitle}
            onDidDismiss={() => setOpen(false)}
            breakpoints={[0, 0.75]}
            initialBreakpoint={0.75}
          >
            {open ? <TownSheet rows={info.choices(value)} value={value} onPick={pick} /> : null}
          </IonModal>
        </>
      ) : error ? (
        <RetryBanner
          text="Hindi makuha ang listahan ng bayan."
          onRetry={onRetry}
          dataKey="town-filter-error"
          retryKey="town-filter-retry"
        />
      ) : (
        <div className={css.row} data-key="town-filter-loading">
          <BusySpinner size={18} color="var(--zen-green)" />
          Kinukuha ang mga bayan…
        </div>
      )}
    </div>
  );
}
