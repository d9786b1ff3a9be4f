// The reserve-a-seat form's rules: the bookable days, the first open day,
// the blocked-days line, the long day text and the checks of the three inputs.

import { textOf } from '@/core/api';
import { addDays, daysBetween, localDay } from '@/core/format/calendar_days';
import { ContactStore, CustomerAuthService } from '@/features/session';
import type { ReservationSettings } from '@/features/reservations/model/reservation_settings';
import {
  parseReservationDay,
  reservationDayLabel,
  reservationIsoDate,
  reservationWeekdayDate,
} from '@/features/reservations/model/reservation_format';

/** The first bookable day: the day of now plus the lead (a negative lead counts as 0). */
export function firstDay(now: Date, settings: ReservationSettings): Date {
  const lead = Math.max(0, settings.leadMinutes);
  return localDay(new Date(now.getTime() + lead * 60_000));
}

/** `maxDays` calendar days after today, never before the first day. */
export function lastDay(now: Date, settings: ReservationSettings): Date {
  const last = addDays(localDay(now), settings.maxDays);
  const first = firstDay(now, settings);
  return daysBetween(first, last) < 0 ? first : last;
}

/** The first day from `firstDay` to `lastDay` that is not blocked; `firstDay` when all are. */
export function firstOpenDay(
  now: Date,
  settings: ReservationSettings,
  blocked: ReadonlyMap<string, string | null>,
): Date {
  const first = firstDay(now, settings);
  const last = lastDay(now, settings);
  for (let d = first; daysBetween(d, last) >= 0; d = addDays(d, 1))
    if (!blocked.has(reservationIsoDate(d))) return d;
  return first;
}

/** "Not available: Sat, Jun 14 (Private event) · Sun, Jun 15" for the blocked days in range, or null. */
export function blockedLegend(
  blocked: ReadonlyMap<string, string | null>,
  first: Date,
  last: Date,
): string | null {
  const days = [...blocked.entries()]
    .map(([text, reason]) => ({ day: parseReservationDay(text), text, reason }))
    .filter(
      (e): e is { day: Date; text: string; reason: string | null } =>
        e.day !== null && daysBetween(first, e.day) >= 0 && daysBetween(e.day, last) >= 0,
    )
    .sort((a, b) => a.text.localeCompare(b.text));
  if (days.length === 0) return null;
  const parts = days.map(
    (e) => reservationWeekdayDate(e.day) + (e.reason !== null ? ` (${e.reason})` : ''),
  );
  return `Not available: ${parts.join(' · ')}`;
}

/** "Sat, Jun 14", with " (Today)" or " (Tomorrow)" when it is one of those. */
export function reservationLongDay(day: Date, now: Date): string {
  const label = reservationDayLabel(day, now);
  const base = reservationWeekdayDate(day);
  return label === 'Today' || label === 'Tomorrow' ? `${base} (${label})` : base;
}

export function validateName(name: string): string | null {
  const t = name.trim();
  if (t === '') return 'Please enter your name.';
  if ([...t].length > 80) return 'The name can have at most 80 characters.';
  return null;
}

const _mobile = /^(09\d{9}|\+639\d{9})$/;

export function validateMobile(mobile: string): string | null {
  const t = mobile.replace(/[\s-]/g, '');
  if (t === '') return 'Please enter your mobile number.';
  if (!_mobile.test(t)) return 'Please enter a valid mobile number (09XXXXXXXXX).';
  return null;
}

export function validateNotes(notes: string): string | null {
  return [...notes.trim()].length > 200 ? 'Notes can have at most 200 characters.' : null;
}

/** The name and mobile to start the form with: the profile's, else the phone's contact; never fails. */
export async function defaultContact(): Promise<{ name: string; mobile: string } | null> {
  try {
    const me = await CustomerAuthService.getMe();
    const name = textOf(me.name ?? me.first_name, { objects: 'none', trim: true });
    const mobile = textOf(me.mobile ?? me.phone, { objects: 'none', trim: true });
    if (name !== '' || mobile !== '') return { name, mobile };
  } catch {
    // the phone's contact below
  }
  try {
    return await ContactStore.load();
  } catch {
    return null;
  }
}
