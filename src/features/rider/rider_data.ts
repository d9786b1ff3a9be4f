// The signed-in rider's profile, today's figures and money totals, held for the
// process and filled from the profile, the delivery history and the payouts
// answer. Screens listen to `changed` and read the fields again.

import { isMap, textOf, toNum, toNumOr, toStr, type Json, type JsonMap } from '@/core/api';
import { registerHolderReset, Store } from '@/core/state/holders';
import { AddressText } from '@/features/area';
import { RiderJobText } from '@/features/bookings';
import { RiderPhotoInfo } from '@/features/rider/model/rider_photo';
import { payoutRowsFrom } from '@/features/rider/payout_rows';
import { RiderApi } from '@/features/rider/rider_api';
import { riderErrorText } from '@/features/rider/rider_error_text';
import {
  EarningsTotals,
  RiderEarningsSummary,
  RiderSettlement,
  type RemitCashArgs,
} from '@/features/rider/rider_settlement';
import { RiderSessionExpired } from '@/features/session';

/** The profile's number reader: no comma handling, 0 when it does not parse. */
const _profileNumber = (v: Json | undefined) => toNumOr(v, 0, { commas: false });

function _optionalNumber(v: Json | undefined): number | null {
  return v === undefined || v === null ? null : _profileNumber(v);
}

/** A profile text as the service wrote it, `missing` for a missing value. */
const _profileText = (v: Json | undefined, missing: string) => textOf(v, { missing });

function _firstPart(text: string): string {
  return (AddressText.clean(text).split(',')[0] ?? '').trim();
}

/** One earnings row of a completed job of the history. */
export function earningsRowOf(job: JsonMap): JsonMap {
  const pending = RiderJobText.feePendingFor(job);
  const fee = isMap(job.fee) ? job.fee : {};
  const dropoff = job.dropoff;
  let area: string;
  if (isMap(dropoff)) {
    const town = toStr(dropoff.town);
    area = town !== '' ? town : _firstPart(toStr(dropoff.address));
  } else {
    area = _firstPart(toStr(dropoff));
  }
  return {
    reference: toStr(job.reference),
    service: isMap(job.service) ? toStr(job.service.name) : '',
    amount: toNum(job.rider_share),
    fee: pending ? null : toNum(fee.amount),
    fee_final: !pending,
    completed_at: job.completed_at ?? null,
    area,
  };
}

const _fresh = () => ({
  name: '',
  mobile: '',
  rating: null as number | null,
  photoUrl: '',
  photoVersion: null as number | null,
  sharePercent: null as number | null,
  todayEarnings: 0,
  todayFees: null as number | null,
  todayDeliveries: 0,
  cashCollected: null as number | null,
  unremittedTotals: {} as JsonMap,
  unsettledEarnings: null as number | null,
  unsettledTotals: {} as JsonMap,
  payouts: [] as JsonMap[],
  earningsHistory: [] as JsonMap[],
  /** Why the last read of the delivery history failed; null once it was read. */
  historyError: null as string | null,
});

type Fields = ReturnType<typeof _fresh>;

let _f: Fields = _fresh();
const _changed = new Store(0);

// Loads are numbered by their start; each part of the fields keeps the number
// of the load that last set it, and an older load's answer for that part
// changes nothing (a pull begun before a remittance cannot bring back the
// figures from before it).
type Part = 'profile' | 'history' | 'payouts';
let _started = 0;
let _applied: Record<Part, number> = { profile: 0, history: 0, payouts: 0 };

registerHolderReset(() => {
  _f = _fresh();
  _changed.set(0);
  _started = 0;
  _applied = { profile: 0, history: 0, payouts: 0 };
});

function _bump(): void {
  _changed.set(_changed.get() + 1);
}

/** Sets a part's fields when this load is not older than the one that set them last. */
function _apply(part: Part, load: number, fields: Partial<Fields>): void {
  if (load < _applied[part]) return;
  _applied[part] = load;
  _f = { ..._f, ...fields };
}

