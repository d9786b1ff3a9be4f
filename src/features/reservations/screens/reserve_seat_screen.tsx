// "Reserve a seat" at one restaurant: a day on the calendar, the party size,
// one of the free times the service offers for them, the contact, and how to
// pay the booking fee. Sending creates the reservation (through the identity
// gate) and puts the fee's payment screen in its place.
// Route /reserve/<store id>: the opener hands the restaurant; a reload finds
// it in the restaurant list.

import { useEffect, useRef, useState } from 'react';
import { useRouteParams } from '@/ui/route_params';
import { IonButton, IonContent } from '@ionic/react';
import { LatestRequest } from '@/core/api';
import { DeliveryLocation } from '@/features/area';
import { useOrderGateDialogs } from '@/features/checkout';
import { CustomerIdGate } from '@/features/identity';
import {
  defaultContact,
  firstOpenDay,
  openingArgs,
  PickupNote,
  replaceWithReservationPayment,
  ReservationApi,
  ReservationLoginRequired,
  reservationIsoDate,
  validateMobile,
  validateName,
  validateNotes,
  type PickupStore,
  type ReservationConfig,
  type ReservationSlots,
} from '@/features/reservations';
import { localDay } from '@/core/format/calendar_days';
import { IonFooter } from '@/ui/ionic/ion_footer';
import { TitleBar } from '@/ui/title_bar';
import { usePageEntry } from '@/ui/page_entry';
import { useShown } from '@/features/reservations/screens/use_shown';
import {
  ReserveSeatForm,
  type ReserveSeatState,
} from '@/features/reservations/screens/reserve_seat_form';
import styles from '@/features/reservations/screens/reserve_screens.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';
import { ReservationApiException } from '@/features/reservations/reservation_errors';

const CONFIG_FAILED = 'Could not load the reservation details. Please try again.';

/**
 * There is no state for success: the lookup then stays `loading`, and the store returned beside it
 * tells the route to move on.
 */
type StoreLookup =
  | { state: 'loading' }
  | { state: 'missing' }
  | { state: 'failed'; message: string; retry: () => void };

/** The restaurant the opener handed, else the one of the list with this id. */
function useStore(id: number): { store: PickupStore | null; lookup: StoreLookup } {
  // A store from the page entry wins and no request is made. Otherwise the list is read and
  // searched for the id, which leads to a found store, `missing` or `failed`.
  const { entry } = usePageEntry();
  const given = openingArgs<{ store: PickupStore }>(entry?.state)?.store ?? null;
  const [found, setFound] = useState<PickupStore | null>(null);
  const [lookup, setLookup] = useState<StoreLookup>({ state: 'loading' });
  // Counts retries. Its value is not used anywhere; being a dependency, a new number makes the
  // effect read the list again.
  const [attempt, setAttempt] = useState(0);
  const shown = useShown();
  useEffect(() => {
    if (given !== null) return;
    ReservationApi.instance
      .stores(DeliveryLocation.current.get()?.location ?? null)
      .then((list) => {
        // An answer that comes after the screen has gone must not set state.
        if (!shown()) return;
        const s = list.find((x) => x.id === id) ?? null;
        setFound(s);
        if (s === null) setLookup({ state: 'missing' });
      })
      .catch((e: unknown) => {
        // The list could not be read: that says nothing about the restaurant.
        if (shown())
          setLookup({
            state: 'failed',
            message: ReservationApi.messageFor(e),
            // Back to `loading` first, so the spinner replaces the error while the new attempt
            // runs.
            retry: () => {
              setLookup({ state: 'loading' });
              setAttempt((n) => n + 1);
            },
          });
      });
  }, [given, id, shown, attempt]);
  return { store: given ?? found, lookup };
}

export default function ReserveSeatRoute() {
  // An address such as `/reserve/abc` gives NaN, which equals no id, so the lookup ends as
  // `missing`.
  const id = Number(useRouteParams().id ?? '');
  const { store, lookup } = useStore(id);
  // The form screen is mounted only once a store is known, because it copies the blocked dates
  // into its state on the first render.
  if (store === null)
    return (
      <Page data-key="reserve-seat-screen">
        <TitleBar title="Reserve a seat" />
        <IonContent>
          {lookup.state === 'missing' ? (
            <PickupNote message="This restaurant does not take reservations right now." />
          ) : lookup.state === 'failed' ? (
            <PickupNote
              dataKey="reserve-store-error"
              message={lookup.message}
              onRetry={lookup.retry}
            />
          ) : (
            <div className={styles.center}>
              <BusySpinner />
            </div>
          )}
        </IonContent>
      </Page>
    );
  return <ReserveSeatScreen store={store} />;
}

/**
 * Holds all the state of the form, which gets it as one object and reports changes through
 * callbacks. `init` fills it, `loadSlots` refreshes the times whenever the day or party changes,
 * and `reserve` sends it.
 */
