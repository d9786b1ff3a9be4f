// A month calendar over local "YYYY-MM-DD" days: one month at a time with
// steps to the months around it, the days from `first` to `last` selectable
// unless `disabled` says otherwise, today marked and the chosen day filled.

import { useState } from 'react';
import { addDays, daysBetween, isoDay, localDay } from '@/core/format/calendar_days';
import styles from '@/ui/month_calendar.module.css';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

export interface MonthCalendarProps {
  first: Date;
  last: Date;
  today: Date;
  selected: Date;
  /** A day in range that cannot be chosen (the chosen day always can). */
  disabled?: (day: Date) => boolean;
  onPick: (day: Date) => void;
  dataKey?: string;
}

const _monthStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
const _monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

export function MonthCalendar(p: MonthCalendarProps) {
  const [shown, setShown] = useState(() => _monthStart(p.selected));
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
    <div className={styles.calendar} data-key={p.dataKey}>
      <div className={styles.head}>
        <button
          type="button"
          className={styles.step}
          aria-label="Previous month"
          disabled={at <= firstMonth}
          onClick={() => step(-1)}
        >
          ‹
        </button>
        <span className={styles.month}>
          {MONTHS[month.getMonth()]} {month.getFullYear()}
        </span>
        <button
          type="button"
          className={styles.step}
          aria-label="Next month"
          disabled={at >= lastMonth}
          onClick={() => step(1)}
        >
          ›
        </button>
      </div>
      <div className={styles.grid} role="grid">
        {WEEKDAYS.map((w) => (
          <span key={w} className={styles.weekday}>
            {w}
          </span>
        ))}
        {rows.map((d) => {
          const key = isoDay(d);
          const inMonth = d.getMonth() === month.getMonth();
          const chosen = daysBetween(d, p.selected) === 0;
          const inRange = daysBetween(p.first, d) >= 0 && daysBetween(d, p.last) >= 0;
          const off = !inMonth || !inRange || (!chosen && (p.disabled?.(d) ?? false));
          const cls = [
            styles.day,
            inMonth ? '' : styles.outside,
            daysBetween(d, p.today) === 0 ? styles.today : '',
            chosen && inMonth ? styles.selected : '',
          ].join(' ');
          return (
            <button
              key={key}
              type="button"
              className={cls}
              data-day={inMonth ? key : undefined}
              aria-pressed={chosen && inMonth}
              aria-label={key}
              disabled={off}
              onClick={() => p.onPick(localDay(d))}
            >
              {inMonth ? d.getDate() : ''}
            </button>
          );
        })}
      </div>
    </div>
  );
}
