// The identity-gate state: whether the wallet and the perks are locked until
// the customer's ID is checked, decided from the configuration and the
// profile and corrected by the locks the service reports.

import { isMap, toBool, type JsonMap } from '@/core/api';
import { CustomerIdApi } from '@/features/identity/customer_id_api';
import { registerHolderReset, Store } from '@/core/state/holders';
import { AppConfig } from '@/core/config/app_config';
import { CustomerAuthService, customerTokenChanges } from '@/features/session';
import { CustomerIdStatus, type IdNotCheckedException } from '@/features/identity/id_errors';

export * from '@/features/identity/id_errors';

/**
 * An immutable snapshot; changes go through a new instance. While "known" is false nothing has
 * been decided yet, and current then reads afresh whatever the other fields say.
 */
export class IdGateState {
  constructor(
    readonly known: boolean,
    readonly enabled: boolean,
    readonly locked: boolean,
    readonly idStatus: string | null,
    readonly perksLocked: boolean,
  ) {}

  static readonly initial = new IdGateState(false, false, false, null, false);

  /**
   * The result is always known, even when copied from the initial state. An explicit false is
   * applied, since only null and undefined fall back to the old value.
   */
  copyWith(c: { enabled?: boolean; locked?: boolean; perksLocked?: boolean }): IdGateState {
    return new IdGateState(
      true,
      c.enabled ?? this.enabled,
      c.locked ?? this.locked,
      this.idStatus,
      c.perksLocked ?? this.perksLocked,
    );
  }

  equals(o: IdGateState): boolean {
    return (
      this.known === o.known &&
      this.enabled === o.enabled &&
      this.locked === o.locked &&
      this.idStatus === o.idStatus &&
      this.perksLocked === o.perksLocked
    );
  }

  toString(): string {
    return `IdGateState(known: ${this.known}, enabled: ${this.enabled}, locked: ${this.locked}, idStatus: ${this.idStatus}, perksLocked: ${this.perksLocked})`;
  }
}

/**
 * Null means that the configuration had no such key or was never read.
 */
type Switch = boolean | null;

const _defaults = {
  loadConfig: (): Promise<JsonMap> => AppConfig.load(),
  isLoggedIn: (): Promise<boolean> => CustomerAuthService.isLoggedIn(),
  loadProfile: (): Promise<JsonMap> => CustomerAuthService.getMe(),
  loadIdStatus: (): Promise<CustomerIdStatus | null> => CustomerIdApi.status(),
};

/**
 * The time of the last publish, from which current measures a state's age.
 */
let _publishedAt: number | null = null;
let _idSwitch: Switch = null;
let _perksSwitch: Switch = null;

/**
 * The time is renewed even when nothing changed, so a confirmed state counts as fresh again.
 * Subscribers hear only of a state that differs.
 */
function _publish(s: IdGateState): IdGateState {
  _publishedAt = Date.now();
  if (!s.equals(IdGate.state.get())) IdGate.state.set(s);
  return s;
}

/**
 * A switch may be a plain value or a map with "enabled" inside.
 */
function _switch(config: JsonMap, key: string): Switch {
  if (!(key in config)) return null;
  const v = config[key];
  return toBool(isMap(v) ? v.enabled : v);
}

