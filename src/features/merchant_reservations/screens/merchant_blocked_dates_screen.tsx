// The store's blocked dates (route /merchant/blocked-dates): a month calendar
// from today to 365 days ahead on which up to 60 days are chosen and blocked
// with an optional reason, and the list of blocked days, each of which can be
// opened again (its button, or a full swipe). Calendar and list show which
// days already hold open reservations; blocking such days first warns.
// Days are local days, kept and sent as "YYYY-MM-DD".

import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { calendarClearOutline, closeOutline } from 'ionicons/icons';
import { IonItem } from '@/ui/ionic/ion_item';
import { IonItemOption } from '@/ui/ionic/ion_item_option';
import { IonItemOptions } from '@/ui/ionic/ion_item_options';
import { IonItemSliding } from '@/ui/ionic/ion_item_sliding';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { BusySpinner } from '@/ui/busy_spinner';
import { showDialog } from '@/ui/dialogs';
import { MonthCalendar } from '@/ui/month_calendar';
import { Page } from '@/ui/page';
import { hideSnack, showSnack, SnackText } from '@/ui/snack';
import { TitleBar } from '@/ui/title_bar';
import {
  merchantHomeTabPath,
  MerchantErrorState,
  MerchantLoading,
  merchantLoginAfter,
} from '@/features/merchant';
import {
  _errorText,
  _lastDay,
  _longDay,
  _today,
  blockedDatesWarning,
  blockedDayText,
  MerchantReservationApi,
  type BlockedDate,
} from '@/features/merchant_reservations';
import css from '@/features/merchant_reservations/screens/merchant_blocked_dates.module.css';
import { MerchantReservationException } from '@/features/merchant_reservations/merchant_reservation_errors';

/**
 * The limit toggle enforces for one round of blocking. The message SnackText.blockAtMost60 names
 * 60 itself, so the two have to change together.
 */
export const MAX_SELECTED = 60;
/**
 * Bounds the requests of one load: dots, row counts and the warning rest on these first pages.
 */
const MAX_COUNT_PAGES = 10;
/**
 * Ready-made reasons; a chip writes its word into the reason field, where it can still be edited.
 */
const REASONS = ['Closed', 'Fully booked'] as const;

/**
 * The message on show is put away first, so that the new one takes its place.
 */
async function _snack(text: string): Promise<void> {
  await hideSnack();
  await showSnack(text, { key: 'blocked-dates-message' });
}

/** Open reservations per day, over at most ten pages; null when a page fails. */
async function _countOpen(): Promise<Map<string, number> | null> {
  const counts = new Map<string, number>();
  try {
    for (let page = 1; page <= MAX_COUNT_PAGES; page++) {
      const p = await MerchantReservationApi.instance.reservations('open', { page });
      // A reservation without a date reads as '' and belongs to no day. Two on 2026-03-12 and one
      // on 2026-03-14 give the counts 2 and 1.
      for (const r of p.items) if (r.date !== '') counts.set(r.date, (counts.get(r.date) ?? 0) + 1);
      // The last page is taken from the newest answer, so the loop follows a list that grows or
      // shrinks meanwhile.
      if (page >= p.lastPage) break;
    }
  } catch {
    // A partial count is thrown away, since the caller would take it for the full one.
    return null;
  }
  return counts;
}

/**
 * One blocked day. The button, a tap on the swiped-open "Remove" and a full swipe all end in
 * onRemove; only the last two have moved the row, so only they go through swiped.
 */
