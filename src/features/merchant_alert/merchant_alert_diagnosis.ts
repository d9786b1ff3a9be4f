// Why the phone rings or not: the one-line verdict from the running alarm and
// the alarm component's status, and the time text of the diagnostics rows.

import type { ZenvoraAlarmStatus } from '@/core/platform/merchant_alarm';
import type { MerchantAlertController } from '@/features/merchant_alert/merchant_alert_controller';

/** What the verdict reads of the controller. */
export type DiagnosedController = Pick<
  MerchantAlertController,
  'active' | 'foreground' | 'silenced' | 'pending'
>;

export const MerchantAlertDiagnosis = {
  ringing(c: DiagnosedController | null, status: ZenvoraAlarmStatus | null): string {
    // The order of these checks decides the answer: the first reason that applies wins, so a
    // silenced alarm with nothing pending reports that no order is waiting.
    if (!c || !c.active)
      return 'NOT RINGING: the alarm has not started. Open the merchant dashboard while logged in as a merchant.';
    const waiting = c.pending().length;
    if (waiting === 0)
      return 'NOT RINGING: no order is waiting that was not already confirmed on this phone.';
    if (c.silenced)
      return 'SILENCED: "Stop sound" was tapped. It rings again within 30 seconds while an order waits.';
    // In the background the notification carries the sound, so the loop and volume are not looked
    // at. Without a status, notifications are taken to be on.
    if (!c.foreground)
      return !status || status.notificationsEnabled
        ? 'RINGING with the alarm notification (app in the background).'
        : 'SHOULD RING but notifications are off for Zenvora.';
    // A missing status counts as playing. The volume warning needs a real status with a maximum
    // above 0; otherwise the plain ringing line is given.
    if (!status || status.loopPlaying)
      return status && status.alarmVolumeMax > 0 && status.alarmVolumeNow === 0
        ? 'RINGING, but the Alarm volume is 0: you will not hear it.'
        : `RINGING in the app on the Alarm volume (${waiting} waiting).`;
    return `SHOULD RING but the in-app sound is not playing${status.lastError !== '' ? ` (${status.lastError})` : ''}.`;
  },
} as const;

const _2 = (n: number) => String(n).padStart(2, '0');

/** "2025-01-05 15:07:09 (3 min ago)", or "never". */
export function _time(at: Date | null, now: Date = new Date()): string {
  if (!at) return 'never';
  const stamp =
    `${at.getFullYear()}-${_2(at.getMonth() + 1)}-${_2(at.getDate())} ` +
    `${_2(at.getHours())}:${_2(at.getMinutes())}:${_2(at.getSeconds())}`;
  // Whole seconds, fraction dropped: 10,800,005 ms gives 10,800 s, which reads "3 h ago" below.
  const s = Math.trunc((now.getTime() - at.getTime()) / 1000);
  const age =
    s < 60
      ? `${s} s ago`
      : s < 3600
        ? `${Math.trunc(s / 60)} min ago`
        : s >= 86_400
          ? `${Math.trunc(s / 86_400)} days ago`
          : `${Math.trunc(s / 3600)} h ago`;
  return `${stamp} (${age})`;
}

/**
 * Keyed by the channel importance number; -1 is also what an empty status map yields.
 */
const IMPORTANCE: Record<number, string> = {
  [-1]: 'missing',
  0: 'off (blocked)',
  1: 'low (no sound)',
  2: 'low (no sound)',
  3: 'default',
  4: 'high',
};

/**
 * A number without an entry, such as 5, reads as 'max'.
 */
export const importanceWord = (n: number) => IMPORTANCE[n] ?? 'max';