export const IdGate = {
  state: new Store<IdGateState>(IdGateState.initial),
  ...{ ..._defaults },

  switchOf: (config: JsonMap): Switch => _switch(config, 'id_gate'),
  perksSwitchOf: (config: JsonMap): Switch => _switch(config, 'id_gate_perks'),

  // Decides without reading or writing shared state. The profile's gate map comes first and the
  // switches fill in what it leaves open; under a switch, every status but "checked" locks,
  // including none at all.
  decide(
    idStatus: unknown,
    idSwitch: Switch,
    opts: { flag?: unknown; perksSwitchOn?: Switch } = {},
  ): IdGateState {
    const status = CustomerIdStatus.normalize(idStatus);
    const flag = isMap(opts.flag) ? opts.flag : null;
    // Any gate map settles the perks lock, so one without perks_locked leaves the perks open even
    // with the switch on.
    const perksLocked = flag
      ? toBool(flag.perks_locked)
      : opts.perksSwitchOn === true
        ? status !== 'checked'
        : false;
    let enabled = false;
    let locked = false;
    if (flag && ('enabled' in flag || 'unlocked' in flag)) {
      enabled = toBool(flag.enabled);
      // Without "unlocked", an enabled gate counts as not unlocked: { enabled: true } gives
      // locked, while { unlocked: true } alone gives neither enabled nor locked.
      const unlocked = 'unlocked' in flag ? toBool(flag.unlocked) : !enabled;
      locked = enabled && !unlocked;
    } else if (idSwitch === true) {
      enabled = true;
      locked = status !== 'checked';
    }
    return new IdGateState(true, enabled, locked, status, perksLocked);
  },

  // A lock marked from a refusal or a quote is also a known, freshly published state, so it is
  // reused for the same 60 seconds before a read can replace it.
  async current(opts: { config?: () => Promise<JsonMap> } = {}): Promise<IdGateState> {
    const s = IdGate.state.get();
    if (s.known && _publishedAt !== null && Date.now() - _publishedAt < 60_000) return s;
    return IdGate.refresh(opts);
  },

  // Goes from cheap to costly: switches, sign-in, profile, then the separate status request,
  // stopping as soon as the state is settled. Loader failures are caught at each step, so being
  // offline doesn't reject the call.
  async refresh(opts: { config?: () => Promise<JsonMap> } = {}): Promise<IdGateState> {
    let configRead = false;
    try {
      const config = await (opts.config ?? IdGate.loadConfig)();
      _idSwitch = IdGate.switchOf(config);
      _perksSwitch = IdGate.perksSwitchOf(config);
      configRead = true;
    } catch {
      // Keep the last known switches.
    }
    // Needs a configuration read just now; after a failed read, remembered or unset switches must
    // not clear a lock by this short way. The last known ID status is kept.
    if (configRead && _idSwitch !== true && _perksSwitch !== true) {
      return _publish(IdGate.decide(IdGate.state.get().idStatus, _idSwitch));
    }
    let signedIn = false;
    try {
      signedIn = await IdGate.isLoggedIn();
    } catch {
      signedIn = false;
    }
    // Nobody is signed in, so there is no status to judge and nothing is locked, though the ID
    // switch still shows as enabled.
    if (!signedIn) return _publish(new IdGateState(true, _idSwitch === true, false, null, false));
    let profile: JsonMap | null = null;
    try {
      profile = await IdGate.loadProfile();
    } catch {
      profile = null;
    }
    if (profile && isMap(profile.id_gate)) return IdGate.applyProfile(profile);
    let status: string | null =
      profile && profile.id_status !== undefined && profile.id_status !== null
        ? String(profile.id_status)
        : null;
    // The extra request is made only when a switch depends on the status and the profile gave none
    // or a blank one.
    if (
      (_idSwitch === true || _perksSwitch === true) &&
      CustomerIdStatus.normalize(status) === null
    ) {
      try {
        status = (await IdGate.loadIdStatus())?.status ?? null;
      } catch {
        // The status stays as it was.
      }
    }
    // Nothing was learned, so the held state is returned without publishing. Its age is not
    // renewed, and a stale state is tried again at the next call.
    if (!profile && status === null) return IdGate.state.get();
    return _publish(IdGate.decide(status, _idSwitch, { perksSwitchOn: _perksSwitch }));
  },

  // Also called by the order gate with a profile it loaded itself, so the switches used here are
  // those of the last successful configuration read, or null before one.
  applyProfile(profile: JsonMap): IdGateState {
    const raw = profile.id_status;
    const status = raw === undefined || raw === null ? null : String(raw);
    return _publish(
      IdGate.decide(status, _idSwitch, { flag: profile.id_gate, perksSwitchOn: _perksSwitch }),
    );
  },

  // Only adds locks and never lifts one: what the error doesn't report as locked keeps its current
  // value. Lifting is left to refresh and applyProfile.
  markLocked(error: IdNotCheckedException): IdGateState {
    const cur = IdGate.state.get();
    const server = error.idGate
      ? IdGate.decide(error.idStatus, true, { flag: error.idGate })
      : null;
    // decide runs with the switch on, so a gate map holding only perks_locked would lock the
    // wallet by status alone. The wallet lock therefore counts only if the map has "enabled" or
    // "unlocked".
    const verdict =
      error.idGate !== null && ('enabled' in error.idGate || 'unlocked' in error.idGate);
    const serverLock = verdict && server !== null ? server.locked : false;
    const locked = error.sentWallet || serverLock ? true : cur.locked;
    const enabled = locked ? true : cur.enabled;
    const perksLocked = error.sentVoucher || server?.perksLocked === true ? true : cur.perksLocked;
    const idStatus = server?.idStatus ?? CustomerIdStatus.normalize(error.idStatus) ?? cur.idStatus;
    return _publish(new IdGateState(true, enabled, locked, idStatus, perksLocked));
  },

  markLockedFromQuote(): void {
    const s = IdGate.state.get();
    // Skipping an existing lock also leaves the publish time alone, so repeated quotes can't keep
    // an old state fresh.
    if (!s.locked) _publish(s.copyWith({ enabled: true, locked: true }));
  },

  markPerksLockedFromQuote(): void {
    const s = IdGate.state.get();
    if (!s.perksLocked) _publish(s.copyWith({ perksLocked: true }));
  },

  // These two answer at once from the held state and load nothing, so before the first decision
  // they say false. The allow methods below wait for current instead.
  isLocked: (): boolean => IdGate.state.get().locked,
  perksLocked: (): boolean => IdGate.state.get().perksLocked,

  async allowWallet(): Promise<boolean> {
    return !(await IdGate.current()).locked;
  },

  async allowMerchantVoucher(): Promise<boolean> {
    return !(await IdGate.current()).perksLocked;
  },
};

// Another customer (or none) from now on: one account's locks never show for
// the next. The configuration's switches are not the account's and stay.
customerTokenChanges.subscribe(() => {
  // Set directly instead of through _publish, which would stamp a fresh time on a state that
  // nobody decided.
  IdGate.state.set(IdGateState.initial);
  _publishedAt = null;
});

// Unlike a change of customer, this also forgets the switches and puts the loaders back.
registerHolderReset(() => {
  IdGate.state.set(IdGateState.initial);
  _publishedAt = null;
  _idSwitch = null;
  _perksSwitch = null;
  Object.assign(IdGate, _defaults);
});
