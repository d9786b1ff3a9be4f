// The merchant alarm's process-wide holder: its subscriptions (push stream,
// the native alarm's "opened" events) and its controller. Idle until the
// merchant home starts it.

import { registerHolderReset } from '@/core/state/holders';

/** What the holder stops at sign-out: timers, sound and notifications. */
export interface MerchantAlarmController {
  stop(): Promise<void> | void;
}

export interface MerchantAlertsHolder {
  controller: MerchantAlarmController;
  /** Cancels of every subscription the holder made. */
  subscriptions: Array<() => void>;
}

let _holder: MerchantAlertsHolder | null = null;

registerHolderReset(() => {
  _holder = null;
});

export const MerchantAlerts = {
  /** Once per process: keeps the holder; later calls do nothing. */
  install(make: () => MerchantAlertsHolder): void {
    if (!_holder) _holder = make();
  },

  get installed(): boolean {
    return _holder !== null;
  },

  /** Cancels every subscription, empties the list and stops the alarm; nothing when never installed. */
  async stopForLogout(): Promise<void> {
    const h = _holder;
    if (!h) return;
    const subs = h.subscriptions.splice(0);
    for (const cancel of subs) cancel();
    await h.controller.stop();
  },
};
