/*
 * Checks the texts a merchant reads about the alarm: the verdict on why it rings or not, the age
 * of a recorded time, the banner lines and the volume row, plus how a raw status map becomes a
 * ZenvoraAlarmStatus. Small builders supply the inputs, so a table row names just the fields that
 * matter to it. Table rows pair an input with the expected result, and no case depends on what
 * another left behind.
 */
import { ZenvoraAlarmStatus } from '@/core/platform/merchant_alarm';
import { MerchantAlertKind, PendingAlert } from '@/features/merchant_alert/merchant_alert_rules';
import {
  _time,
  MerchantAlertDiagnosis,
  type DiagnosedController,
} from '@/features/merchant_alert/merchant_alert_diagnosis';
import {
  bannerReference,
  bannerTitle,
} from '@/features/merchant_alert/components/merchant_alert_banner';
import { volumeRow } from '@/features/merchant_alert/components/merchant_alert_help_card';

const alert = (reference: string, kind: MerchantAlertKind = 'order') =>
  new PendingAlert(reference, kind, 't', 'b', new Date(0));
/**
 * A controller that would ring: active, in the foreground, not silenced, one alert. Each row
 * overrides just what it tests. The cast is needed because the literal holds only the four members
 * the verdict reads.
 */
const ctl = (
  o: Partial<{ active: boolean; foreground: boolean; silenced: boolean; n: number }>,
) => {
  // With ?? a count of 0 is kept, so n: 0 gives an empty list; with || it would become 1.
  const list = Array.from({ length: o.n ?? 1 }, (_, i) => alert(`A${i}`));
  return {
    active: o.active ?? true,
    foreground: o.foreground ?? true,
    silenced: o.silenced ?? false,
    pending: () => list,
  } as DiagnosedController;
};
/**
 * Goes through fromMap, so keys a row leaves out take the parser's defaults.
 */
const status = (m: Record<string, unknown>) => ZenvoraAlarmStatus.fromMap(m);

describe('ringing verdict', () => {
  // The rows follow the order of the checks in ringing(), and a null status stands for no report
  // from the alarm component. The row with alarmVolumeMax 0 shows that the zero-volume warning
  // needs a maximum above 0.
  it.each([
    [null, null, 'NOT RINGING: the alarm has not started.'],
    [ctl({ active: false }), null, 'NOT RINGING: the alarm has not started.'],
    [ctl({ n: 0 }), null, 'NOT RINGING: no order is waiting'],
    [ctl({ silenced: true }), null, 'SILENCED: "Stop sound" was tapped.'],
    [
      ctl({ foreground: false }),
      null,
      'RINGING with the alarm notification (app in the background).',
    ],
    [ctl({ foreground: false }), status({}), 'SHOULD RING but notifications are off for Zenvora.'],
    [ctl({ n: 2 }), null, 'RINGING in the app on the Alarm volume (2 waiting).'],
    [
      ctl({}),
      status({ loopPlaying: true, alarmVolumeMax: 7, alarmVolumeNow: 0 }),
      'RINGING, but the Alarm volume is 0: you will not hear it.',
    ],
    [
      ctl({}),
      status({ loopPlaying: true, alarmVolumeMax: 0 }),
      'RINGING in the app on the Alarm volume (1 waiting).',
    ],
    [
      ctl({}),
      status({ lastError: 'muted' }),
      'SHOULD RING but the in-app sound is not playing (muted).',
    ],
    [ctl({}), status({}), 'SHOULD RING but the in-app sound is not playing.'],
  ])('%# gives a verdict starting %j', (c, s, start) => {
    // Compares only the beginning, because several verdicts go on with advice that the table
    // leaves out.
    expect(MerchantAlertDiagnosis.ringing(c, s).startsWith(start)).toBe(true);
  });
});

describe('diagnostics time text', () => {
  // Month 0 is January. The date is built from local parts and _time reads local parts, so the
  // expected stamp holds in any time zone.
  const at = new Date(2025, 0, 5, 15, 7, 9);
  // One row for each unit. Ages are cut, not rounded: 61 s is 1 min, and 25 h is "1 days", as the
  // unit has no singular.
  it.each([
    [59_000, '2025-01-05 15:07:09 (59 s ago)'],
    [61_000, '2025-01-05 15:07:09 (1 min ago)'],
    [3 * 3600_000 + 5, '2025-01-05 15:07:09 (3 h ago)'],
    [25 * 3600_000, '2025-01-05 15:07:09 (1 days ago)'],
  ])('%i ms later reads %j', (later, text) => {
    expect(_time(at, new Date(at.getTime() + later))).toBe(text);
  });
  it('no time is "never"', () => expect(_time(null)).toBe('never'));
});

describe('alarm status and banner', () => {
  // Expected values are in the order of the array built below. Strings are not converted: 'false'
  // leaves fullScreenAllowed at its default true, 'true' leaves notificationsEnabled false, and
  // '0.5' gives volume 0. Whole-number fields drop the fraction, so 4.7 becomes 4 and 12.9 becomes
  // 12.
  it.each([
    [{}, [false, true, 0, -1, 0]],
    [
      { fullScreenAllowed: 'false', alarmVolume: 1, channelImportance: 4.7 },
      [false, true, 1, 4, 0],
    ],
    [
      {
        fullScreenAllowed: false,
        alarmVolume: '0.5',
        notificationsEnabled: 'true',
        appBuild: 12.9,
      },
      [false, false, 0, -1, 12],
    ],
    [{ notificationsEnabled: true }, [true, true, 0, -1, 0]],
  ])(
    'ZenvoraAlarmStatus.fromMap(%j)',
    (map, [notifications, fullScreen, volume, importance, build]) => {
      const s = ZenvoraAlarmStatus.fromMap(map);
      expect([
        s.notificationsEnabled,
        s.fullScreenAllowed,
        s.alarmVolume,
        s.channelImportance,
        s.appBuild,
      ]).toEqual([notifications, fullScreen, volume, importance, build]);
    },
  );

  // A single alert has its own wording without a number; mixed kinds are counted together, so one
  // order and one reservation read as 2.
  it.each([
    [['order'], 'New order waiting, tap to confirm'],
    [['order', 'order', 'order'], '3 new orders waiting, tap to confirm'],
    [['reservation'], 'New reservation waiting for your answer'],
    [['reservation', 'reservation'], '2 new reservations waiting for your answer'],
    [['order', 'reservation'], '2 new orders and reservations waiting, tap to answer'],
  ] as const)('banner for %j reads %j', (kinds, text) => {
    expect(bannerTitle(kinds.map((k, i) => alert(`R${i}`, k)))).toBe(text);
  });

  it('the second line names the first alert, and the pause while silenced', () => {
    expect(bannerReference(alert('ZV-1'), false)).toBe('#ZV-1');
    expect(bannerReference(alert('ZV-1'), true)).toBe('Sound off for 30 seconds \u00b7 #ZV-1');
  });

  // The shown percentage is rounded but the verdict is not taken from it: 0.985 reads 99% and is
  // still not good, while 0.99 already counts as max.
  it.each([
    [1, true, 'Alarm volume: max'],
    [0.99, true, 'Alarm volume: max'],
    [0.985, false, 'Alarm volume: 99%'],
    [0, false, 'Alarm volume: 0%'],
  ])('volume %d: good %s, %j', (v, good, text) => {
    expect(volumeRow(v)).toEqual({ good, text });
  });
});
