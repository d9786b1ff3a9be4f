// The cards of the reserve-a-seat form: the restaurant, the day, the party,
// the times, the contact, the fee's method and the summary.

import { IonIcon } from '@ionic/react';
import { banOutline, calendarOutline } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import {
  blockedLegend,
  firstDay,
  lastDay,
  PickupNote,
  pickupStoreLogo,
  reservationDayLabel,
  reservationIsoDate,
  reservationLongDay,
  reservationPartyText,
  reservationTimeLabel,
  validateMobile,
  validateName,
  validateNotes,
  type PickupStore,
  type ReservationConfig,
  type ReservationSlots,
} from '@/features/reservations';
import { MonthCalendar } from '@/ui/month_calendar';
import styles from '@/features/reservations/screens/reserve_screens.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * Everything the form shows. The form keeps no state of its own: values come in here and each
 * change goes out through a handler, so an input moves only when the owner passes the new value
 * back.
 */
export interface ReserveSeatState {
  store: PickupStore;
  /**
   * Null until there is a configuration; the form then draws nothing at all.
   */
  config: ReservationConfig | null;
  /**
   * The day the calendar and the summary's day label are measured against. The bookable range is
   * worked out from the clock at each render instead.
   */
  today: Date;
  date: Date;
  party: number;
  /**
   * The chosen time exactly as it stands in `slots.times`; the highlighted button is found by
   * comparing the two texts.
   */
  time: string | null;
  method: string | null;
  /**
   * Blocked days by their ISO day text, each with its reason or null. The keys must have the form
   * `reservationIsoDate` gives, or the calendar will not disable the day.
   */
  blocked: ReadonlyMap<string, string | null>;
  slots: ReservationSlots | null;
  slotsError: string | null;
  slotsLoading: boolean;
  /**
   * Asks for the line "Please choose a time."; it has no effect once a time is set.
   */
  timeMissing: boolean;
  error: string | null;
  name: string;
  mobile: string;
  notes: string;
  /** A send was tried: the fields show their checks. */
  checked: boolean;
}

interface Handlers {
  onPickDate: (day: Date) => void;
  /**
   * Receives a step of -1 or 1, not the new party size; the owner does the adding.
   */
  onParty: (step: number) => void;
  onTime: (time: string) => void;
  onMethod: (key: string) => void;
  onRetrySlots: () => void;
  onName: (v: string) => void;
  onMobile: (v: string) => void;
  onNotes: (v: string) => void;
}

/**
 * Shows one of five things for the chosen day: a spinner, an error with retry, no times left, a
 * blocked day, or the buttons for its times.
 */
function TimesCard({ s, onTime, onRetrySlots }: { s: ReserveSeatState } & Handlers) {
  const body = () => {
    // Loading is asked first, so times or an error left from an earlier read are not offered while
    // a new one runs.
    if (s.slotsLoading) return <BusySpinner />;
    if (s.slotsError !== null)
      return (
        <PickupNote dataKey="reserve-slots-error" message={s.slotsError} onRetry={onRetrySlots} />
      );
    // The `blocked` test keeps a closed day out of this branch. A blocked day with an empty list
    // falls through to the next one and shows its reason; an open day with an empty list, or no
    // slots at all, stops here.
    if (s.slots === null || (!s.slots.blocked && s.slots.times.length === 0))
      return (
        <p className={styles.muted} data-key="reserve-no-times">
          No times left on this day
        </p>
      );
    if (s.slots.blocked)
      return (
        <div data-key="reserve-day-blocked">
          <p className={styles.bold}>
            {s.slots.reason !== null ? `Not available: ${s.slots.reason}` : 'Not available'}
          </p>
          <p className={styles.muted}>
            The restaurant is not taking reservations on this day. Choose another date.
          </p>
        </div>
      );
    // The index is part of the React key so that a time listed twice does not give two buttons the
    // same key.
    return (
      <div className={styles.times}>
        {s.slots.times.map((t, i) => (
          <button
            key={`${t}-${i}`}
            type="button"
            className={t === s.time ? `${styles.time} ${styles.timeOn}` : styles.time}
            aria-pressed={t === s.time}
            data-key={`reserve-time-${t}`}
            onClick={() => onTime(t)}
          >
            {reservationTimeLabel(t)}
          </button>
        ))}
      </div>
    );
  };
  // The missing-time line goes away as soon as a time is chosen, even if `timeMissing` is still
  // set.
  return (
    <section className={styles.card}>
      <h3>Time</h3>
      {body()}
      {s.timeMissing && s.time === null ? (
        <p className={styles.red} data-key="reserve-time-missing">
          Please choose a time.
        </p>
      ) : null}
    </section>
  );
}

