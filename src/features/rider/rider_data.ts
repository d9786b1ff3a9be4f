// The signed-in rider's profile, today's figures and money totals, held for the
// process and filled from the profile, the delivery history and the payouts
// answer. Screens listen to `changed` and read the fields again.

import { isMap, RiderSessionExpired, type Json, type JsonMap } from '@/core/api';
import { registerHolderReset, Store } from '@/core/state/holders';
import { AddressText } from '@/features/area';
import { RiderJobText } from '@/features/bookings';
import { RiderPhotoInfo } from '@/features/rider/model/rider_photo';
import { payoutRowsFrom } from '@/features/rider/payout_rows';
import { RiderApi } from '@/features/rider/rider_api';
import {
  EarningsTotals,
  RiderEarningsSummary,
  RiderSettlement,
} from '@/features/rider/rider_settlement';

/** Text of a value: "" for none, an object or a list; else its trimmed text form. */
function _text(v: Json | undefined): string {
  if (v === null || v === undefined || typeof v === 'object') return '';
  return String(v).trim();
}

/** The holder's number reader: commas dropped; none when it does not parse. */
export function riderNumber(v: Json | undefined): number | null {
  if (v === null || v === undefined || typeof v === 'boolean' || typeof v === 'object') return null;
  if (typeof v === 'number') return v;
  const t = v.replace(/,/g, '').trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t) ? Number(t) : null;
}

/** The profile's number reader: no comma handling, 0 when it does not parse. */
function _profileNumber(v: Json | undefined): number {
  if (typeof v === 'number') return v;
  const t = v === null || v === undefined ? '' : String(v).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t) ? Number(t) : 0;
}

function _optionalNumber(v: Json | undefined): number | null {
  return v === undefined || v === null ? null : _profileNumber(v);
}

function _nullableText(v: Json | undefined, fallback: string): string {
  return v === undefined || v === null ? fallback : typeof v === 'string' ? v : String(v);
}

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
    const town = _text(dropoff.town);
    area = town !== '' ? town : _firstPart(_text(dropoff.address));
  } else {
    area = _firstPart(_text(dropoff));
  }
  return {
    reference: _text(job.reference),
    service: isMap(job.service) ? _text(job.service.name) : '',
    amount: riderNumber(job.rider_share),
    fee: pending ? null : riderNumber(fee.amount),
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
});

type Fields = ReturnType<typeof _fresh>;

let _f: Fields = _fresh();
const _changed = new Store(0);
registerHolderReset(() => {
  _f = _fresh();
  _changed.set(0);
});

function _bump(): void {
  _changed.set(_changed.get() + 1);
}

export const RiderData = {
  /** Counts the loads; screens subscribe to it and read the fields again. */
  changed: _changed,

  get fields(): Readonly<Fields> {
    return _f;
  },

  async loadProfile(): Promise<JsonMap> {
    const p = await RiderApi.me();
    const today = isMap(p.today) ? p.today : {};
    const unremitted = isMap(p.unremitted) ? p.unremitted : {};
    _f = {
      ..._f,
      name: _nullableText(p.name, 'Rider'),
      mobile: _nullableText(p.mobile, ''),
      rating: _optionalNumber(p.rating),
      photoUrl: _nullableText(p.photo_url, ''),
      photoVersion: RiderPhotoInfo.parseVersion(p.photo_version),
      sharePercent: _optionalNumber(p.share_percent),
      todayEarnings: _profileNumber(today.earnings),
      todayFees: riderNumber(today.fees),
      todayDeliveries: Math.trunc(_profileNumber(today.deliveries)),
      cashCollected: riderNumber(unremitted.cash_collected),
      unremittedTotals: unremitted,
    };
    _bump();
    return p;
  },

  async loadPayouts(): Promise<void> {
    const answer = await RiderApi.payouts();
    const unsettled = isMap(answer.unsettled) ? answer.unsettled : {};
    _f = {
      ..._f,
      unsettledEarnings: riderNumber(unsettled.earnings),
      unsettledTotals: unsettled,
      payouts: payoutRowsFrom(answer),
    };
  },

  async refresh(): Promise<JsonMap> {
    const profile = await RiderData.loadProfile();
    try {
      const jobs = await RiderApi.history();
      _f = {
        ..._f,
        earningsHistory: jobs.filter((j) => j.status === 'completed').map(earningsRowOf),
      };
    } catch (e) {
      if (e instanceof RiderSessionExpired) throw e;
    }
    try {
      await RiderData.loadPayouts();
    } catch (e) {
      if (e instanceof RiderSessionExpired) throw e;
      _f = { ..._f, unsettledEarnings: null, unsettledTotals: {} };
    }
    _bump();
    return profile;
  },

  get settlement(): RiderSettlement {
    return RiderSettlement.compute(_f.cashCollected, _f.unsettledEarnings);
  },

  get availableForPayout(): number | null {
    return RiderData.settlement.payoutAmount;
  },

  get summary(): RiderEarningsSummary {
    const rows = _f.earningsHistory;
    const pending = rows.length === 0 ? null : rows.filter(EarningsTotals.isPending).length;
    return RiderEarningsSummary.fromApi(pending, _f.unremittedTotals, _f.unsettledTotals);
  },
} as const;
