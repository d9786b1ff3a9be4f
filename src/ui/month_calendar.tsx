// A month calendar over local "YYYY-MM-DD" days: one month at a time with
// steps to the months around it (weeks begin on Sunday), the days from
// `first` to `last` selectable unless `disabled` says otherwise, today marked
// and the chosen day filled. Several days can be chosen at once
// (`isSelected`), days can show as blocked (struck, not tappable) and carry a
// dot.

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
}

const _monthStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
const _monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

export function MonthCalendar(p: MonthCalendarProps) {
  const [shown, setShown] = useState(() => _monthStart(p.selected ?? p.first));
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
        <span className={styles.month} data-key={p.keys?.title}>
          {MONTHS[month.getMonth()]} {month.getFullYear()}
        </span>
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
      <div className={styles.grid} role="grid">
        {(p.weekdays ?? WEEKDAYS).map((w, i) => (
          <span key={i} className={styles.weekday}>
            {w}
          </span>
        ))}
        {rows.map((d) => {
          const key = isoDay(d);
          const inMonth = d.getMonth() === month.getMonth();
          const chosen = p.isSelected
            ? p.isSelected(d)
            : p.selected !== undefined && daysBetween(d, p.selected) === 0;
          const inRange = daysBetween(p.first, d) >= 0 && daysBetween(d, p.last) >= 0;
          const closed = inMonth && (p.blocked?.(d) ?? false);
          const off = !inMonth || !inRange || closed || (!chosen && (p.disabled?.(d) ?? false));
          const cls = [
            styles.day,
            inMonth ? '' : styles.outside,
            daysBetween(d, p.today) === 0 && !chosen ? styles.today : '',
            closed ? styles.blocked : '',
            chosen && inMonth ? (p.tone === 'amber' ? styles.selectedAmber : styles.selected) : '',
          ].join(' ');
          return (
            <button
              key={key}
              type="button"
              className={cls}
              data-day={inMonth ? key : undefined}
              data-key={inMonth ? p.dayKey?.(key) : undefined}
              aria-pressed={chosen && inMonth}
              aria-label={closed ? `${key} blocked` : key}
              disabled={off}
              onClick={() => p.onPick(localDay(d))}
            >
              {inMonth ? d.getDate() : ''}
              {inMonth && (p.dot?.(d) ?? false) ? (
                <span className={styles.dot} data-key="day-dot" />
              ) : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}
