/*
 * Shows a merchant how to make the new-order alarm audible and lets them try it. The settings it
 * displays come from the platform alarm's status, read once on mount and again whenever the app
 * becomes active, so a change made in the phone's settings shows on return. The sound check starts
 * the same loop a real alert uses and a timer ends it, unless an alert is ringing by then. Refs
 * hold what timers and promises must read at once, while state holds what is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  alertCircle,
  batteryDeadOutline,
  checkmarkCircle,
  expandOutline,
  notificationsOutline,
  volumeHighOutline,
} from 'ionicons/icons';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { merchantAlarm, type ZenvoraAlarmStatus } from '@/core/platform/merchant_alarm';
import { MerchantAlerts } from '@/features/merchant_alert/merchant_alerts';
import css from '@/features/merchant_alert/components/merchant_alert_views.module.css';

/**
 * The button's label spells out "3 seconds" by itself, so a new value here needs a new label too.
 */
export const SOUND_CHECK_MS = 3000;

/** The volume row: good at 0.99 and above. */
export function volumeRow(alarmVolume: number): { good: boolean; text: string } {
  // The text is rounded but the verdict is not: 0.989 reads "Alarm volume: 99%" and still counts
  // as not good, while 0.995 reads as max.
  if (alarmVolume >= 0.99) return { good: true, text: 'Alarm volume: max' };
  return { good: false, text: `Alarm volume: ${Math.round(alarmVolume * 100)}%` };
}

const STEPS = [
  'Set the Alarm volume to max (the alarm plays on the alarm volume, so it rings even when the phone is on silent).',
  "Turn off battery optimization for Zenvora (Battery \u2192 Don't optimize / Unrestricted).",
  'Allow notifications for Zenvora, and allow full-screen alerts.',
];

function Check({ good, text }: { good: boolean; text: string }) {
  return (
    <div className={css.check}>
      <IonIcon
        aria-hidden="true"
        className={good ? css.good : css.bad}
        icon={good ? checkmarkCircle : alertCircle}
      />
      <span>{text}</span>
    </div>
  );
}

/** How to make the alarm heard, the phone's alarm checks and a 3-second sound check. */
export function MerchantAlertHelpCard() {
  const [status, setStatus] = useState<ZenvoraAlarmStatus | null>(null);
  const [playing, setPlaying] = useState(false);
  // False after unmount, so a late status answer or timer sets no state.
  const live = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Guards against a second start at once. `playing` changes only with the next render, so two
  // quick taps could both get past it.
  const checking = useRef(false);

  // The empty dependency list keeps this function the same across renders, so the effect below
  // subscribes once per mount. A failed status read leaves the last known checks on screen.
  const refresh = useCallback(() => {
    void merchantAlarm()
      .status()
      .then((s) => live.current && setStatus(s))
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs the cleanup and
    // then the effect again on the same refs.
    live.current = true;
    refresh();
    // Opening one of the settings screens takes the merchant out of the app, and this rereads the
    // checks when they come back.
    const remove = appLifecycle().onActiveChange((active) => active && refresh());
    return () => {
      live.current = false;
      remove();
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      if (checking.current) void merchantAlarm().stopLoop();
      checking.current = false;
    };
  }, [refresh]);

  const soundCheck = () => {
    if (checking.current) return;
    checking.current = true;
    setPlaying(true);
    // Both refs are reset before anything else, so a new check can start as soon as this one ends.
    timer.current = setTimeout(() => {
      timer.current = null;
      checking.current = false;
      if (live.current) setPlaying(false);
      // While an alert waits, the alarm's own sound goes on.
      if (!MerchantAlerts.instance?.controller.isRinging()) void merchantAlarm().stopLoop();
    }, SOUND_CHECK_MS);
    void merchantAlarm().startLoop();
  };

  // Null until the first status arrives. The checks stay hidden until then, so unknown settings
  // are not drawn as failing ones.
  const volume = status ? volumeRow(status.alarmVolume) : null;
  return (
    <div className={css.card} data-key="merchant-alert-help">
      <h3 className={css.cardTitle}>New order alarm</h3>
      <p className={css.cardText}>
        A new order rings loudly until you confirm it. To be sure you hear it:
      </p>
      {STEPS.map((s, i) => (
        <p key={s} className={css.step}>{`${i + 1}. ${s}`}</p>
      ))}
      {status && volume ? (
        <div className={css.checks}>
          <Check good={volume.good} text={volume.text} />
          <Check good={status.notificationsEnabled} text="Notifications allowed" />
          <Check good={status.fullScreenAllowed} text="Full-screen alerts allowed" />
          <Check good={status.batteryUnrestricted} text="Battery optimization off" />
        </div>
      ) : null}
      <IonButton
        expand="block"
        className={css.soundCheck}
        data-key="merchant-alert-sound-check"
        disabled={playing}
        onClick={soundCheck}
      >
        <IonIcon aria-hidden="true" slot="start" icon={volumeHighOutline} />
        {playing ? 'Playing\u2026' : 'Sound check (3 seconds)'}
      </IonButton>
      <div className={css.openers}>
        <IonButton
          fill="outline"
          data-key="merchant-alert-open-notifications"
          onClick={() => void merchantAlarm().openNotificationSettings()}
        >
          <IonIcon aria-hidden="true" slot="start" icon={notificationsOutline} />
          Notification settings
        </IonButton>
        <IonButton
          fill="outline"
          data-key="merchant-alert-open-fullscreen"
          onClick={() => void merchantAlarm().openFullScreenSettings()}
        >
          <IonIcon aria-hidden="true" slot="start" icon={expandOutline} />
          Full-screen alerts
        </IonButton>
        <IonButton
          fill="outline"
          data-key="merchant-alert-open-battery"
          onClick={() => void merchantAlarm().openBatterySettings()}
        >
          <IonIcon aria-hidden="true" slot="start" icon={batteryDeadOutline} />
          Battery optimization
        </IonButton>
      </div>
    </div>
  );
}
