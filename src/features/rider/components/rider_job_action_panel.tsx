// The buttons under a job: the next step, the cash step of cash-first jobs,
// the Pabili start of shopping and "Can't deliver". One action runs at a time;
// the cash figures are kept on the phone per job.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { bicycleOutline, cameraOutline, cartOutline, warningOutline } from 'ionicons/icons';
import { geolocation } from '@/core/platform/geolocation';
import type { ViewContext } from '@/core/nav/view_context';
import { BusySpinner } from '@/ui/busy_spinner';
import { isMap } from '@/core/api';
import { JobFlow, JobService, RiderJobAction, bookingStr, type Booking } from '@/features/bookings';
import { PhotoKind, PhotoNeed, ProofPhotoPolicy } from '@/features/rider/model/booking_photos';
import { RiderApi } from '@/features/rider/rider_api';
import { RiderCashEntry, RiderCashStore } from '@/features/rider/rider_cash_store';
import { LOCATION_OFF_TEXT, riderErrorText } from '@/features/rider/rider_error_text';
import { RiderFlowResult, RiderJobActions } from '@/features/rider/rider_job_actions';
import {
  CashStepBox,
  CashSummaryBox,
  ENTER_CASH_TEXT,
} from '@/features/rider/components/cash_boxes';
import { useViewContext } from '@/features/rider/components/use_view_context';
import css from '@/features/rider/components/action_panel.module.css';

/**
 * How long, in milliseconds, startShopping lets the position lookup take: 15 seconds.
 */
export const START_SHOPPING_WAIT_MS = 15_000;

