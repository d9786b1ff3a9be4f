// Local calendar days: midnight of a day where the phone is, days after a
// day and days between two days counted by the calendar (a 23- or 25-hour
// day is one day), and a day's "YYYY-MM-DD" text both ways.

const DAY_MS = 86_400_000;

/** Local midnight of the day a moment falls on. */
export function localDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** The local day `n` calendar days after the day of `day`. */
export function addDays(day: Date, n: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
}

/** Calendar days from the day of `from` to the day of `to` (negative when `to` is earlier). */
export function daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** "YYYY-MM-DD" of the local calendar day. */
export function isoDay(day: Date): string {
  const y = String(day.getFullYear()).padStart(4, '0');
  const m = String(day.getMonth() + 1).padStart(2, '0');
  const d = String(day.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}
