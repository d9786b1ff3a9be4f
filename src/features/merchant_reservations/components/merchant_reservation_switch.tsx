// The store's switch for taking new seat reservations: a card on the Account
// tab, or a coloured strip over the Seats tab's list. It reads the store
// settings, sends the merchant's change and then shows the position the
// service answered. Every switch on screen follows the last saved settings.

import { useCallback, useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarClearOutline, restaurantOutline } from 'ionicons/icons';
import { registerHolderReset, Store } from '@/core/state/holders';
import { useStore } from '@/ui/hooks/use_store';
import { showSnack } from '@/ui/snack';
import { BusySpinner } from '@/ui/busy_spinner';
import { MerchantApi } from '@/features/merchant';
import {
  MerchantReservationApi,
  type MerchantStoreSettings,
} from '@/features/merchant_reservations/merchant_reservation_api';
import { _errorText } from '@/features/merchant_reservations/model/merchant_reservation_text';
import css from '@/features/merchant_reservations/components/merchant_reservations.module.css';

/** The settings of the last change saved by any switch; none at first. */
const lastSaved = new Store<MerchantStoreSettings | null>(null);
// A reset publishes null, which the subscribers below ignore. It keeps one session's settings from
// being read later but does not move a switch that is on screen.
registerHolderReset(() => lastSaved.set(null));

export interface MerchantReservationSwitchProps {
  /** The strip over the reservations list instead of the account card. */
  compact?: boolean;
  /** A counter: each change reloads the settings. */
  refresh?: number;
}

/**
 * Draws the position held in settings and reports the opposite on a click. It keeps no position of
 * its own, so it moves only when the parent's settings change.
 */
function OnOff({
  settings,
  failed,
  saving,
  dataKey,
  label,
  onSet,
}: {
  settings: MerchantStoreSettings | null;
  failed: boolean;
  saving: boolean;
  dataKey: string;
  label: string;
  onSet: (on: boolean) => void;
}) {
  // Without settings there is no position to show: a spinner while loading, nothing after a
  // failure, where the parent adds the retry button.
  if (settings === null) return failed ? null : <BusySpinner size={20} />;
  const on = settings.acceptsReservations;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      data-key={dataKey}
      disabled={saving}
      className={`${css.switch} ${on ? css.switchOn : ''}`}
      onClick={() => onSet(!on)}
    >
      <span className={css.thumb} />
    </button>
  );
}

/**
 * Holds its own copy of the settings, filled from three sides: its load, the answer to its own
 * save, and changes published by other switches through lastSaved.
 */