/** An amount as the cash fields show it: whole without decimals, else two. */
export function amountInputText(n: number | null): string {
  // Null means no amount is known and gives an empty field, while 0 gives "0". For example 1250
  // becomes "1250" and 1250.5 becomes "1250.50".
  if (n === null) return '';
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/**
 * Turns every outcome into a RiderFlowResult and a snack message, so guarded can decide on the
 * refresh without catching anything from here. The position is read first because the start
 * request carries it.
 */
export async function startShopping(ctx: ViewContext, job: Booking): Promise<RiderFlowResult> {
  try {
    const geo = geolocation();
    let permission = await geo.checkPermission();
    // The permission prompt is raised only from the 'denied' state. Any other state that isn't
    // 'granted' falls through to the location-off message without asking.
    if (permission === 'denied') permission = await geo.requestPermission();
    if (permission === 'granted' && (await geo.serviceEnabled())) {
      const at = await geo.currentPosition(START_SHOPPING_WAIT_MS);
      await RiderApi.startShopping(bookingStr(job.reference), at.lat, at.lng);
      RiderJobActions.snack(ctx, 'Started. The customer was notified.');
      return RiderFlowResult.done;
    }
    RiderJobActions.snack(ctx, LOCATION_OFF_TEXT);
    // Cancelled tells guarded that nothing changed on the job, so it skips the refresh.
    return RiderFlowResult.cancelled;
  } catch (e) {
    RiderJobActions.snack(ctx, riderErrorText(e));
    // Failed still leads to a refresh in guarded, unlike cancelled, so the card catches up with
    // whatever state the job is in now.
    return RiderFlowResult.failed;
  }
}

export interface RiderJobActionPanelProps {
  job: Booking;
  /**
   * Awaited while the panel is still busy, so the buttons stay disabled until the owner's refresh
   * has settled.
   */
  onChanged: () => Promise<unknown>;
  onBusy?: (busy: boolean) => void;
}

export function RiderJobActionPanel({ job, onChanged, onBusy }: RiderJobActionPanelProps) {
  const ctx = useViewContext();
  const [busy, setBusyState] = useState(false);
  const [entry, setEntry] = useState(RiderCashEntry.empty);
  const [cashText, setCashText] = useState('');
  const [actualText, setActualText] = useState('');
  const [cashError, setCashError] = useState<string | null>(null);
  const [editing, setEditing] = useState(false);
  // The busy state reaches the handlers only with the next render. The ref changes at once, so a
  // second tap before that render is stopped too.
  const busyRef = useRef(false);
  // Holds the newest figures for code that runs outside a render. Changes build on it and the next
  // step reads it, so neither works from an older entry.
  const entryRef = useRef(entry);
  const jobRef = useRef(job);
  const editingRef = useRef(editing);
  const actualRef = useRef(actualText);
  // Bumped by every change the rider makes; a load begun before one is dropped.
  const changes = useRef(0);
  // Having no dependency list, this runs after every render and keeps the refs current for async
  // code. It stands before the load effect because effects run in the order they are declared.
  useEffect(() => {
    jobRef.current = job;
    editingRef.current = editing;
    actualRef.current = actualText;
  });

  const ref = bookingStr(job.reference);
  const cashFirst = JobFlow.isCashFirst(job);
  const action = JobFlow.action(job);

  useEffect(() => {
    // Figures are stored by job reference and used only by cash-first jobs, so without both there
    // is nothing to load.
    if (!cashFirst || ref === '') return;
    const asked = changes.current;
    let live = true;
    void RiderCashStore.load(ref).then((loaded) => {
      // A result is dropped when the panel has moved on to another job or unmounted, or when the
      // rider changed a figure after the load began. Otherwise an old stored value would overwrite
      // what was just entered.
      if (!live || changes.current !== asked) return;
      entryRef.current = loaded;
      setEntry(loaded);
      // While the rider is editing the confirmed cash, the text in the field is left alone; the
      // entry itself is still updated.
      if (loaded.cashReceived !== null && !editingRef.current)
        setCashText(amountInputText(loaded.cashReceived));
      // Amounts are compared, not text, so typing that already means the stored cost isn't
      // reformatted. With 1250 stored, a field reading "1,250.00" stays as it is instead of
      // turning into "1250".
      if (JobFlow.parseAmount(actualRef.current) !== loaded.actualCost)
        setActualText(amountInputText(loaded.actualCost));
    });
    return () => {
      live = false;
    };
    // The owner hands a new job map on each refresh: the stored figures are read again.
  }, [job, cashFirst, ref]);

  // The one way the rider's changes reach the entry. The counter goes up first to void any load
  // under way, and the ref is set before the state so that a following change builds on this one.
  // The write to storage isn't awaited.
  const saveCash = (next: RiderCashEntry) => {
    changes.current += 1;
    entryRef.current = next;
    setEntry(next);
    void RiderCashStore.save(ref, next);
  };

  const confirmCash = () => {
    const amount = JobFlow.parseAmount(cashText);
    // Text that isn't a usable amount, such as "abc", "-5" or an empty field, only sets the
    // message. The entry and its confirmed mark stay as they were.
    if (amount === null) {
      setCashError(ENTER_CASH_TEXT);
      return;
    }
    // Taking the focus off the field closes the phone's on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setCashError(null);
    setEditing(false);
    saveCash(entryRef.current.copyWith({ cashReceived: amount, confirmed: true }));
  };

  const onActualChanged = (text: string) => {
    setActualText(text);
    const amount = JobFlow.parseAmount(text);
    // Each keystroke is saved. Text that doesn't parse clears the stored cost, so a half-typed or
    // emptied field can't leave an earlier amount behind.
    saveCash(
      amount === null
        ? entryRef.current.copyWith({ clearActualCost: true })
        : entryRef.current.copyWith({ actualCost: amount }),
    );
  };

  // The ref and the owner's onBusy are told in every case. The state is set only while the view is
  // mounted, since an action may end after the rider has left the screen.
  const setBusy = (v: boolean) => {
    busyRef.current = v;
    if (ctx.isMounted()) setBusyState(v);
    onBusy?.(v);
  };

  // Every button's action runs through here, which is what keeps it to one at a time. A call
  // during another action is ignored, not queued.
  const guarded = async (run: () => Promise<RiderFlowResult>) => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      const result = await run();
      // Checked before the refresh below is asked for, while jobRef normally still holds the job
      // as it was for this step. Once the delivery is done, the figures in memory are dropped.
      if (
        result === RiderFlowResult.done &&
        JobFlow.action(jobRef.current) === RiderJobAction.delivered
      )
        entryRef.current = RiderCashEntry.empty;
      // An expired session and a cancelled action skip the refresh; done and failed both ask for
      // it.
      if (result !== RiderFlowResult.sessionExpired && result !== RiderFlowResult.cancelled)
        await onChanged();
    } finally {
      // In finally, so a throwing action or refresh can't leave the buttons disabled.
      setBusy(false);
    }
  };

  // Must stay below all the hooks: React needs the same hooks in the same order on every render,
  // including those that show nothing.
  if (action === RiderJobAction.none) return null;
  // Locks the next step until the cash is confirmed. It reads the state, not the ref, so the
  // button unlocks with the render that confirmCash triggers.
  const cashNeeded = cashFirst && action === RiderJobAction.pickedUp && !entry.confirmed;
  const pickup = isMap(job.pickup) ? job.pickup : null;
  // Offered for an assigned Pabili job whose pickup has no latitude, meaning no fixed place is
  // known. A pickup with coordinates hides the button.
  const showStartShopping =
    JobFlow.service(job) === JobService.pabili &&
    JobFlow.status(job) === 'assigned' &&
    (pickup === null || pickup.lat === undefined || pickup.lat === null);
  // Chooses the icon alone: a camera where the step may involve a photo, else a bicycle. It has no
  // effect on what the step does.
  const camera =
    action === RiderJobAction.delivered ||
    cashFirst ||
    ProofPhotoPolicy.need(job, PhotoKind.pickup) !== PhotoNeed.none;
  const fields = { entry, actualText, onActualChanged };

  return (
    <div className={css.panel} data-key={`panel-${ref}`}>
      {cashFirst && action === RiderJobAction.pickedUp && (
        <CashStepBox
          {...fields}
          job={job}
          busy={busy}
          editing={editing}
          cashText={cashText}
          cashError={cashError}
          onCashChanged={(t) => {
            // The text is kept exactly as typed and parsed only on confirm, so commas and a
            // leading peso sign don't disturb the typing.
            setCashText(t);
            if (cashError) setCashError(null);
          }}
          onConfirm={confirmCash}
          onEdit={() => setEditing(true)}
        />
      )}
      {cashFirst && action === RiderJobAction.delivered && <CashSummaryBox {...fields} />}
      {showStartShopping && (
        <IonButton
          expand="block"
          fill="outline"
          className={css.outline}
          data-key="rider-start-shopping"
          disabled={busy}
          onClick={() => void guarded(() => startShopping(ctx, job))}
        >
          <IonIcon aria-hidden="true" slot="start" icon={cartOutline} />
          Starting to buy groceries
        </IonButton>
      )}
      <IonButton
        expand="block"
        className={css.next}
        data-key="rider-next-step"
        disabled={busy || cashNeeded}
        onClick={() => void guarded(() => RiderJobActions.run(ctx, job, entryRef.current))}
      >
        {busy ? (
          <BusySpinner size={18} color="var(--zen-white)" />
        ) : (
          <IonIcon aria-hidden="true" slot="start" icon={camera ? cameraOutline : bicycleOutline} />
        )}
        {JobFlow.actionLabel(job)}
      </IonButton>
      {cashNeeded && <p className={css.hint}>Confirm the cash received first.</p>}
      <IonButton
        expand="block"
        fill="outline"
        className={css.cantDeliver}
        data-key="rider-cant-deliver"
        disabled={busy}
        onClick={() => void guarded(() => RiderJobActions.cantDeliver(ctx, job))}
      >
        <IonIcon aria-hidden="true" slot="start" icon={warningOutline} />
        Can&apos;t deliver
      </IonButton>
    </div>
  );
}
