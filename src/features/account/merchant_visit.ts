// A merchant applicant's wishes for the store visit: days, times and a note.

import type { JsonMap } from '@/core/api';

/**
 * Each pair is a key and its label: the label is shown, the key is toggled and sent. The order
 * here is also the order in fields().
 */
export const VISIT_DAYS = [
  ['weekdays', 'Weekdays'],
  ['weekends', 'Weekends'],
] as const;
export const VISIT_TIMES = [
  ['morning', 'Morning'],
  ['afternoon', 'Afternoon'],
  ['evening', 'Evening'],
] as const;

export class MerchantVisitController {
  private _days = new Set<string>();
  private _times = new Set<string>();
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  note = '';

  /**
   * An arrow property keeps its "this" when React calls it on its own, and stays the same function
   * between renders, so React does not subscribe again each time.
   */
  subscribe = (l: () => void): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };
  version = (): number => this._version;

  private _notify(): void {
    this._version += 1;
    // Loops over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing it.
    for (const l of [...this._listeners]) l();
  }

  hasDay = (key: string): boolean => this._days.has(key);
  hasTime = (key: string): boolean => this._times.has(key);

  toggleDay(key: string): void {
    // delete() answers whether the key was present, so a second tap removes it and a first tap
    // adds it.
    if (!this._days.delete(key)) this._days.add(key);
    this._notify();
  }

  toggleTime(key: string): void {
    if (!this._times.delete(key)) this._times.add(key);
    this._notify();
  }

  setNote(text: string): void {
    this.note = text;
    this._notify();
  }

  /** The visit part of the sign-up body: keys in table order, only what was given. */
  fields(): JsonMap {
    const out: JsonMap = {};
    // Filtering the table makes tap order irrelevant: weekends, then weekdays, still gives
    // weekdays first.
    const days = VISIT_DAYS.map(([k]) => k).filter((k) => this._days.has(k));
    const times = VISIT_TIMES.map(([k]) => k).filter((k) => this._times.has(k));
    if (days.length > 0) out.visit_days = days;
    if (times.length > 0) out.visit_times = times;
    // Line breaks and runs of spaces become one space, and a blank note is left out.
    const note = this.note.trim().replace(/\s+/g, ' ');
    if (note !== '') out.visit_note = note;
    return out;
  }

  dispose(): void {
    this._listeners.clear();
  }
}
