// The rider's dashboard runs its duties (the job reload, the online state and
// location sharing) while any rider screen is open, not only while the home
// is: on a phone reached by taps the home stands below every rider screen,
// but a screen opened by its address (a reload, a link, a push) has nothing
// below it, and the rider's position must flow all the same. Every open
// rider screen holds the one dashboard of the process: the first hold opens
// it, the last release closes it, and location sharing with it.

import { registerHolderReset } from '@/core/state/holders';
import { RiderDashboard, type DashboardHost } from '@/features/rider/rider_dashboard';

let _dashboard: RiderDashboard | null = null;
let _holds = 0;
registerHolderReset(() => {
  _dashboard?.dispose();
  _dashboard = null;
  _holds = 0;
});

export const RiderDuties = {
  /** The dashboard of the process, made at the first call; a hold opens it. */
  dashboard(): RiderDashboard {
    _dashboard ??= new RiderDashboard();
    return _dashboard;
  },

  /** How many rider screens hold the duties. */
  get holds(): number {
    return _holds;
  },

  /**
   * Keeps the duties running until the returned release (which may be called
   * more than once). The home gives its host: it runs its opening again when
   * another rider screen had the duties running already.
   */
  hold(host?: DashboardHost): () => void {
    const d = RiderDuties.dashboard();
    _holds += 1;
    if (host) d.host = host;
    if (_holds === 1) d.open();
    else if (host) d.enter();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      _holds -= 1;
      if (host && d.host === host) d.host = null;
      if (_holds === 0) d.dispose();
    };
  },
};
