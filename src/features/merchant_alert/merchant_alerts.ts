// The merchant alarm in the app: the one process-wide holder of the app's
// alarm controller (installed at start-up, started by the merchant home,
// stopped at sign-out, fed with the merchant's pushes, the alarm notification
// the merchant opened and the app's foreground state), the push background
// handler with its own short-lived controller. The lookups the controllers
// poll with load when first asked (merchant_alert_lookups.ts).

import { isMap, type JsonMap } from '@/core/api';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { merchantAlarm, type ZenvoraAlarmLaunch } from '@/core/platform/merchant_alarm';
import type { PushMessage } from '@/core/platform/push_messaging';
import { registerHolderReset } from '@/core/state/holders';
import { startupSide, type Side } from '@/features/session';
import {
  AlertDiagnostics,
  PushOpen,
  PushService,
  PushTarget,
  PushTargetKind,
  type PushData,
} from '@/features/push';
import {
  MerchantAlertController,
  type MerchantOrderState,
} from '@/features/merchant_alert/merchant_alert_controller';
import {
  MerchantAlertRules,
  PendingAlert,
  PrefsAlertStore,
  type MerchantAlertSink,
} from '@/features/merchant_alert/merchant_alert_rules';
import { merchantOrderStateOfBooking } from '@/features/merchant_alert/merchant_alert_states';
import { installedAlarm } from '@/features/merchant_alert/installed_alarm';

/** The alarm's questions to the service, loaded when it first asks. */
const _lookups = () => import('@/features/merchant_alert/merchant_alert_lookups');

/** Shows an alert through the alarm component's notification. */
export const ZenvoraAlarmSink: MerchantAlertSink = {
  show: (a) => merchantAlarm().show(a.reference, a.kind, a.title, a.body),
};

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
    if ((announces || reservation) && !(await (await _lookups()).merchantLoggedIn())) return false;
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
        statusOf: async (alert) => (await _lookups()).merchantAlertStatus(alert),
        pollOrders: async () => (await _lookups()).merchantAlertPoll(),
        pollReservations: async () => (await _lookups()).merchantAlertReservationPoll(),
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
    installedAlarm.set(controller);
  }

  /** Every opening of the merchant home: the channel, the subscriptions once, the alarm, the launch. */
  static async startForMerchant(): Promise<void> {
    const h = MerchantAlerts.instance;
    if (!h) return;
    await h._start();
    const launch = await merchantAlarm().takeLaunch();
    if (launch) await h._openLaunch(launch);
  }

  /**
   * Start-up: the alarm of the merchant the app opens for (the side the root
   * shows), whichever screen it opens on, so that a merchant screen reloaded
   * by its address rings as after the home. The home's opening takes the
   * launch; an alarm already running is left as it is.
   */
  static async resumeForMerchant(side: () => Promise<Side | null> = startupSide): Promise<void> {
    if (!MerchantAlerts.instance || (await side()) !== 'merchant') return;
    const h = MerchantAlerts.instance;
    if (h && !h.controller.active) await h._start();
  }

  /** The channel, the subscriptions once, the alarm. */
  private async _start(): Promise<void> {
    await merchantAlarm().ensureChannel();
    if (this._subscriptions.length === 0) {
      this._subscriptions.push(
        PushService.received.listen((m) => {
          if (m.data.role === 'merchant') void AlertDiagnostics.recordPush(m.data);
          void this.controller.handlePush(m.data, m.title, m.body).catch(() => undefined);
        }),
        merchantAlarm().onOpened((launch) => void this._openLaunch(launch)),
      );
    }
    await this.controller.start();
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
  installedAlarm.set(null);
  if (h) for (const cancel of h._subscriptions.splice(0)) cancel();
  void h?.controller.stop();
});
