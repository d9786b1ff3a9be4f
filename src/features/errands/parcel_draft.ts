// What the parcel form holds, kept for this window while the form is open, so
// that a reload of the form (or of the picker or review over it) finds the
// ends, the package, the stops and the estimate as they were. The form drops
// it once it is left; a point chosen on a picker opened by its address goes
// in here for the form to find.

import type { LatLng } from '@/core/format/geo';
import { isMap, parseMap, toNum, toText, type JsonMap } from '@/core/api';
import { SessionStore } from '@/core/platform/session_store';
import { QuoteVoucher, QuoteWallet } from '@/features/cart';
import type { ParcelInput } from '@/features/errands/open_errands';

export interface ParcelEnd {
  point: LatLng | null;
  address: string;
}

/** The wallet switch over the latest quote (`WalletChoice`). */
export interface ParcelWalletDraft {
  wants: boolean;
  wallet: QuoteWallet | null;
  available: boolean;
}

export interface ParcelDraftData {
  /** The store the form was opened from ("" from the home); none: any form takes it. */
  opener?: string;
  packageIndex?: number;
  pickup?: ParcelEnd;
  dropoff?: ParcelEnd;
  fee?: number | null;
  distance?: number | null;
  voucher?: QuoteVoucher | null;
  feeByDispatch?: boolean;
  details?: string;
  stops?: boolean;
  stopsNote?: string;
  wallet?: ParcelWalletDraft;
}

const KEY = 'parcel_form';

/** Which opening of the form a draft belongs to: the store it was opened from, if any. */
export function parcelOpenerOf(input: ParcelInput): string {
  const p = input.merchantPoint;
  return p ? `${input.merchantName ?? ''}|${p.lat},${p.lng}` : '';
}

function _point(v: unknown): LatLng | null {
  if (!isMap(v)) return null;
  const lat = toNum(v.lat);
  const lng = toNum(v.lng);
  return lat !== null && lng !== null ? { lat, lng } : null;
}

function _end(v: unknown): ParcelEnd | undefined {
  if (!isMap(v) || typeof v.address !== 'string') return undefined;
  return { point: _point(v.point), address: v.address };
}

function _voucher(v: unknown): QuoteVoucher | null {
  if (!isMap(v)) return null;
  return new QuoteVoucher(
    v.applied === true,
    toText(v.label),
    toNum(v.waived) ?? 0,
    toNum(v.payableTotal),
  );
}

function _wallet(v: unknown): QuoteWallet | null {
  if (!isMap(v)) return null;
  return new QuoteWallet(
    toNum(v.balance) ?? 0,
    toNum(v.applied) ?? 0,
    toNum(v.payableTotal),
    v.using === true,
    v.locked === true,
  );
}

function _parse(raw: string | null): ParcelDraftData | null {
  const m = parseMap(raw);
  if (!m) return null;
  const d: ParcelDraftData = {};
  if (typeof m.opener === 'string') d.opener = m.opener;
  const index = toNum(m.packageIndex);
  if (index !== null && [0, 1, 2].includes(index)) d.packageIndex = index;
  const pickup = _end(m.pickup);
  if (pickup) d.pickup = pickup;
  const dropoff = _end(m.dropoff);
  if (dropoff) d.dropoff = dropoff;
  if ('fee' in m) d.fee = toNum(m.fee);
  if ('distance' in m) d.distance = toNum(m.distance);
  if ('voucher' in m) d.voucher = _voucher(m.voucher);
  if (typeof m.feeByDispatch === 'boolean') d.feeByDispatch = m.feeByDispatch;
  if (typeof m.details === 'string') d.details = m.details;
  if (typeof m.stops === 'boolean') d.stops = m.stops;
  if (typeof m.stopsNote === 'string') d.stopsNote = m.stopsNote;
  const w = m.wallet;
  if (isMap(w)) {
    d.wallet = {
      wants: w.wants !== false,
      wallet: _wallet(w.wallet),
      available: w.available === true,
    };
  }
  return d;
}

export const ParcelDraft = {
  /** The kept entries of the form opened from `opener` (another opening's are not read). */
  read(opener: string): ParcelDraftData | null {
    const d = _parse(SessionStore.get(KEY));
    return d && (d.opener === undefined || d.opener === opener) ? d : null;
  },

  keep(d: ParcelDraftData): void {
    SessionStore.set(KEY, JSON.stringify(d as JsonMap));
  },

  /** An end chosen on a picker opened by its address: the estimate is stale. */
  pick(which: 'pickup' | 'dropoff', end: ParcelEnd): void {
    const d = _parse(SessionStore.get(KEY)) ?? {};
    ParcelDraft.keep({ ...d, [which]: end, fee: null, distance: null, feeByDispatch: false });
  },

  clear(): void {
    SessionStore.remove(KEY);
  },
} as const;
