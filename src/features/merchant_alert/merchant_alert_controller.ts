// The merchant's new-order alarm. It keeps one ringing alert per order or
// reservation, raises alerts from pushes and polls, rings them (a looping
// sound and the banner in the foreground, one alarm notification per alert
// behind), and clears each alert once the merchant confirms it on the phone
// or the order no longer waits. Every change that reloads and saves the
// shared store runs in one chain, so pushes, polls and confirms never
// interleave. Nothing here changes anything on the service.

import { merchantAlarm } from '@/core/platform/merchant_alarm';
import { pushField, type PushData } from '@/features/push';
import {
  MerchantAlertKind,
  MerchantAlertRules,
  NEW_ORDER_TITLE,
  NEW_RESERVATION_TITLE,
  orderWaitingBody,
  PendingAlert,
  type MerchantAlertSink,
  type MerchantAlertStore,
} from '@/features/merchant_alert/merchant_alert_rules';

/** The state of one order or reservation as a poll or a list reports it. */
export interface MerchantOrderState {
  /**
   * Taken as the service wrote it. The syncs trim and upper-case it before comparing, and skip an
   * entry whose reference is blank.
   */
  reference: string;
  kind: MerchantAlertKind;
  /**
   * A blank status means unknown: it neither raises an alert nor clears one.
   */
  status: string;
  /**
   * An empty title or body falls back to the standard text.
   */
  title: string;
  body: string;
}

export const POLL_EVERY_MS = 20_000;
export const TICK_EVERY_MS = 30_000;
export const SILENCE_FOR_MS = 30_000;
/**
 * Limit of both the handled and the announced list.
 */
const KEEP = 500;
/**
 * Upper case, because `_key` upper-cases references and `_isTest` has to match afterwards too.
 */
const TEST_PREFIX = 'TEST-';
export const TEST_TITLE = 'Test alarm';
export const TEST_BODY = 'This is a test. Tap Stop test alarm to stop it.';

/**
 * The one form used for map keys and stored lists: " a " and "A" are the same order.
 */
const _key = (reference: string) => reference.trim().toUpperCase();
const _isTest = (reference: string) => reference.startsWith(TEST_PREFIX);
/**
 * Drops from the front, where the oldest entries are: 501 entries become the last 500.
 */
const _last = (list: string[]) => (list.length > KEEP ? list.slice(-KEEP) : list);

export interface ControllerParts {
  store: MerchantAlertStore;
  sink: MerchantAlertSink;
  /**
   * Null means the status could not be told, and the alert keeps ringing. A throw counts the same.
   */
  statusOf?: ((alert: PendingAlert) => Promise<string | null>) | null;
  pollOrders?: (() => Promise<MerchantOrderState[]>) | null;
  pollReservations?: (() => Promise<MerchantOrderState[]>) | null;
  clock?: () => Date;
}

/**
 * Lives outside the class, so a listener hears announcements from any controller in this runtime
 * and can register before one is created.
 */
const _announced = new Set<(reference: string) => void>();

export class MerchantAlertController {
  /** References of reservations just announced (the home's badge, the reservation list). */
  static readonly reservationAnnounced = {
    listen(listener: (reference: string) => void): () => void {
      _announced.add(listener);
      return () => _announced.delete(listener);
    },
  };

  readonly store: MerchantAlertStore;
  readonly sink: MerchantAlertSink;
  private readonly _statusOf: ControllerParts['statusOf'];
  private readonly _pollOrders: ControllerParts['pollOrders'];
  private readonly _pollReservations: ControllerParts['pollReservations'];
  private readonly _clock: () => Date;
  /**
   * Working copy of the stored alerts, in the order they came. The store has the final word:
   * chained operations reload this map before changing it, so an unsaved change is lost at the
   * next reload.
   */
  private readonly _alerts = new Map<string, PendingAlert>();
  private _active: boolean;
  private _foreground: boolean;
  /**
   * Whether this controller believes the loop is playing. It spares a second `startLoop` for each
   * further alert.
   */
  private _looping = false;
  private _silenced = false;
  private _tickTimer: ReturnType<typeof setInterval> | null = null;
  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _silenceTimer: ReturnType<typeof setTimeout> | null = null;
  private _polling = false;
  /**
   * End of the chain of operations, or null when nothing is queued.
   */
  private _tail: Promise<void> | null = null;
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  lastPollAt: Date | null = null;
  lastPollError: string | null = null;
  lastSyncAt: Date | null = null;
  waitingCount = 0;

