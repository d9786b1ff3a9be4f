// The first-order free-delivery voucher's status and configuration, and the
// rules that turn them into what the home shows.

import { isMap, toNum, toStr } from '@/core/api';
import { parseDate, voucherText } from '@/features/vouchers/model/voucher_readers';

export interface VoucherStatus {
  readonly enabled: boolean;
  /** Lower case; "none" when the answer names none. */
  readonly state: string;
  readonly eligible: boolean;
  readonly expiresAt: Date | null;
  /** The most the voucher takes off the delivery fee, in pesos. */
  readonly cap: number | null;
  readonly title: string | null;
  readonly text: string | null;
}

const _done = new Set(['claimed', 'used', 'void']);

/** A positive finite amount from a number or a decimal text; anything else is none. */
export function positiveAmount(value: unknown): number | null {
  const n = typeof value === 'number' || typeof value === 'string' ? toNum(value) : null;
  return n !== null && n > 0 ? n : null;
}

export const VoucherStatus = {
  /** From the answer's top-level object; none for anything else. */
  fromJson(value: unknown): VoucherStatus | null {
    if (!isMap(value)) return null;
    return Object.freeze({
      enabled: value.enabled === true,
      state: (toStr(value.state) || 'none').toLowerCase(),
      eligible: value.eligible === true,
      expiresAt: parseDate(value.expires_at),
      cap: positiveAmount(value.cap),
      title: voucherText(value.title),
      text: voucherText(value.text),
    });
  },
  /** Claimed, and perhaps used or voided since. */
  isDone: (s: VoucherStatus): boolean => _done.has(s.state),
  isReady: (s: VoucherStatus, now: Date = new Date()): boolean =>
    s.state === 'claimed' &&
    s.enabled &&
    (s.expiresAt === null || s.expiresAt.getTime() > now.getTime()),
} as const;

export interface VoucherConfig {
  readonly enabled: boolean;
  readonly title: string | null;
  readonly text: string | null;
}

export const VoucherConfig = {
  /** The configuration's "voucher" block; none when it is no object. */
  fromJson(value: unknown): VoucherConfig | null {
    if (!isMap(value)) return null;
    return Object.freeze({
      enabled: value.enabled === true,
      title: voucherText(value.title),
      text: voucherText(value.text),
    });
  },
} as const;

export type VoucherBannerState = 'hidden' | 'claim' | 'ready' | 'claimed';

/** What the first-order voucher banner shows, the first rule that applies. */
export function decideBannerState(
  config: VoucherConfig | null,
  status: VoucherStatus | null,
  loggedIn: boolean,
  claimedHere: boolean,
  now: Date = new Date(),
): VoucherBannerState {
  if (!config?.enabled) return 'hidden';
  if (!loggedIn) return 'claim';
  if (status && VoucherStatus.isDone(status))
    return VoucherStatus.isReady(status, now) ? 'ready' : 'claimed';
  if (claimedHere) return 'claimed';
  if (!status?.enabled || !status.eligible) return 'hidden';
  return 'claim';
}

/**
 * Whether the first order's voucher question is settled, so the home's
 * vouchers row may show: not while the voucher waits to be claimed, nor while
 * an enabled voucher's status failed to load.
 */
export function firstOrderSettled(
  config: VoucherConfig | null,
  status: VoucherStatus | null,
  loggedIn: boolean,
  claimedHere: boolean,
  now: Date = new Date(),
): boolean {
  const state = decideBannerState(config, status, loggedIn, claimedHere, now);
  if (state === 'claim') return false;
  if (state === 'ready' || state === 'claimed') return true;
  return config?.enabled ? status !== null : true;
}