function BlockedRow({
  blocked,
  count,
  removing,
  onRemove,
}: {
  blocked: BlockedDate;
  count: number;
  removing: boolean;
  /**
   * Resolves to false when the day was not opened and the row should slide back. It must not
   * reject, as nothing here catches an error.
   */
  onRemove: () => Promise<boolean>;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement | null>(null);
  const reason = blocked.reason ?? 'No reason given';
  const subtitle =
    count > 0
      ? `${reason} · ${count} open ${count === 1 ? 'reservation' : 'reservations'}`
      : reason;
  // A full swipe asks to open the day again; a no slides the row back.
  const swiped = async () => {
    if (!(await onRemove())) void sliding.current?.close();
  };
  return (
    <IonItemSliding ref={sliding} className={css.sliding} data-key={`blocked-${blocked.date}`}>
      <IonItem lines="none" className={css.rowItem}>
        <div className={css.row}>
          <IonIcon className={css.rowIcon} icon={calendarClearOutline} aria-hidden="true" />
          <div className={css.grow}>
            <div className={css.rowTitle}>{_longDay(blocked.date)}</div>
            <div className={css.muted}>{subtitle}</div>
          </div>
          {removing ? (
            <BusySpinner size={20} />
          ) : (
            <IonButton
              fill="clear"
              title="Remove"
              aria-label="Remove"
              data-key={`unblock-${blocked.date}`}
              onClick={() => void onRemove()}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
            </IonButton>
          )}
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => void swiped()}>
        <IonItemOption className={css.removeOption} expandable onClick={() => void swiped()}>
          Remove
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * Holds the list of blocked days, the selection and the counts of open reservations. The list
 * decides what is drawn: until it has loaded there is no calendar. The counts arrive later and
 * only add dots, row texts and the warning. Days are compared by their text throughout.
 */
export default function MerchantBlockedDatesScreen() {
  // False once the screen has gone. It is checked after each wait, so a late answer neither sets
  // state nor shows a message.
  const shown = useRef(true);
  // Read once on opening, so the range of days stays the same for the whole visit, even past
  // midnight.
  const [today] = useState(() => _today());
  const lastDay = _lastDay(today);
  const [reason, setReason] = useState('');
  // Day texts, not Date objects: a Set would treat two Dates of the same day as different.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Null until the first load succeeds. After that a failed reload leaves the list on show, as
  // body looks at loadError only while this is null.
  const [blocked, setBlocked] = useState<BlockedDate[] | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A handler sees the busy state of its own render. The ref changes at once, so a second tap
  // before the next render is turned away too.
  const busyRef = useRef(false);
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  // The days being opened right now, as a ref for the same reason as busyRef. It is kept by date,
  // so different days can be opened side by side.
  const removingRef = useRef(new Set<string>());
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(new Map());

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup once and then the effect
    // anew, which would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const loadOpenReservations = useCallback(async () => {
    const next = await _countOpen();
    // After a failed count the earlier counts stay; the failure is not reported, as the calendar
    // works without them.
    if (next !== null && shown.current) setCounts(next);
  }, []);

  // Fetches the blocked days, then starts the count without waiting for it, so a pull to refresh
  // ends as soon as the list is there. Errors are caught inside, which lets callers drop the
  // promise.
  const load = useCallback(async () => {
    setLoadError(null);
    try {
      const list = await MerchantReservationApi.instance.blockedDates();
      if (!shown.current) return;
      setBlocked(list);
      void loadOpenReservations();
    } catch (e) {
      // Nobody signed in (opened by its address) or the session ended: the sign-in.
      if (shown.current && !merchantLoginAfter(e)) setLoadError(_errorText(e));
    }
  }, [loadOpenReservations]);

  useEffect(() => {
    // Put off to a microtask, so that load's first state change does not happen inside the effect
    // itself.
    void Promise.resolve().then(load);
  }, [load]);

  // While the list is still null no day counts as blocked.
  const isBlocked = (text: string) => blocked?.some((b) => b.date === text) ?? false;

  // The order of the checks matters: a chosen day is taken out before the limit is looked at, so
  // with 60 chosen a tap can still make room.
  const toggle = (day: Date) => {
    const text = blockedDayText(day);
    if (isBlocked(text)) return;
    if (selected.has(text)) {
      const next = new Set(selected);
      next.delete(text);
      setSelected(next);
      return;
    }
    if (selected.size >= MAX_SELECTED) {
      void _snack(SnackText.blockAtMost60);
      return;
    }
    // A new Set each time, since React compares by identity and would miss a change made in place.
    setSelected(new Set(selected).add(text));
  };

  // Asks first and turns busy only afterwards, so "Go back" leaves the selection, the reason and
  // the button as they were.
  const block = async () => {
    if (busyRef.current || selected.size === 0) return;
    // The Set holds the days in the order they were tapped. For "YYYY-MM-DD" the order of the
    // texts is the order of the dates.
    const dates = [...selected].sort();
    // A day without a known count goes in as 0 and is left out of the warning. With 2 on
    // 2026-03-12 and 0 on 2026-03-20 only 12 March is named; with zeros alone the result is null
    // and nothing is asked.
    const warning = blockedDatesWarning(new Map(dates.map((d) => [d, counts.get(d) ?? 0])));
    if (warning !== null) {
      const role = await showDialog({
        title: 'You have reservations on these days',
        message: warning,
        dataKey: 'block-warning',
        buttons: [
          { text: 'Go back', role: 'cancel' },
          {
            text: 'Block anyway',
            role: 'confirm',
            htmlAttributes: { 'data-key': 'block-warning-continue' },
          },
        ],
      });
      // Anything but "confirm" ends here, and so does a screen closed while the question was open.
      if (role !== 'confirm' || !shown.current) return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await MerchantReservationApi.instance.blockDates(dates, reason);
      busyRef.current = false;
      if (!shown.current) return;
      setBusy(false);
      // The answer's dates replace the whole list, so no reload is needed. The selection is
      // cleared, while the reason stays in its field.
      setBlocked(result.dates);
      setSelected(new Set());
      void _snack(result.message);
    } catch (e) {
      busyRef.current = false;
      // When merchantLoginAfter takes the error over, no message is shown and the button stays
      // busy.
      if (!shown.current || merchantLoginAfter(e)) return;
      setBusy(false);
      void _snack(_errorText(e));
    }
  };

  // Opens one day again and tells the row whether to stay: true when the day is open, false after
  // a failure. It handles every error of the request itself.
  const remove = async (b: BlockedDate): Promise<boolean> => {
    // A second request for a day already under way sends nothing; its false slides a swiped row
    // back.
    if (removingRef.current.has(b.date)) return false;
    removingRef.current.add(b.date);
    // The state gets a copy, because the ref's own set is changed in place and React would see no
    // difference.
    setRemoving(new Set(removingRef.current));
    const unmark = () => {
      removingRef.current.delete(b.date);
      setRemoving(new Set(removingRef.current));
    };
    try {
      const left = await MerchantReservationApi.instance.unblockDate(b.date);
      if (!shown.current) return true;
      unmark();
      // The answer lists the days still blocked and replaces the list as a whole.
      setBlocked(left);
      void _snack(SnackText.dateOpenAgain(_longDay(b.date)));
      return true;
    } catch (e) {
      if (!shown.current || merchantLoginAfter(e)) return false;
      unmark();
      // Status 404 has the outcome that was asked for, so it counts as a success. The filter runs
      // on the newest list, as another day may have been opened in the meantime.
      if (e instanceof MerchantReservationException && e.status === 404) {
        // No longer blocked at the service: the row goes without a word.
        setBlocked((list) => list?.filter((x) => x.date !== b.date) ?? list);
        return true;
      }
      void _snack(_errorText(e));
      return false;
    }
  };

  const n = selected.size;
  const blockLabel = n === 0 ? 'Choose dates to block' : `Block ${n} ${n === 1 ? 'date' : 'dates'}`;

  const body = () => {
    // Null means not loaded yet: the loading state, or the error with a retry. An empty list is a
    // loaded one and goes on to the calendar.
    if (blocked === null)
      return loadError === null ? (
        <MerchantLoading />
      ) : (
        <MerchantErrorState message={loadError} onRetry={() => void load()} />
      );
    return (
      <div className={css.column} data-key="blocked-dates-list">
        <p className={css.muted}>
          Choose the days your store will not take seat reservations, e.g. you are away or fully
          booked. Every other day stays open. To stop all reservations, use the switch in the
          Account tab.
        </p>
        <div className={css.card}>
          <MonthCalendar
            dataKey="block-calendar"
            first={today}
            last={lastDay}
            today={today}
            tone="amber"
            weekdays={['S', 'M', 'T', 'W', 'T', 'F', 'S']}
            keys={{
              prev: 'block-month-prev',
              next: 'block-month-next',
              title: 'block-month-title',
            }}
            dayKey={(d) => `block-day-${d}`}
            isSelected={(d) => selected.has(blockedDayText(d))}
            blocked={(d) => isBlocked(blockedDayText(d))}
            dot={(d) => (counts.get(blockedDayText(d)) ?? 0) > 0}
            onPick={toggle}
          />
          <div className={css.legend}>
            <span className={css.legendItem}>
              <span className={`${css.swatch} ${css.swatchSelected}`} />
              Selected
            </span>
            <span className={css.legendItem}>
              <span className={`${css.swatch} ${css.swatchBlocked}`} />
              Blocked
            </span>
            <span className={css.legendItem}>
              <span className={css.legendDot} />
              Has reservations
            </span>
          </div>
        </div>
        <div className={css.card}>
          <label className={css.reasonLabel}>
            Reason (optional)
            <input
              className={css.reasonField}
              data-key="block-reason"
              placeholder="e.g. Closed, Fully booked"
              maxLength={120}
              value={reason}
              onChange={(e) => setReason(e.target.value)}
            />
          </label>
          <div className={css.chips}>
            {REASONS.map((word) => (
              <button
                key={word}
                type="button"
                className={`${css.chip} ${reason.trim() === word ? css.chipOn : ''}`}
                aria-pressed={reason.trim() === word}
                data-key={`block-reason-${word}`}
                onClick={() => setReason(word)}
              >
                {word}
              </button>
            ))}
          </div>
          <IonButton
            expand="block"
            className={css.submit}
            data-key="block-submit"
            disabled={n === 0 || busy}
            onClick={() => void block()}
          >
            {busy ? (
              <BusySpinner size={18} slot="start" />
            ) : (
              <IonIcon aria-hidden="true" slot="start" icon={calendarClearOutline} />
            )}
            {blockLabel}
          </IonButton>
        </div>
        <h3 className={css.heading}>Blocked dates</h3>
        {blocked.length === 0 ? (
          <p className={css.muted} data-key="blocked-dates-empty">
            No blocked dates. Customers can reserve on every open day.
          </p>
        ) : (
          blocked.map((b) => (
            <BlockedRow
              key={b.date}
              blocked={b}
              count={counts.get(b.date) ?? 0}
              removing={removing.has(b.date)}
              onRemove={() => remove(b)}
            />
          ))
        )}
      </div>
    );
  };

  // The refresher is there only once a list is on show; before that the error state's retry does
  // its work. Its spinner ends with load, whether or not that succeeded.
  return (
    <Page className={css.page} data-key="merchant-blocked-dates-screen">
      <TitleBar title="Block dates" backHref={merchantHomeTabPath('seats')} />
      <IonContent className={css.page}>
        {blocked !== null ? (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => void load().finally(() => e.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
        ) : null}
        {body()}
      </IonContent>
    </Page>
  );
}