/**
 * A labelled input or text area with its check's message below. A null `error` means the value
 * passed or has not been checked yet.
 */
function Field({
  label,
  value,
  onText,
  dataKey,
  error,
  multiline = false,
  maxLength,
  inputMode,
}: {
  label: string;
  value: string;
  onText: (v: string) => void;
  dataKey: string;
  error: string | null;
  multiline?: boolean;
  /**
   * Limits what can be typed, not a value set by code, so a prefilled text may be longer and the
   * validators still matter. The browser counts UTF-16 units while the validators count code
   * points: an emoji of two units uses up 2 of the 80 here but counts as 1 there.
   */
  maxLength?: number;
  inputMode?: 'tel';
}) {
  // The `tel` mode sets the input's type as well and leaves out word capitalization, which suits a
  // name but not a number.
  return (
    <label className={styles.field} data-key={dataKey}>
      {label}
      {multiline ? (
        <textarea
          rows={3}
          maxLength={maxLength}
          value={value}
          onChange={(e) => onText(e.target.value)}
        />
      ) : (
        <input
          value={value}
          maxLength={maxLength}
          inputMode={inputMode}
          type={inputMode === 'tel' ? 'tel' : 'text'}
          autoCapitalize={inputMode ? undefined : 'words'}
          onChange={(e) => onText(e.target.value)}
        />
      )}
      {error !== null ? <span className={styles.fieldError}>{error}</span> : null}
    </label>
  );
}

/**
 * Works out the bookable range, the fee and the legend afresh on each render, then draws the
 * cards. Sending is not done here; the owner does that and hands back `checked`, `timeMissing` and
 * `error`.
 */