function _profileFields(p: JsonMap): Partial<Fields> {
  const today = isMap(p.today) ? p.today : {};
  const unremitted = isMap(p.unremitted) ? p.unremitted : {};
  return {
    name: _profileText(p.name, 'Rider'),
    mobile: _profileText(p.mobile, ''),
    rating: _optionalNumber(p.rating),
    photoUrl: _profileText(p.photo_url, ''),
    photoVersion: RiderPhotoInfo.parseVersion(p.photo_version),
    sharePercent: _optionalNumber(p.share_percent),
    todayEarnings: _profileNumber(today.earnings),
    todayFees: toNum(today.fees),
    todayDeliveries: Math.trunc(_profileNumber(today.deliveries)),
    cashCollected: toNum(unremitted.cash_collected),
    unremittedTotals: unremitted,
  };
}

async function _loadPayouts(load: number): Promise<void> {
  const answer = await RiderApi.payouts();
  const unsettled = isMap(answer.unsettled) ? answer.unsettled : {};
  _apply('payouts', load, {
    unsettledEarnings: toNum(unsettled.earnings),
    unsettledTotals: unsettled,
    payouts: payoutRowsFrom(answer),
  });
}

export const RiderData = {
  /** Counts the loads; screens subscribe to it and read the fields again. */
  changed: _changed,

  get fields(): Readonly<Fields> {
    return _f;
  },

  async loadProfile(): Promise<JsonMap> {
    const load = ++_started;
    const p = await RiderApi.me();
    _apply('profile', load, _profileFields(p));
    _bump();
    return p;
  },

  /** A new profile photo (or none): the screens that show it read it again. */
  setPhoto(info: RiderPhotoInfo): void {
    _f = { ..._f, photoUrl: info.photoUrl ?? '', photoVersion: info.photoVersion };
    _bump();
  },

  async loadPayouts(): Promise<void> {
    await _loadPayouts(++_started);
  },

  async refresh(): Promise<JsonMap> {
    const load = ++_started;
    const profile = await RiderApi.me();
    _apply('profile', load, _profileFields(profile));
    _bump();
    try {
      const jobs = await RiderApi.history();
      _apply('history', load, {
        earningsHistory: jobs.filter((j) => j.status === 'completed').map(earningsRowOf),
        historyError: null,
      });
    } catch (e) {
      if (e instanceof RiderSessionExpired) throw e;
      // The rows read before stay; the failure is said where they are shown.
      _apply('history', load, { historyError: riderErrorText(e) });
    }
    try {
      await _loadPayouts(load);
    } catch (e) {
      if (e instanceof RiderSessionExpired) throw e;
      _apply('payouts', load, { unsettledEarnings: null, unsettledTotals: {} });
    }
    _bump();
    return profile;
  },

  get settlement(): RiderSettlement {
    return RiderSettlement.compute(_f.cashCollected, _f.unsettledEarnings);
  },

  /**
   * What a payout asks for: what the headline shows Zenvora owes when the
   * service's own figure says so, else the settlement's payout amount.
   */
  get availableForPayout(): number | null {
    const shown = RiderData.summary.cashToRemit;
    if (shown !== null && shown < 0) return -shown;
    return RiderData.settlement.payoutAmount;
  },

  /** What "Remit cash" works from: the settlement, the cash to remit and a remittance waiting, as now known. */
  get remitFigures(): RemitCashArgs {
    const { cashToRemit, pendingRemittanceText } = RiderData.summary;
    return { settlement: RiderData.settlement, cashToRemit, pendingRemittanceText };
  },

  get summary(): RiderEarningsSummary {
    const rows = _f.earningsHistory;
    const pending = rows.length === 0 ? null : rows.filter(EarningsTotals.isPending).length;
    return RiderEarningsSummary.fromApi(pending, _f.unremittedTotals, _f.unsettledTotals);
  },
} as const;