export function MerchantReservationSwitch({
  compact = false,
  refresh,
}: MerchantReservationSwitchProps) {
  // False once the component has gone, so answers that arrive later do not set state.
  const shown = useRef(true);
  const [settings, setSettings] = useState<MerchantStoreSettings | null>(null);
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  // The subscription below is made once and would see the saving state of the first render for
  // good. The ref gives it the present value, and it also stops a second click before the button
  // is drawn as disabled.
  const savingRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  // Whether settings have arrived from any of the three sides. It is a ref so that load can read
  // it without depending on state.
  const loaded = useRef(false);
  const labels = useStore(MerchantApi.catalogLabels);

  // The empty dependency list keeps this function the same across renders, so the effect that
  // calls it runs again only when the counter changes.
  const load = useCallback(async () => {
    if (!shown.current) return;
    setFailed(false);
    try {
      const s = await MerchantReservationApi.instance.settings();
      if (!shown.current) return;
      loaded.current = true;
      setSettings(s);
    } catch {
      // Only a failure with nothing to show offers the retry. If the first load worked and a
      // reload fails, loaded is true, failed stays false and the last known position remains.
      if (shown.current) setFailed(!loaded.current);
    }
  }, []);

  useEffect(() => {
    // Set again here because the cleanup turns it off and the ref survives if React reruns the
    // effect.
    shown.current = true;
    // Another switch's saved change, unless this one is saving its own.
    const stop = lastSaved.subscribe(() => {
      const s = lastSaved.get();
      // Null comes from a reset and carries no position. During a save of its own the switch waits
      // for its own answer instead.
      if (s === null || !shown.current || savingRef.current) return;
      loaded.current = true;
      setSettings(s);
      // An error about an earlier change no longer matters once newer settings have been saved
      // elsewhere.
      setError(null);
    });
    return () => {
      shown.current = false;
      stop();
    };
  }, []);

  // The first load, then one for every change of the refresh counter.
  useEffect(() => {
    // Starting from a microtask keeps load's state changes out of the effect body.
    void Promise.resolve().then(load);
  }, [load, refresh]);

  const set = async (on: boolean) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setError(null);
    try {
      // The answer pairs a message with the settings now in force. Those settings are shown rather
      // than the requested value, so a refused change leaves the switch where it was.
      const [message, next] = await MerchantReservationApi.instance.setReservations(on);
      if (!shown.current) return;
      loaded.current = true;
      setSettings(next);
      // Cleared before publishing, because this switch subscribes to lastSaved too and its
      // listener skips updates while the ref is true.
      savingRef.current = false;
      setSaving(false);
      lastSaved.set(next);
      void showSnack(message, { replace: true, key: 'accept-reservations-message' });
    } catch (e) {
      if (!shown.current) return;
      savingRef.current = false;
      setSaving(false);
      // The settings are left alone, so the switch stays at its earlier position with the error
      // line below it.
      setError(_errorText(e));
    }
  };

  // Also the stem for the error and retry keys, for example 'accept-reservations-seats-error',
  // which keeps the two forms apart when both are on screen.
  const key = compact ? 'accept-reservations-seats' : 'accept-reservations';
  const control = (
    <OnOff
      settings={settings}
      failed={failed}
      saving={saving}
      dataKey={key}
      label={compact ? 'Accepting reservations' : 'Accept seat reservations'}
      onSet={(on) => void set(on)}
    />
  );
  const errorLine =
    error !== null ? (
      <p className={css.switchError} data-key={`${key}-error`}>
        {error}
      </p>
    ) : null;
  const retry = failed ? (
    <button
      type="button"
      className={`${css.textButton} zen-touch-target`}
      data-key={`${key}-retry`}
      onClick={() => void load()}
    >
      Could not load. Try again
    </button>
  ) : null;

  if (compact) {
    // The tone depends on settings alone, so the strip keeps its loading look after a failed first
    // load too.
    const tone =
      settings === null
        ? css.stripLoading
        : settings.acceptsReservations
          ? css.stripOn
          : css.stripOff;
    return (
      <div
        className={`${css.strip} ${tone}`}
        data-key="merchant-reservation-switch-seats"
        data-state={settings === null ? 'loading' : settings.acceptsReservations ? 'on' : 'off'}
      >
        <div className={css.switchLine}>
          <IonIcon
            className={css.stripIcon}
            icon={settings?.acceptsReservations ? restaurantOutline : calendarClearOutline}
            aria-hidden="true"
          />
          <div className={css.grow}>
            <div className={css.bold}>Accepting reservations</div>
            <div className={css.muted}>
              Turn off to stop new bookings. Your existing reservations stay.
            </div>
          </div>
          {control}
        </div>
        {errorLine}
        {retry}
      </div>
    );
  }

  // Shown only when settings are known, reservations are off and there are no opening hours. With
  // a catalogue label of 'Products' it names the 'products editor'.
  const hint =
    settings !== null && !settings.hasOpeningHours && !settings.acceptsReservations
      ? `Set your opening hours in the ${labels.catalogLabel.toLowerCase()} editor to take reservations.`
      : null;
  return (
    <div className={css.switchCard} data-key="merchant-reservation-switch">
      <div className={css.switchLine}>
        <IonIcon className={css.seatIcon} icon={restaurantOutline} aria-hidden="true" />
        <div className={`${css.grow} ${css.bold}`}>Accept seat reservations</div>
        {control}
      </div>
      <p className={css.muted}>
        Customers can reserve a table at your store in the Zenvora app and pay a booking fee to
        Zenvora. Turning it off stops new reservations; the ones you already have stay.
      </p>
      {hint !== null ? (
        <p className={css.muted} data-key="accept-reservations-hours-hint">
          {hint}
        </p>
      ) : null}
      {errorLine}
      {retry}
    </div>
  );
}

// Makes the shared store reachable through the component for code outside this module, where the
// constant itself is not exported.
MerchantReservationSwitch.lastSaved = lastSaved;
