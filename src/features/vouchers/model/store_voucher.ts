// A store's percent-off voucher as the store answers carry it, and one that
// the customer has claimed, as the customer's voucher list returns it.

import { isMap } from '@/core/api';
import { parseDate, voucherInt, voucherText } from '@/features/vouchers/model/voucher_readers';

export interface StoreVoucher {
  readonly id: number;
  readonly percent: number;
  readonly endsAt: Date | null;
  readonly label: string;
  /** Lower case, such as "claimed" or "used"; null when the answer names none. */
  readonly state: string | null;
}

function _idAndPercent(value: unknown): { id: number; percent: number } | null {
  if (!isMap(value)) return null;
  const id = voucherInt(value.id);
  const percent = voucherInt(value.percent);
  if (id === null || percent === null || percent <= 0) return null;
  return { id, percent };
}

function _state(value: unknown): string | null {
  return voucherText(value)?.toLowerCase() ?? null;
}

/** Whether a voucher with this end is over at `now`; the end itself counts as over. */
function _expiredAt(endsAt: Date | null, now: Date): boolean {
  return endsAt !== null && endsAt.getTime() <= now.getTime();
}

export const StoreVoucher = {
  /** Null unless an object with an integer "id" and a "percent" above 0. */
  fromJson(value: unknown): StoreVoucher | null {
    const key = _idAndPercent(value);
    if (!key || !isMap(value)) return null;
    return Object.freeze({
      ...key,
      endsAt: parseDate(value.ends_at),
      label: voucherText(value.label) ?? 'Merchant voucher',
      state: _state(value.state),
    });
  },
  isClaimed: (v: StoreVoucher): boolean => v.state === 'claimed',
  isUsed: (v: StoreVoucher): boolean => v.state === 'used',
  withState: (v: StoreVoucher, state: string | null): StoreVoucher =>
    Object.freeze({ ...v, state }),
  expiredAt: (v: StoreVoucher, now: Date): boolean => _expiredAt(v.endsAt, now),
} as const;

export interface CustomerStoreVoucher {
  readonly id: number;
  readonly percent: number;
  readonly endsAt: Date | null;
  readonly state: string;
  readonly merchantId: number | null;
  readonly merchantName: string;
}

export const CustomerStoreVoucher = {
  /** Null unless an object with an integer "id" and a "percent" above 0. */
  fromJson(value: unknown): CustomerStoreVoucher | null {
    const key = _idAndPercent(value);
    if (!key || !isMap(value)) return null;
    const merchant = isMap(value.merchant) ? value.merchant : null;
    return Object.freeze({
      ...key,
      endsAt: parseDate(value.ends_at),
      state: _state(value.state) ?? 'claimed',
      merchantId: merchant ? voucherInt(merchant.id) : null,
      merchantName: (merchant ? voucherText(merchant.name) : null) ?? 'Store',
    });
  },
  isUsed: (v: CustomerStoreVoucher): boolean => v.state === 'used',
  expiredAt: (v: CustomerStoreVoucher, now: Date): boolean => _expiredAt(v.endsAt, now),
} as const;