  /** The app's own controller: inactive until `start`, in the foreground. */
  constructor(parts: ControllerParts, { background = false } = {}) {
    this.store = parts.store;
    this.sink = parts.sink;
    // A background controller gets no lookups or polls even if they are passed in.
    this._statusOf = background ? null : parts.statusOf;
    this._pollOrders = background ? null : parts.pollOrders;
    this._pollReservations = background ? null : parts.pollReservations;
    this._clock = parts.clock ?? (() => new Date());
    // Active from the start, since `handlePush` ignores pushes on an inactive controller and
    // nobody calls `start` on this one.
    this._active = background;
    this._foreground = !background;
  }

  /** The background handler's controller for one push: active, behind, without timers or lookups. */
  static background(store: MerchantAlertStore, sink: MerchantAlertSink): MerchantAlertController {
    return new MerchantAlertController({ store, sink }, { background: true });
  }

  get active(): boolean {
    return this._active;
  }
  get foreground(): boolean {
    return this._foreground;
  }
  get silenced(): boolean {
    return this._silenced;
  }

  // ---- change notifier ----

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Moves on each notification (for useSyncExternalStore). */
  getVersion = (): number => this._version;

  private _notify(): void {
    this._version += 1;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this._listeners]) l();
  }

  // ---- reading ----

  isPending(reference: string): boolean {
    return this._alerts.has(_key(reference));
  }

  pending(): readonly PendingAlert[] {
    // A new frozen array per call. It cannot serve as a `useSyncExternalStore` snapshot, which has
    // to stay identical between changes; `getVersion` does that job.
    return Object.freeze([...this._alerts.values()]);
  }

  isRinging(): boolean {
    return this._alerts.size > 0;
  }

  // ---- the chain ----

  /** Runs an operation after the previous chained one has finished; its error reaches only its caller. */
  private _serial<T>(op: () => Promise<T>): Promise<T> {
    // Code already running in the chain must call the underscored methods, such as `_resolve`.
    // Awaiting `resolve` from there would wait for an entry queued behind the current one, and
    // neither would ever finish.
    const prev = this._tail;
    const run = prev ? prev.then(op) : op();
    // The tail swallows the error, so the next operation runs whatever happened, while `run` still
    // rejects for the caller.
    const tail: Promise<void> = run.then(
      () => undefined,
      () => undefined,
    );
    this._tail = tail;
    void tail.then(() => {
      // Only the newest entry may clear the tail. If another was queued meanwhile, clearing it
      // would let a later operation start too early.
      if (this._tail === tail) this._tail = null;
    });
    return run;
  }

  private async _reload(): Promise<void> {
    // Loaded before the map is cleared, so a failing store leaves the current alerts in place.
    const list = await this.store.load();
    this._alerts.clear();
    for (const a of list) this._alerts.set(a.reference, a);
  }

  private async _save(): Promise<void> {
    await this.store.save([...this._alerts.values()]);
  }

  // ---- operations ----

  async start(): Promise<void> {
    this._active = true;
    // Calling `start` again replaces the running timers instead of adding to them.
    if (this._tickTimer) clearInterval(this._tickTimer);
    this._tickTimer = setInterval(() => void this.tick(), TICK_EVERY_MS);
    if (this._pollTimer) clearInterval(this._pollTimer);
    this._pollTimer = null;
    if (this._pollOrders || this._pollReservations)
      this._pollTimer = setInterval(() => void this.poll(), POLL_EVERY_MS);
    await this._serial(async () => {
      await this._reload();
      this._notify();
      await this._ring();
    });
    // Not awaited, so a slow network does not hold up `start`. It comes after the reload because
    // it goes through the alerts loaded there.
    void this.refreshStatuses();
    void this.poll();
  }

  stop(): Promise<void> {
    return this._serial(() => this._stop());
  }

  private async _stop(): Promise<void> {
    // Operations queued behind this one see the flag when their turn comes and do nothing, so a
    // late push cannot fill the emptied store again.
    this._active = false;
    if (this._tickTimer) clearInterval(this._tickTimer);
    if (this._pollTimer) clearInterval(this._pollTimer);
    this._tickTimer = null;
    this._pollTimer = null;
    this._clearSilence();
    this._alerts.clear();
    await this.store.save([]);
    await this._stopSound();
    this._notify();
  }

  handlePush(data: PushData, title: string, body: string): Promise<void> {
    return this._serial(() => this._handlePush(data, title, body));
  }

  private async _handlePush(data: PushData, title: string, body: string): Promise<void> {
    // Checked inside the chain and not when the push arrives, since a `stop` may run in between.
    if (!this._active) return;
    const rules = MerchantAlertRules;
    if (rules.isNewOrder(data)) {
      const alert = rules.fromPush(data, title, body, this._clock());
      // Picks up what another controller on the same store has saved. Without it, the save below
      // would overwrite those alerts.
      await this._reload();
      if ((await this.store.loadHandled()).includes(alert.reference)) return;
      // A repeated push keeps the first alert with its title and time.
      if (!this._alerts.has(alert.reference)) this._alerts.set(alert.reference, alert);
      await this._save();
      this._notify();
      // Passes the stored alert, which for a repeated push is the first one. Behind, this posts
      // that one notification and not all of them.
      await this._ring({ only: this._alerts.get(alert.reference) });
      return;
    }
    if (rules.isNewReservation(data)) {
      await this._reload();
      await this._announce(rules.fromReservationPush(data, this._clock()));
      return;
    }
    const stop = rules.isReservationStop(data);
    if (!stop && !rules.isStatusPush(data)) return;
    const reference = pushField(data, 'reference').toUpperCase();
    if (stop) {
      await this._reload();
      // A stop for a reservation that is not pending ends here, before `_resolve` would add it to
      // the handled list.
      if (!this._alerts.has(reference)) return;
    } else {
      // A status push that says the order still waits ("new", "confirmed") moves nothing on.
      const status = pushField(data, 'status');
      if (status !== '' && rules.stillWaiting(MerchantAlertKind.order, status)) return;
    }
    // An order need not be pending: resolving it still marks it handled, so a new-order push
    // arriving late stays quiet.
    await this._resolve(reference);
  }

  resolve(reference: string): Promise<void> {
    return this._serial(() => this._resolve(reference));
  }

  private async _resolve(reference: string): Promise<void> {
    const key = _key(reference);
    await this._reload();
    const removed = this._alerts.delete(key);
    await this._save();
    // The handled list is what stops later pushes and polls from ringing this reference again.
    // Test alarms stay out of it so they take no room from real orders.
    if (!_isTest(key)) await this._remember(key);
    // Runs even when no alert was removed, which also clears a notification left over from
    // elsewhere.
    await merchantAlarm().cancel(key);
    // The loop is shared by all alerts, so it ends with the last one. Resolving A while B waits
    // cancels A's notification and nothing more.
    if (this._alerts.size === 0) {
      this._clearSilence();
      await this._stopSound();
    }
    if (removed) this._notify();
  }

  private async _remember(reference: string): Promise<void> {
    const handled = await this.store.loadHandled();
    if (handled.includes(reference)) return;
    await this.store.saveHandled(_last([...handled, reference]));
  }

  private async _announce(alert: PendingAlert): Promise<boolean> {
    const ref = alert.reference;
    // Relies on the caller having reloaded the map within the chain. The announced list then keeps
    // a reservation that polls report again and again from ringing twice.
    if (ref === '' || this._alerts.has(ref)) return false;
    const announced = await this.store.loadAnnounced();
    if (announced.includes(ref)) return false;
    if ((await this.store.loadHandled()).includes(ref)) return false;
    await this.store.saveAnnounced(_last([...announced, ref]));
    this._alerts.set(ref, alert);
    await this._save();
    this._notify();
    // Runs each listener after the current step, so one that throws can neither break this
    // operation nor keep the alert from ringing.
    for (const l of [..._announced]) queueMicrotask(() => l(ref));
    await this._ring({ only: alert });
    return true;
  }

  /**
   * Rings in the way that fits the moment: stops the sound with no alerts, posts notifications
   * when behind, and starts the loop in front. `only` limits the notifications to one alert and
   * has no effect on the loop. `refire` calls `startLoop` even if it is thought to be playing,
   * which lets the tick revive a loop that ended by itself.
   */
  private async _ring({ only, refire = false }: { only?: PendingAlert; refire?: boolean } = {}) {
    if (!this._active) return;
    if (this._alerts.size === 0) {
      await this._stopSound();
      return;
    }
    if (!this._foreground) {
      for (const a of only ? [only] : [...this._alerts.values()]) await this.sink.show(a);
      return;
    }
    if (this._silenced) return;
    if (!this._looping || refire) {
      // Set before the await, so a second ring during the call does not start the loop again.
      this._looping = true;
      await merchantAlarm().startLoop();
    }
  }

  private async _stopSound(): Promise<void> {
    this._looping = false;
    await merchantAlarm().stopLoop();
    await merchantAlarm().cancelAll();
  }

  private _clearSilence(): void {
    if (this._silenceTimer) clearTimeout(this._silenceTimer);
    this._silenceTimer = null;
    this._silenced = false;
  }

  /** Pauses the sound for 30 s; notifications already posted stay. */
  async silence(): Promise<void> {
    if (this._alerts.size === 0) return;
    this._silenced = true;
    // A second silence counts its 30 seconds afresh: pressed at 0 s and 20 s, the sound returns at
    // 50 s.
    if (this._silenceTimer) clearTimeout(this._silenceTimer);
    this._silenceTimer = setTimeout(() => {
      this._silenceTimer = null;
      this._silenced = false;
      this._notify();
      // No caller waits for the timer, so the error is dropped here instead of becoming an
      // unhandled rejection.
      void this._ring({ refire: true }).catch(() => undefined);
    }, SILENCE_FOR_MS);
    await merchantAlarm().stopLoop();
    this._looping = false;
    this._notify();
  }

  setForeground(foreground: boolean): Promise<void> {
    return this._serial(() => this._setForeground(foreground));
  }

  private async _setForeground(foreground: boolean): Promise<void> {
    if (foreground === this._foreground) return;
    // Recorded even while inactive, so a later `start` rings in the right way.
    this._foreground = foreground;
    if (!this._active) return;
    if (foreground) {
      // Alerts stored by the background handler while the app was behind appear here, before the
      // sound is decided.
      await this._reload();
      this._notify();
      await merchantAlarm().cancelAll();
      await this._ring();
      void this.refreshStatuses();
    } else {
      // Silence covers just the loop, so it ends when the app goes behind. The alerts then ring as
      // notifications at once.
      this._clearSilence();
      await merchantAlarm().stopLoop();
      this._looping = false;
      this._notify();
      await this._ring();
    }
  }

  async tick(): Promise<void> {
    if (!this._active) return;
    await this._serial(async () => {
      // Compares the references in order, such as "A\nB" against "A". Screens redraw only if the
      // reload added, removed or moved an alert.
      const before = [...this._alerts.keys()].join('\n');
      await this._reload();
      if ([...this._alerts.keys()].join('\n') !== before) this._notify();
    });
    // Must stay outside the chained blocks: it may call `resolve`, which queues its own entry. The
    // ring below comes last, so alerts found finished are not rung again.
    await this.refreshStatuses();
    await this._serial(() => this._ring({ refire: true }));
  }

  async refreshStatuses(): Promise<void> {
    const statusOf = this._statusOf;
    if (!statusOf) return;
    // Walks a copy, because resolving an alert changes the map. Lookups go one after another,
    // outside the chain, so a slow one does not hold up pushes.
    for (const alert of [...this._alerts.values()]) {
      if (_isTest(alert.reference)) continue;
      let status: string | null = null;
      try {
        status = await statusOf(alert);
      } catch {
        status = null;
      }
      if (status !== null) await this.reportStatus(alert.reference, status);
    }
  }

  /** The order or reservation's status as a screen or lookup read it; an empty status never resolves. */
  async reportStatus(reference: string, status: string): Promise<void> {
    const alert = this._alerts.get(_key(reference));
    if (alert && !MerchantAlertRules.stillWaiting(alert.kind, status))
      await this.resolve(alert.reference);
  }

  async poll(): Promise<void> {
    // A poll slower than 20 seconds makes the next one skip its turn instead of running beside it.
    if (!this._active || this._polling) return;
    if (!this._pollOrders && !this._pollReservations) return;
    this._polling = true;
    try {
      if (this._pollOrders) {
        try {
          const states = await this._pollOrders();
          this.lastPollAt = this._clock();
          this.lastPollError = null;
          // Inside the same try, so an error while syncing is recorded as this poll's error as
          // well.
          await this.syncOrders(states);
        } catch (e) {
          this.lastPollAt = this._clock();
          this.lastPollError = e instanceof Error ? e.message : String(e);
        }
      }
      // The controller may have been stopped during the order poll.
      if (this._pollReservations && this._active) {
        try {
          await this.syncReservations(await this._pollReservations());
        } catch {
          // the reservation poll's failures are not recorded
        }
      }
    } finally {
      this._polling = false;
    }
  }

  syncOrders(states: Iterable<MerchantOrderState>): Promise<void> {
    // Copied right away, because the sync may wait in the chain while the caller changes its
    // collection.
    const list = [...states];
    return this._serial(() => this._syncOrders(list));
  }

  private async _syncOrders(states: MerchantOrderState[]): Promise<void> {
    if (!this._active) return;
    await this._reload();
    const handled = new Set(await this.store.loadHandled());
    const added: PendingAlert[] = [];
    const finished: string[] = [];
    let waiting = 0;
    for (const s of states) {
      const ref = _key(s.reference);
      if (ref === '') continue;
      const status = s.status.trim().toLowerCase();
      if (status !== '' && MerchantAlertRules.stillWaiting(s.kind, status)) {
        // Counts orders already confirmed on this phone too: one that is handled but still "new"
        // adds to `waitingCount` and does not ring.
        waiting += 1;
        if (!handled.has(ref) && !this._alerts.has(ref)) {
          const alert = new PendingAlert(
            ref,
            s.kind,
            s.title || NEW_ORDER_TITLE,
            s.body || orderWaitingBody(ref),
            this._clock(),
          );
          this._alerts.set(ref, alert);
          added.push(alert);
        }
      } else if (status !== '' && this._alerts.has(ref)) {
        // Collected and not resolved here, because `_resolve` reloads the map and would drop
        // alerts added above that are not saved yet.
        finished.push(ref);
      }
    }
    this.lastSyncAt = this._clock();
    this.waitingCount = waiting;
    if (added.length > 0) {
      await this._save();
      this._notify();
      for (const a of added) await this._ring({ only: a });
    }
    for (const ref of finished) await this._resolve(ref);
  }

  syncReservations(states: MerchantOrderState[]): Promise<void> {
    return this._serial(() => this._syncReservations(states));
  }

  private async _syncReservations(all: MerchantOrderState[]): Promise<void> {
    if (!this._active) return;
    const states = all.filter((s) => s.reference.trim() !== '');
    await this._reload();
    if (!(await this.store.loadReservationsSeeded())) {
      // The first reservation poll on this phone: what already waits never rings.
      const announced = await this.store.loadAnnounced();
      for (const s of states) {
        const ref = _key(s.reference);
        if (MerchantAlertRules.stillWaiting(s.kind, s.status) && !announced.includes(ref))
          announced.push(ref);
      }
      // The list is saved before the flag. If saving it fails, the next poll seeds again instead
      // of ringing for old reservations.
      await this.store.saveAnnounced(_last(announced));
      await this.store.saveReservationsSeeded();
      return;
    }
    const finished: string[] = [];
    for (const s of states) {
      const ref = _key(s.reference);
      const status = s.status.trim().toLowerCase();
      if (status !== '' && MerchantAlertRules.stillWaiting(s.kind, status)) {
        // Called for any waiting reservation, known or new; `_announce` itself filters out those
        // pending, announced or handled.
        await this._announce(
          new PendingAlert(
            ref,
            MerchantAlertKind.reservation,
            s.title || NEW_RESERVATION_TITLE,
            s.body || MerchantAlertRules.reservationBody(ref),
            this._clock(),
          ),
        );
      } else if (status !== '' && this._alerts.has(ref)) {
        finished.push(ref);
      }
    }
    for (const ref of finished) await this._resolve(ref);
  }

  /** A test alarm: rings like an order (a notification also in the foreground); never enters the handled list. */
  startTest(): Promise<PendingAlert> {
    return this._serial(async () => {
      const now = this._clock();
      const alert = new PendingAlert(
        `${TEST_PREFIX}${now.getTime() % 1_000_000}`,
        MerchantAlertKind.order,
        TEST_TITLE,
        TEST_BODY,
        now,
      );
      await this._reload();
      this._alerts.set(alert.reference, alert);
      await this._save();
      // A test must be heard, so it ends a running silence, for waiting orders as well.
      this._clearSilence();
      this._notify();
      await this.sink.show(alert);
      // Refires because a waiting order may already have set the looping flag, and a plain ring
      // would then leave the sound as it is.
      await this._ring({ only: alert, refire: true });
      return alert;
    });
  }

  async stopTests(): Promise<void> {
    // `pending()` is a snapshot, so removing alerts during the loop is fine. Each `resolve` takes
    // its own turn in the chain, and real orders keep ringing.
    for (const a of this.pending()) {
      if (_isTest(a.reference)) await this.resolve(a.reference);
    }
  }
}
