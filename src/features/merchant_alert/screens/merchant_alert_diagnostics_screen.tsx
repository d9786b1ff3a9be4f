// Why the phone rings or not: the verdict, the phone's alarm checks, push
// and the orders the alarm last saw, and a test alarm. Refreshed every 3 s
// while it is shown.

import { useEffect, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonIcon,
  useIonViewDidLeave,
  useIonViewWillEnter,
} from '@ionic/react';
import {
  alertCircle,
  checkmarkCircle,
  informationCircle,
  megaphoneOutline,
  stopCircleOutline,
} from 'ionicons/icons';
import { merchantAlarm, type ZenvoraAlarmStatus } from '@/core/platform/merchant_alarm';
import { TitleBar } from '@/ui/title_bar';
import {
  AlertDiagnostics,
  PushService,
  type MerchantAlertPushInfo,
  type TokenRegistration,
} from '@/features/push';
import { merchantHomeTabPath } from '@/features/merchant';
import {
  _time,
  importanceWord,
  MerchantAlertDiagnosis,
} from '@/features/merchant_alert/merchant_alert_diagnosis';
import { MerchantAlerts } from '@/features/merchant_alert/merchant_alerts';
import { useAlertController } from '@/features/merchant_alert/components/use_alert_controller';
import css from '@/features/merchant_alert/screens/merchant_alert_diagnostics.module.css';
import { Page } from '@/ui/page';

/**
 * Gap between the starts of two refreshes, not between the end of one and the start of the next: a
 * read that takes 4 s is still running when the next begins.
 */
const REFRESH_MS = 3000;

interface Row {
  label: string;
  value: string;
  /**
   * Three-way: true draws the good tick, false the bad mark, and null or undefined the neutral
   * information icon. A value that could not be read must therefore be null, not false, or the row
   * would report a failure nobody measured.
   */
  mark?: boolean | null;
}

/**
 * One snapshot of what the refresh reads, stored together so that the sections drawn from it
 * belong to the same pass. A null status means either that no read has finished or that the status
 * call failed, and the rows show both as unknown.
 */
interface Read {
  status: ZenvoraAlarmStatus | null;
  lastPush: MerchantAlertPushInfo | null;
  token: TokenRegistration | null;
}

/**
 * The status is tested before the value, because optional chaining yields undefined when there is
 * no status, and that alone would read as NO.
 */
const yesNo = (s: ZenvoraAlarmStatus | null, v: boolean | undefined) =>
  !s ? 'unknown' : v ? 'YES' : 'NO';

/**
 * Builds the rows from one status, falling back to "unknown" and a neutral mark when it is null.
 * The alarm channel is good only when it exists with importance 3 or more, and its sound only when
 * one is set and it uses the alarm volume. The volume must be at its maximum: 7 of 7 is good, 5 of
 * 7 is bad, and a maximum below 1 is bad whatever the current value.
 */
