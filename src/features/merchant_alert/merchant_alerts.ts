// The merchant alarm in the app: the one process-wide holder of the app's
// alarm controller (installed at start-up, started by the merchant home,
// stopped at sign-out, fed with the merchant's pushes, the alarm notification
// the merchant opened and the app's foreground state), the push background
// handler with its own short-lived controller, and the lookups the app's
// controller polls with.

import { isMap, textOf, type JsonMap } from '@/core/api';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { merchantAlarm, type ZenvoraAlarmLaunch } from '@/core/platform/merchant_alarm';
import type { PushMessage } from '@/core/platform/push_messaging';
import { registerHolderReset } from '@/core/state/holders';
import {
  AlertDiagnostics,
  PushOpen,
  PushService,
  PushTarget,
  PushTargetKind,
  type PushData,
} from '@/features/push';
import { MerchantApi } from '@/features/merchant';
import { MerchantReservationApi, type MerchantReservation } from '@/features/reservations';
import {
  MerchantAlertController,
  type MerchantOrderState,
} from '@/features/merchant_alert/merchant_alert_controller';
import {
  MerchantAlertKind,
  MerchantAlertRules,
  NEW_RESERVATION_TITLE,
  PendingAlert,
  PrefsAlertStore,
  type MerchantAlertSink,
} from '@/features/merchant_alert/merchant_alert_rules';

/** Shows an alert through the alarm component's notification. */
export const ZenvoraAlarmSink: MerchantAlertSink = {
  show: (a) => merchantAlarm().show(a.reference, a.kind, a.title, a.body),
};

/** A listed or polled booking as the alarm sees it; none without a reference or for the store's own entries. */
export function merchantOrderStateOfBooking(booking: JsonMap): MerchantOrderState | null {
  const reference = textOf(booking.reference).trim();
  if (reference === '') return null;
  if (textOf(booking.source).toLowerCase() === 'merchant') return null;
  return {
    reference,
    kind: MerchantAlertKind.order,
    status: textOf(booking.status),
    title: '',
    body: '',
  };
}

/** A paid reservation that waits for the store's answer; unpaid ones never ring. */
export function merchantReservationState(
  r: MerchantReservation,
  storeName: string,
): MerchantOrderState | null {
  const reference = r.reference.trim().toUpperCase();
  if (reference === '' || !r.feePaid || r.status !== 'waiting') return null;
  return {
    reference,
    kind: MerchantAlertKind.reservation,
    status: r.status,
    title: NEW_RESERVATION_TITLE,
    body: MerchantAlertRules.reservationBody(reference, {
      store: storeName,
      partySize: r.partySize,
      date: r.date,
      time: r.time,
    }),
  };
}

/** The store's open orders, first page, every town. */
export async function merchantAlertPoll(): Promise<MerchantOrderState[]> {
  const page = await MerchantApi.bookings({ openOnly: true, page: 1 });
  return page.items.map(merchantOrderStateOfBooking).filter((s) => s !== null);
}

/** The paid reservations that wait for an answer, first page. */
export async function merchantAlertReservationPoll(): Promise<MerchantOrderState[]> {
  const page = await MerchantReservationApi.instance.reservations('waiting');
  let store = '';
  try {
    store = textOf((await MerchantApi.cachedProfile()).name, { objects: 'none' }).trim();
  } catch {
    // the store name only fills the text
  }
  return page.items.map((r) => merchantReservationState(r, store)).filter((s) => s !== null);
}

/** The present status of an alerted order or reservation, or null. */
export async function merchantAlertStatus(alert: PendingAlert): Promise<string | null> {
  if (alert.kind === MerchantAlertKind.reservation) {
    const status = (await MerchantReservationApi.instance.reservation(alert.reference)).status;
    return status === '' ? null : status;
  }
  const booking = await MerchantApi.booking(alert.reference);
  return booking.status === undefined || booking.status === null ? null : textOf(booking.status);
}

/** A failing check counts as signed in. */
async function _merchantLoggedIn(): Promise<boolean> {
  try {
    return await MerchantApi.isLoggedIn();
  } catch {
    return true;
  }
}

/**
 * The messaging platform's background handler, for every side: a merchant's
 * push that arrives while the app is behind runs a controller of its own over
 * the shared store; a new alert posts its alarm notification at once. A new
 * order or reservation is taken only while a merchant is signed in. Answers
 * whether the alarm showed the message itself. Never fails.
 */
export async function zenvoraPushBackgroundHandler(message: PushMessage): Promise<boolean> {
  try {
    const data: PushData = message.data;
    if (data.role === 'merchant') await AlertDiagnostics.recordPush(data);
    const rules = MerchantAlertRules;
    const reservation = rules.isNewReservation(data) || rules.isReservationStop(data);
    const announces = rules.isNewOrder(data) || rules.isNewReservation(data);
    if (!announces && !reservation && !rules.isStatusPush(data)) return false;
    if ((announces || reservation) && !(await _merchantLoggedIn())) return false;
    const controller = MerchantAlertController.background(new PrefsAlertStore(), ZenvoraAlarmSink);
    await controller.handlePush(data, message.title, message.body);
    return announces;
  } catch {
    return false;
  }
}