export function ReserveSeatForm({ state: s, ...h }: { state: ReserveSeatState } & Handlers) {
  const config = s.config;
  if (!config) return null;
  const settings = config.reservations;
  const now = new Date();
  // The lead can push the first day past today: at 23:00 with a lead of 120 minutes, now plus the
  // lead is 01:00, so the first day is tomorrow.
  const first = firstDay(now, settings);
  // Counted from today, not from the first day: on Jun 14 with `maxDays` 7 it is Jun 21. It is not
  // earlier than the first day, so the calendar has at least one day in range.
  const last = lastDay(now, settings);
  // Holds the calendar's selected day within the range; `s.date` itself is not changed. With a
  // date of Jun 14 and a first day of Jun 15, the calendar selects Jun 15. Comparing the ISO texts
  // ignores the time of day and relies on their sorting in date order.
  const shownDate =
    reservationIsoDate(s.date) < reservationIsoDate(first)
      ? first
      : reservationIsoDate(s.date) > reservationIsoDate(last)
        ? last
        : s.date;
  // Blocked days outside the range are left out, as they could not be picked anyway. Null, when
  // none remain, drops the line.
  const legend = blockedLegend(s.blocked, first, last);
  const methods = config.methods;
  // The fee that came with the day's slots wins over the configured one. Because of `??`, a fee of
  // 0 from the slots is kept, and the configured fee fills in while there are no slots.
  const fee = s.slots?.fee ?? settings.fee;
  // Built ahead of the check below because both the switched-off view and the full form begin with
  // it.
  const storeCard = (
    <section className={`${styles.card} ${styles.row}`}>
      {pickupStoreLogo(s.store.logoUrl, 44)}
      <div className={styles.grow}>
        <div className={styles.bold}>{s.store.name}</div>
        {s.store.categoryTownText !== '' ? (
          <div className={styles.muted}>{s.store.categoryTownText}</div>
        ) : null}
        {s.store.hoursToday !== null ? (
          <div className={styles.muted}>{s.store.hoursToday}</div>
        ) : null}
      </div>
    </section>
  );
  // With reservations switched off the customer still sees which restaurant this is, but gets no
  // inputs.
  if (!settings.enabled)
    return (
      <div className={styles.column}>
        {storeCard}
        <section className={styles.card}>
          <p className={styles.red} data-key="reserve-disabled">
            Seat reservations are not available right now.
          </p>
        </section>
      </div>
    );
  // The calendar is keyed by the first day, so a new first day, after midnight for instance,
  // mounts a fresh calendar. The party buttons stop at the configured bounds: with 1 to 8, minus
  // is disabled at 1 and plus at 8. The three fields show their checks once `checked` is set, so
  // an untouched form opens without errors.
  return (
    <div className={styles.column} data-key="reserve-form-scroll">
      {storeCard}
      <section className={styles.card} data-key="reserve-date-card">
        <h3>Date</h3>
        <MonthCalendar
          key={reservationIsoDate(first)}
          dataKey={`reserve-calendar-${reservationIsoDate(first)}`}
          first={first}
          last={last}
          today={s.today}
          selected={shownDate}
          disabled={(d) => s.blocked.has(reservationIsoDate(d))}
          onPick={h.onPickDate}
        />
        {legend !== null ? (
          <p className={styles.line} data-key="reserve-blocked-legend">
            <IonIcon icon={banOutline} aria-hidden="true" />
            {legend}
          </p>
        ) : null}
        <p className={styles.line} data-key="reserve-date-text">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {reservationLongDay(s.date, now)}
        </p>
      </section>
      <section className={styles.card}>
        <h3>Party size</h3>
        <div className={styles.stepper}>
          <button
            type="button"
            title="Fewer people"
            aria-label="Fewer people"
            data-key="reserve-party-minus"
            disabled={s.party <= settings.partyMin}
            onClick={() => h.onParty(-1)}
          >
            −
          </button>
          <span className={styles.size} data-key="reserve-party-size">
            {s.party}
          </span>
          <button
            type="button"
            title="More people"
            aria-label="More people"
            data-key="reserve-party-plus"
            disabled={s.party >= settings.partyMax}
            onClick={() => h.onParty(1)}
          >
            +
          </button>
        </div>
        <p className={styles.muted}>Up to {reservationPartyText(settings.partyMax)}</p>
      </section>
      <TimesCard s={s} {...h} />
      <section className={styles.card}>
        <h3>Your details</h3>
        <Field
          label="Name"
          dataKey="reserve-name"
          value={s.name}
          onText={h.onName}
          maxLength={80}
          error={s.checked ? validateName(s.name) : null}
        />
        <Field
          label="Mobile number"
          dataKey="reserve-mobile"
          value={s.mobile}
          onText={h.onMobile}
          inputMode="tel"
          error={s.checked ? validateMobile(s.mobile) : null}
        />
        <Field
          label="Notes for the restaurant (optional)"
          dataKey="reserve-notes"
          value={s.notes}
          onText={h.onNotes}
          multiline
          maxLength={200}
          error={s.checked ? validateNotes(s.notes) : null}
        />
      </section>
      <section className={styles.card}>
        <h3>Pay the booking fee with</h3>
        {methods.length === 0 ? (
          <p className={styles.red} data-key="reserve-no-methods">
            No payment method is available for the booking fee right now.
          </p>
        ) : (
          methods.map((m) => (
            <label key={m.key} className={styles.method} data-key={`reserve-method-${m.key}`}>
              <input
                type="radio"
                name="reserve-method"
                checked={s.method === m.key}
                onChange={() => h.onMethod(m.key)}
              />
              {m.label}
            </label>
          ))
        )}
      </section>
      <section className={styles.card} data-key="reserve-summary">
        <h3>Summary</h3>
        <div className={styles.summaryRow}>
          <span>When</span>
          <span className={styles.summaryValue}>
            {reservationDayLabel(s.date, s.today) +
              (s.time !== null ? ` · ${reservationTimeLabel(s.time)}` : '')}
          </span>
        </div>
        <div className={styles.summaryRow}>
          <span>Party size</span>
          <span className={styles.summaryValue}>{reservationPartyText(s.party)}</span>
        </div>
        <hr className={styles.divider} />
        <div className={`${styles.summaryRow} ${styles.bold}`}>
          <span>Booking fee (pay now in the app)</span>
          <span data-key="reserve-fee">{Money.peso(fee)}</span>
        </div>
        <p className={styles.muted}>
          The restaurant confirms your seat. Your meal is paid at the restaurant.
        </p>
        {settings.note !== null ? <p className={styles.muted}>{settings.note}</p> : null}
        {settings.feeConfirmationRequired ? (
          <p className={styles.muted} data-key="reserve-fee-waiting">
            The restaurant sees your reservation after Zenvora confirms your booking fee.
          </p>
        ) : null}
      </section>
      {s.error !== null ? (
        <p className={styles.red} data-key="reserve-error-text">
          {s.error}
        </p>
      ) : null}
    </div>
  );
}