function phoneRows(s: ZenvoraAlarmStatus | null): Row[] {
  const rows: Row[] = [
    {
      label: 'App version',
      value: s && s.appVersion !== '' ? `${s.appVersion} (${s.appBuild})` : 'unknown',
    },
    {
      label: 'Notifications allowed',
      value: yesNo(s, s?.notificationsEnabled),
      mark: s ? s.notificationsEnabled : null,
    },
    {
      label: `Alarm channel ${s ? s.channelId : 'merchant_new_order_v3'}`,
      value: !s
        ? 'unknown'
        : s.channelExists
          ? `exists, importance ${importanceWord(s.channelImportance)}`
          : 'NOT created yet',
      mark: !s ? null : s.channelExists ? s.channelImportance >= 3 : false,
    },
    {
      label: 'Channel sound',
      value: !s
        ? 'unknown'
        : s.channelSound.includes('merchant_new_order_alarm')
          ? `Zenvora alarm sound${s.channelUsageAlarm ? ', alarm volume' : ''}`
          : s.channelSound === ''
            ? 'none'
            : s.channelSound,
      mark: !s ? null : s.channelSound !== '' ? s.channelUsageAlarm : false,
    },
    {
      label: 'Alarm sound file in this app',
      value: yesNo(s, s?.soundResourceFound),
      mark: s ? s.soundResourceFound : null,
    },
    {
      label: 'Full-screen alerts allowed',
      value: yesNo(s, s?.fullScreenAllowed),
      mark: s ? s.fullScreenAllowed : null,
    },
    {
      label: 'Battery optimization off',
      value: yesNo(s, s?.batteryUnrestricted),
      mark: s ? s.batteryUnrestricted : null,
    },
    {
      label: 'Alarm volume',
      value: s ? `${s.alarmVolumeNow} of ${s.alarmVolumeMax}` : 'unknown',
      mark: !s ? null : s.alarmVolumeMax < 1 ? false : s.alarmVolumeNow >= s.alarmVolumeMax,
    },
    { label: 'In-app alarm sound playing now', value: yesNo(s, s?.loopPlaying) },
  ];
  // Added only when there is an error text, so a phone without one has no such row at all.
  if (s && s.lastError !== '')
    rows.push({ label: 'Last alarm error', value: s.lastError, mark: false });
  return rows;
}

/**
 * Combines the live push service, read at render time, with the stored facts of the last refresh.
 * The first mark is never neutral: without a service, readiness or a device token it is bad. The
 * token row is good only for the merchant role, so a token sent for another role shows YES with a
 * bad mark.
 */
function pushRows({ lastPush, token }: Read): Row[] {
  const push = PushService.instance;
  const rows: Row[] = [
    {
      label: 'Push',
      value: push ? push.status : 'not set up',
      mark: push !== null && push.ready === true && !!push.deviceToken,
    },
    {
      label: 'Token sent to the server',
      value: token
        ? `YES for ${token.role}, ${token.end}, ${_time(token.at)}`
        : 'NO (never for this login)',
      mark: token?.role === 'merchant',
    },
  ];
  if (push?.lastTokenError)
    rows.push({ label: 'Last token error', value: push.lastTokenError, mark: false });
  rows.push({
    label: 'Last push received',
    value: lastPush
      ? `${lastPush.type || '(no type)'} ${lastPush.reference} at ${_time(lastPush.at)}`
      : 'none yet',
  });
  // A push that was not a new order gets a neutral mark rather than a bad one, since other kinds
  // of push can arrive too.
  if (lastPush)
    rows.push({
      label: 'Recognised as a new order',
      value: lastPush.newOrder ? 'YES' : 'NO',
      mark: lastPush.newOrder ? true : null,
    });
  return rows;
}

/**
 * The label doubles as the React key, so labels must be unique within one section.
 */
function Section({ title, rows }: { title: string; rows: Row[] }) {
  return (
    <div className={css.section}>
      <h3 className={css.sectionTitle}>{title}</h3>
      {rows.map((r) => (
        <div key={r.label} className={css.row}>
          <IonIcon
            aria-hidden="true"
            className={r.mark === true ? css.good : r.mark === false ? css.bad : css.neutral}
            icon={
              r.mark === true ? checkmarkCircle : r.mark === false ? alertCircle : informationCircle
            }
          />
          <span>
            <b>{r.label}</b>
            {`: ${r.value}`}
          </span>
        </div>
      ))}
    </div>
  );
}