type Opener = (target: PushTarget) => Promise<void>;

/** The app's one alarm holder. */
export class MerchantAlerts {
  static instance: MerchantAlerts | null = null;
  readonly _subscriptions: Array<() => void> = [];

  constructor(
    readonly controller: MerchantAlertController,
    private readonly _open: Opener,
  ) {}

  /**
   * Once per process: the controller over the phone's store, opening screens
   * as pushes do, told of every change of the app's foreground state. It
   * stays idle until the merchant home starts it.
   */
  static install(
    make: () => { controller: MerchantAlertController; open?: Opener } = () => ({
      controller: new MerchantAlertController({
        store: new PrefsAlertStore(),
        sink: ZenvoraAlarmSink,
        statusOf: merchantAlertStatus,
        pollOrders: merchantAlertPoll,
        pollReservations: merchantAlertReservationPoll,
      }),
    }),
  ): void {
    if (MerchantAlerts.instance) return;
    const { controller, open = PushOpen.open } = make();
    const holder = new MerchantAlerts(controller, open);
    _removeLifecycle = appLifecycle().onActiveChange((active) =>
      holder.didChangeAppLifecycleState(active),
    );
    MerchantAlerts.instance = holder;
  }

  /** Every opening of the merchant home: the channel, the subscriptions once, the alarm, the launch. */
  static async startForMerchant(): Promise<void> {
    const h = MerchantAlerts.instance;
    if (!h) return;
    await merchantAlarm().ensureChannel();
    if (h._subscriptions.length === 0) {
      h._subscriptions.push(
        PushService.received.listen((m) => {
          if (m.data.role === 'merchant') void AlertDiagnostics.recordPush(m.data);
          void h.controller.handlePush(m.data, m.title, m.body).catch(() => undefined);
        }),
        merchantAlarm().onOpened((launch) => void h._openLaunch(launch)),
      );
    }
    await h.controller.start();
    const launch = await merchantAlarm().takeLaunch();
    if (launch) await h._openLaunch(launch);
  }

  /** Sign-out: the subscriptions end and the alarm stops (alerts, timers, sound, notifications). */
  static async stopForLogout(): Promise<void> {
    const h = MerchantAlerts.instance;
    if (!h) return;
    for (const cancel of h._subscriptions.splice(0)) cancel();
    await h.controller.stop();
  }

  /** The order list's page: its orders' states go to the alarm. */
  static async syncBookings(bookings: Iterable<JsonMap>): Promise<void> {
    const c = MerchantAlerts.instance?.controller;
    if (!c) return;
    const states: MerchantOrderState[] = [];
    for (const b of bookings) {
      const s = isMap(b) ? merchantOrderStateOfBooking(b) : null;
      if (s) states.push(s);
    }
    await c.syncOrders(states);
  }

  /** The banner's tap: a test alarm stops; any other alert opens its screen over the lock screen. */
  static async openOrder(alert: PendingAlert): Promise<void> {
    const h = MerchantAlerts.instance;
    if (!h) return;
    if (alert.reference.startsWith('TEST-')) {
      await h.controller.resolve(alert.reference);
      return;
    }
    await merchantAlarm().dismissKeyguard();
    await h._open(alert.target);
  }

  static targetOfLaunch(launch: ZenvoraAlarmLaunch): PushTarget {
    const reference = launch.reference.trim().toUpperCase();
    return launch.kind === 'reservation'
      ? new PushTarget(
          PushTargetKind.merchantReservation,
          reference,
          'reservation_payment_confirmed',
        )
      : new PushTarget(PushTargetKind.merchantOrder, reference, 'new_order');
  }

  /** An opened alarm notification: a test or pickup alert stops, any other opens. */
  async _openLaunch(launch: ZenvoraAlarmLaunch): Promise<void> {
    if (launch.reference.toUpperCase().startsWith('TEST-') || launch.kind === 'pickup') {
      await this.controller.resolve(launch.reference);
      return;
    }
    await this._open(MerchantAlerts.targetOfLaunch(launch));
  }

  didChangeAppLifecycleState(active: boolean): void {
    void this.controller.setForeground(active).catch(() => undefined);
  }
}

let _removeLifecycle: (() => void) | null = null;

registerHolderReset(() => {
  _removeLifecycle?.();
  _removeLifecycle = null;
  const h = MerchantAlerts.instance;
  MerchantAlerts.instance = null;
  if (h) for (const cancel of h._subscriptions.splice(0)) cancel();
  void h?.controller.stop();
});
