// A store's percent-off voucher as the store answers carry it.

import { isMap, toNum } from '@/core/api';
import { parseIsoDateTime } from '@/core/format/iso_date';

export interface StoreVoucher {
  id: number;
  percent: number;
  endsAt: Date | null;
  label: string;
  /** Lower case, such as "claimed" or "used"; null when the answer names none. */
  state: string | null;
}

export const StoreVoucher = {
  /** Null unless an object with an integer "id" and a "percent" above 0. */
  fromJson(value: unknown): StoreVoucher | null {
    if (!isMap(value) || typeof value.id !== 'number' || !Number.isInteger(value.id)) return null;
    const percent = toNum(value.percent, { commas: false });
    if (percent === null || percent <= 0) return null;
    const ends = typeof value.ends_at === 'string' ? parseIsoDateTime(value.ends_at) : null;
    const label =
      typeof value.label === 'string' && value.label.trim() !== ''
        ? value.label.trim()
        : 'Merchant voucher';
    const state =
      typeof value.state === 'string' && value.state.trim() !== ''
        ? value.state.trim().toLowerCase()
        : null;
    return {
      id: value.id,
      percent,
      endsAt: ends,
      label,
      state,
    };
  },
} as const;
