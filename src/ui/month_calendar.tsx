// A month calendar over local "YYYY-MM-DD" days: one month at a time with
// steps to the months around it (weeks begin on Sunday), the days from
// `first` to `last` selectable unless `disabled` says otherwise, today marked
// and the chosen day filled. Several days can be chosen at once
// (`isSelected`), days can show as blocked (struck, not tappable) and carry a
// dot. With `pickYear` the month's name opens a choice of the years in range.

import { useState } from 'react';
import { addDays, daysBetween, isoDay, localDay } from '@/core/format/calendar_days';
import styles from '@/ui/month_calendar.module.css';
import { monthNames, shortNames, weekdayNames } from '@/core/format/date_format';

const MONTHS = monthNames;
const WEEKDAYS = shortNames(weekdayNames, 2);

export interface MonthCalendarProps {
  first: Date;
  last: Date;
  today: Date;
  /** The one chosen day (and the month shown first); see `isSelected` for several. */
  selected?: Date;
  /** Several chosen days: this decides which are, instead of `selected`. */
  isSelected?: (day: Date) => boolean;
  /** A day in range that cannot be chosen (the chosen day always can). */
  disabled?: (day: Date) => boolean;
  /** A day closed: greyed, struck through and not tappable. */
  blocked?: (day: Date) => boolean;
  /** A day that carries a small dot under its number. */
  dot?: (day: Date) => boolean;
  onPick: (day: Date) => void;
  dataKey?: string;
  /** Element key of a day's cell, from its "YYYY-MM-DD". */
  dayKey?: (day: string) => string;
  /** Element keys of the month steps and the month's name. */
  keys?: { prev?: string; next?: string; title?: string };
  /** The weekday heads, Sunday first. */
  weekdays?: readonly string[];
  /** The chosen days' colour: green, or amber. */
  tone?: 'green' | 'amber';
  /** The month's name is a button that opens the years from `first` to `last`. */
  pickYear?: boolean;
}

/** The days in rows of seven. */
function weeks(days: Date[]): Date[][] {
  return Array.from({ length: days.length / 7 }, (_, i) => days.slice(i * 7, i * 7 + 7));
}

/** A day's spoken name: its number first, as it shows ("12 March 2026"), and whether it is blocked. */
function dayName(d: Date, blocked = false): string {
  const name = `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
  return blocked ? `${name}, blocked` : name;
}

const _monthStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
const _monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** The years from `first` to `last`, each a button; the shown one pressed. */
function YearChoice({
  first,
  last,
  shown,
  onPick,
}: {
  first: number;
  last: number;
  shown: number;
  onPick: (year: number) => void;
}) {
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  return (
    <div className={styles.years} role="group" aria-label="Years">
      {years.map((y) => (
        <button
          key={y}
          type="button"
          className={`${styles.year} ${y === shown ? styles.selected : ''}`}
          data-key={`calendar-year-${y}`}
          aria-pressed={y === shown}
          onClick={() => onPick(y)}
        >
          {y}
        </button>
      ))}
    </div>
  );
}

export function MonthCalendar(p: MonthCalendarProps) {
  const [shown, setShown] = useState(() => _monthStart(p.selected ?? p.first));
  const [years, setYears] = useState(false);
  const firstMonth = _monthIndex(p.first);
  const lastMonth = _monthIndex(p.last);
  // Keep the shown month inside the range.
  const at = Math.min(Math.max(_monthIndex(shown), firstMonth), lastMonth);
  const month = new Date(Math.floor(at / 12), at % 12, 1);
  const gridStart = addDays(month, -month.getDay());
  const days = Array.from({ length: 42 }, (_, i) => addDays(gridStart, i));
  const rows = days[35]?.getMonth() === month.getMonth() ? days : days.slice(0, 35);
  const step = (n: number) => setShown(new Date(month.getFullYear(), month.getMonth() + n, 1));
  return (
    <div
      className={`${styles.calendar} ${p.blocked ? styles.marksBlocked : ''}`}
      data-key={p.dataKey}
    >
      <div className={styles.head}>
        <button
          type="button"
          className={styles.step}
          aria-label="Previous month"
          title="Previous month"
          data-key={p.keys?.prev}
          disabled={at <= firstMonth}
          onClick={() => step(-1)}
        >
          ‹
        </button>
        {p.pickYear ? (
          <button
            type="button"
            className={`${styles.month} ${styles.monthButton}`}
            data-key={p.keys?.title}
            aria-expanded={years}
            onClick={() => setYears(!years)}
          >
            {MONTHS[month.getMonth()]} {month.getFullYear()}
            <span aria-hidden="true" className={styles.caret}>
              {years ? '▴' : '▾'}
            </span>
          </button>
        ) : (
          <span className={styles.month} data-key={p.keys?.title}>
            {MONTHS[month.getMonth()]} {month.getFullYear()}
          </span>
        )}
        <button
          type="button"
          className={styles.step}
          aria-label="Next month"
          title="Next month"
          data-key={p.keys?.next}
          disabled={at >= lastMonth}
          onClick={() => step(1)}
        >
          ›
        </button>
      </div>
      {years ? (
        <YearChoice
          first={p.first.getFullYear()}
          last={p.last.getFullYear()}
          shown={month.getFullYear()}
          onPick={(y) => {
            setShown(new Date(y, month.getMonth(), 1));
            setYears(false);
          }}
        />
      ) : (
        <div
          className={styles.grid}
          role="grid"
          aria-label={`${MONTHS[month.getMonth()]} ${month.getFullYear()}`}
        >
          <div role="row" className={styles.row}>
            {(p.weekdays ?? WEEKDAYS).map((w, i) => (
              <span key={i} role="columnheader" className={styles.weekday}>
                {w}
              </span>
            ))}
          </div>
          {weeks(rows).map((week) => (
            <div key={isoDay(week[0]!)} role="row" className={styles.row}>
              {week.map((d) => {
                const key = isoDay(d);
                const inMonth = d.getMonth() === month.getMonth();
                if (!inMonth) return <span key={key} role="gridcell" className={styles.day} />;
                const chosen = p.isSelected
                  ? p.isSelected(d)
                  : p.selected !== undefined && daysBetween(d, p.selected) === 0;
                const inRange = daysBetween(p.first, d) >= 0 && daysBetween(d, p.last) >= 0;
                const closed = p.blocked?.(d) ?? false;
                const off = !inRange || closed || (!chosen && (p.disabled?.(d) ?? false));
                const cls = [
                  styles.day,
                  daysBetween(d, p.today) === 0 && !chosen ? styles.today : '',
                  closed ? styles.blocked : '',
                  chosen ? (p.tone === 'amber' ? styles.selectedAmber : styles.selected) : '',
                ].join(' ');
                return (
                  <span key={key} role="gridcell" className={styles.row}>
                    <button
                      type="button"
                      className={cls}
                      data-day={key}
                      data-key={p.dayKey?.(key)}
                      aria-pressed={chosen}
                      aria-label={dayName(d, closed)}
                      disabled={off}
                      onClick={() => p.onPick(localDay(d))}
                    >
                      {d.getDate()}
                      {(p.dot?.(d) ?? false) ? (
                        <span className={styles.dot} data-key="day-dot" />
                      ) : null}
                    </button>
                  </span>
                );
              })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