export function ReserveSeatScreen({ store }: { store: PickupStore }) {
  const shown = useShown();
  const dialogs = useOrderGateDialogs();
  // Fixed on the first render, so the calendar's first day does not shift while the screen is
  // open.
  const [today] = useState(() => localDay(new Date()));
  const [config, setConfig] = useState<ReservationConfig | null>(null);
  const [failed, setFailed] = useState(false);
  const [date, setDate] = useState<Date>(today);
  const [party, setParty] = useState(2);
  const [time, setTime] = useState<string | null>(null);
  const [method, setMethod] = useState<string | null>(null);
  // ISO date to reason, null when none was given. Starts as a copy of the store's dates; each
  // times answer can then add or remove its own day.
  const [blocked, setBlocked] = useState<Map<string, string | null>>(
    () => new Map(store.blockedDates),
  );
  const [slots, setSlots] = useState<ReservationSlots | null>(null);
  const [slotsError, setSlotsError] = useState<string | null>(null);
  const [slotsLoading, setSlotsLoading] = useState(false);
  const [timeMissing, setTimeMissing] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [notes, setNotes] = useState('');
  const [checked, setChecked] = useState(false);
  // One instance per mounted screen, shared by all times requests, so that a newer one can outdate
  // an older one.
  const [latest] = useState(() => new LatestRequest());
  // A ref, since it changes at once. The `sending` state shows up only after a render, too late to
  // stop a second tap in the same moment.
  const sendingNow = useRef(false);

  useEffect(() => {
    // Undoes the close in the cleanup: React can run cleanup and setup again on the same instance,
    // as Strict Mode does in development.
    latest.reopen();
    return () => latest.close();
  }, [latest]);

  // Loads the times for a day and size passed in by the caller, because state just set is not yet
  // visible in the caller's closure. `wanted` is a time to choose if the customer has none when
  // the answer arrives.
  const loadSlots = async (day: Date, size: number, wanted: string | null = null) => {
    setSlotsLoading(true);
    setSlotsError(null);
    try {
      const got = await latest.run(() =>
        ReservationApi.instance.slots(store.id, reservationIsoDate(day), size),
      );
      // Nothing comes back for a request that a newer one has overtaken. The loading flag is left
      // alone then, as it belongs to the newer request.
      if (!got || !shown()) return;
      const answer = got.value;
      setSlots(answer);
      setSlotsLoading(false);
      // Uses the choice as it is when the answer arrives, so a tap made during loading counts.
      // With 19:00 chosen, an answer of 18:00 and 19:00 keeps it, while 18:00 alone clears it.
      setTime((t) => {
        const chosen = t ?? wanted;
        return chosen !== null && answer.times.includes(chosen) ? chosen : null;
      });
      const key = reservationIsoDate(day);
      // A blocked answer marks the day and one with times unmarks it. An answer that is not
      // blocked but has no times leaves the mark as it was. The map is copied because React
      // compares state by reference.
      setBlocked((b) => {
        const next = new Map(b);
        if (answer.blocked) next.set(key, answer.reason);
        else if (answer.times.length > 0) next.delete(key);
        return next;
      });
    } catch (e) {
      if (!shown()) return;
      // The old times are dropped along with the choice, so nothing can be sent from a list that
      // no longer fits the day and size.
      setSlots(null);
      setSlotsLoading(false);
      setTime(null);
      setSlotsError(
        e instanceof ReservationApiException && e.status === 404
          ? 'This restaurant does not take reservations right now.'
          : ReservationApi.messageFor(e),
      );
    }
  };

  // Runs on mount and again on retry. Everything is read before any form field is set, so the form
  // appears with its day, party and contact in place.
  const init = async () => {
    setFailed(false);
    let loaded: ReservationConfig;
    try {
      loaded = await ReservationApi.instance.loadConfig();
    } catch {
      if (shown()) setFailed(true);
      return;
    }
    const contact = await defaultContact();
    // A reservation sent whose answer was never read: the form keeps its choices.
    const sent = await ReservationApi.instance.keptReservation(store.id).catch(() => null);
    if (!shown()) return;
    // Leaves before the configuration is set, so the form and its submit button do not appear for
    // a reservation that exists already.
    if (sent?.made) {
      // It was made: the customer goes on to pay its fee, as after the answer.
      replaceWithReservationPayment(sent.made.reference, sent.made.feeMethod || null);
      return;
    }
    const kept = sent?.body ?? null;
    const s = loaded.reservations;
    // The kept body's fields are checked by type before use. The size is then brought within
    // today's limits: a kept 12 with a maximum of 10 becomes 10.
    const keptParty = typeof kept?.party_size === 'number' ? kept.party_size : party;
    const size = Math.min(Math.max(keptParty, s.partyMin), s.partyMax);
    // The time part makes the date parse as local midnight; a bare `2026-03-12` would be read as
    // UTC and fall on the day before in zones west of it. An unreadable or past day gives way to
    // the first open one.
    const keptDay = typeof kept?.date === 'string' ? new Date(`${kept.date}T00:00:00`) : null;
    const day =
      keptDay && !Number.isNaN(keptDay.getTime()) && keptDay >= today
        ? keptDay
        : firstOpenDay(new Date(), s, blocked);
    // A kept payment method counts only if it is still offered. Otherwise the first one is taken,
    // or null if there are none, which disables the submit button.
    const keptMethod = loaded.methods.find((m) => m.key === kept?.payment_method)?.key;
    setConfig(loaded);
    setParty(size);
    setDate(day);
    setMethod(keptMethod ?? loaded.methods[0]?.key ?? null);
    if (kept) {
      setName(typeof kept.contact_name === 'string' ? kept.contact_name : '');
      setMobile(typeof kept.contact_mobile === 'string' ? kept.contact_mobile : '');
      setNotes(typeof kept.notes === 'string' ? kept.notes : '');
    } else if (contact) {
      // Fills empty fields only, so a retry of `init` does not overwrite what is already there. A
      // kept reservation takes precedence over this contact.
      setName((n) => (n === '' ? contact.name : n));
      setMobile((m) => (m === '' ? contact.mobile : m));
    }
    // No times are asked for while reservations are switched off. The kept time goes along as a
    // wish, which holds only if the answer still offers it.
    if (s.enabled) void loadSlots(day, size, typeof kept?.time === 'string' ? kept.time : null);
  };

  useEffect(() => {
    // The resolved promise moves the first state change of `init` out of the effect itself.
    void Promise.resolve().then(init);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickDate = (picked: Date) => {
    const day = localDay(picked);
    // Tapping the chosen day again keeps the time and asks nothing.
    if (reservationIsoDate(day) === reservationIsoDate(date)) return;
    setDate(day);
    // Cleared at once, since a time belongs to its day. A party change keeps it until the new
    // answer decides.
    setTime(null);
    void loadSlots(day, party);
  };

  const changeParty = (step: number) => {
    if (!config) return;
    const s = config.reservations;
    // At a limit the clamped size equals the current one, and no request is sent.
    const next = Math.min(Math.max(party + step, s.partyMin), s.partyMax);
    if (next === party) return;
    setParty(next);
    void loadSlots(date, next);
  };

  const reserve = async () => {
    if (sendingNow.current) return;
    setError(null);
    // Set before the checks below, so a missing time and invalid fields are marked in the same
    // tap.
    setTimeMissing(time === null);
    setChecked(true);
    const valid =
      validateName(name) === null &&
      validateMobile(mobile) === null &&
      validateNotes(notes) === null;
    if (!valid || time === null || method === null || config === null) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const body = ReservationApi.reserveBody({
        contactMobile: mobile,
        contactName: name,
        date: reservationIsoDate(date),
        merchantId: store.id,
        notes,
        partySize: party,
        paymentMethod: method,
        time,
      });
      // The gate decides when the send runs and gets `shown` to know whether the screen is still
      // there. Its errors and those of the send reach the same catch.
      const made = await CustomerIdGate.place({ isMounted: shown, dialogs }, () =>
        ReservationApi.instance.reserve(body),
      );
      sendingNow.current = false;
      if (!shown()) return;
      setSending(false);
      replaceWithReservationPayment(made.reference, method);
    } catch (e) {
      // Released before the `shown` check and on both paths, so a refused send can be tried again.
      sendingNow.current = false;
      if (!shown()) return;
      setSending(false);
      if (e instanceof ReservationLoginRequired) {
        setError('Please log in again to reserve a seat.');
        return;
      }
      setError(ReservationApi.messageFor(e));
      // A 422 can mean that the time was taken. Loading again drops it from the choices if so,
      // while the error text stays, as `loadSlots` does not touch it.
      if (e instanceof ReservationApiException && e.status === 422) void loadSlots(date, party);
    }
  };

  const state: ReserveSeatState = {
    store,
    config,
    today,
    date,
    party,
    time,
    method,
    blocked,
    slots,
    slotsError,
    slotsLoading,
    timeMissing,
    error,
    name,
    mobile,
    notes,
    checked,
  };

  return (
    <Page data-key="reserve-seat-screen">
      <TitleBar title="Reserve a seat" />
      <IonContent>
        {failed ? (
          <div className={styles.column}>
            <PickupNote
              dataKey="reserve-config-error"
              message={CONFIG_FAILED}
              onRetry={() => void init()}
            />
          </div>
        ) : config === null ? (
          <div className={styles.center}>
            <BusySpinner />
          </div>
        ) : (
          <ReserveSeatForm
            state={state}
            onPickDate={pickDate}
            onParty={changeParty}
            onTime={(t) => {
              // Choosing a time also removes the mark left by a submit without one.
              setTime(t);
              setTimeMissing(false);
            }}
            onMethod={setMethod}
            onRetrySlots={() => void loadSlots(date, party)}
            onName={setName}
            onMobile={setMobile}
            onNotes={setNotes}
          />
        )}
      </IonContent>
      {config !== null && !failed ? (
        <IonFooter className={styles.bar}>
          <IonButton
            expand="block"
            data-key="reserve-submit"
            disabled={sending || !config.reservations.enabled || method === null}
            onClick={() => void reserve()}
          >
            {sending ? 'Sending your reservation...' : 'Reserve and pay'}
          </IonButton>
        </IonFooter>
      ) : null}
    </Page>
  );
}