export default function MerchantAlertDiagnosticsScreen() {
  const c = useAlertController();
  const [read, setRead] = useState<Read>({ status: null, lastPush: null, token: null });
  // Starts true so that the first effect run reads at once, without waiting for a view event.
  const [shown, setShown] = useState(true);
  useIonViewWillEnter(() => setShown(true));
  // Ionic can keep a page mounted beneath the next one, so the effect's unmount cleanup alone
  // would leave the timer running behind other screens. Leaving sets the flag to false, which
  // reruns the effect and stops it.
  useIonViewDidLeave(() => setShown(false));

  useEffect(() => {
    if (!shown) return;
    // Belongs to this run of the effect. A read begun before the screen was left sees its own
    // false value and drops its result, even if a later run has already started.
    let live = true;
    const refresh = async () => {
      // A failed status call becomes null, so the push and token reads below still happen and
      // their rows stay filled.
      const status = await merchantAlarm()
        .status()
        .catch(() => null);
      const lastPush = await AlertDiagnostics.lastPush();
      const token = await AlertDiagnostics.token();
      if (live) setRead({ status, lastPush, token });
    };
    // The interval first fires after a full 3 s, so this call fills the rows straight away.
    void refresh();
    const timer = setInterval(() => void refresh(), REFRESH_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [shown]);

  const pending = c?.pending() ?? [];
  // Test alarms are told from real orders by the prefix of their reference alone. This flag
  // chooses the button's text and icon, while the press itself checks again.
  const testing = pending.some((a) => a.reference.startsWith('TEST-'));
  // Worked out on each render from the controller and the last status. The markup below highlights
  // the verdict when its text starts with RINGING, so rewording it in the diagnosis also affects
  // the styling.
  const verdict = MerchantAlertDiagnosis.ringing(c, read.status);
  const test = async () => {
    // Taken from the shared instance at the moment of the press rather than from the render, and a
    // press with no controller does nothing.
    const controller = MerchantAlerts.instance?.controller;
    if (!controller) return;
    // The channel is ensured before anything rings, and awaited, so that the test does not start
    // ahead of it.
    await merchantAlarm().ensureChannel();
    // Looked up after the await, because the pending list may have changed meanwhile. A running
    // test is stopped, otherwise one is started, so one button serves both ways.
    if (controller.pending().some((a) => a.reference.startsWith('TEST-')))
      await controller.stopTests();
    else await controller.startTest();
  };
  // The time prefers the last sync and falls back to the last poll. Without a controller the rows
  // still appear, with a count of 0 and "no order". The error row is spread in only when there is
  // an error.
  const orderRows: Row[] = [
    {
      label: 'Last check of the order lists',
      value: _time(c?.lastSyncAt ?? c?.lastPollAt ?? null),
    },
    ...(c?.lastPollError
      ? [{ label: 'Last check error', value: c.lastPollError, mark: false }]
      : []),
    { label: 'Waiting orders in the last check', value: String(c?.waitingCount ?? 0) },
    {
      label: 'Ringing for',
      value:
        pending.length > 0
          ? pending.map((a) => `#${a.reference} (delivery)`).join(', ')
          : 'no order',
    },
  ];

  return (
    <Page data-key="merchant-alert-diagnostics">
      <TitleBar title="Alert diagnostics" backHref={merchantHomeTabPath('account')} />
      <IonContent className={css.content}>
        {/* Keyboard-reachable, so that the long report can be scrolled without a tap. */}
        <div className={css.column} role="region" aria-label="Alert diagnostics" tabIndex={0}>
          <p
            className={`${css.verdict} ${verdict.startsWith('RINGING') ? css.verdictRinging : ''}`}
            data-key="merchant-alert-verdict"
          >
            {verdict}
          </p>
          <IonButton
            expand="block"
            className={`${css.test} ${testing ? css.stop : ''}`}
            disabled={!c?.active}
            data-key="merchant-alert-test"
            onClick={() => void test()}
          >
            <IonIcon
              aria-hidden="true"
              slot="start"
              icon={testing ? stopCircleOutline : megaphoneOutline}
            />
            {testing ? 'Stop test alarm' : 'Test alarm now'}
          </IonButton>
          <Section title="This phone" rows={phoneRows(read.status)} />
          <Section title="Push notifications" rows={pushRows(read)} />
          <Section title="Orders" rows={orderRows} />
          <p className={css.note}>Tokens show only their last 6 characters.</p>
        </div>
      </IonContent>
    </Page>
  );
}
