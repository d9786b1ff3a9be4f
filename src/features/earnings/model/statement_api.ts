// The store's monthly statement from the service, through the merchant client.

import type { JsonMap } from '@/core/api';
import { MerchantApi } from '@/features/merchant';

const _two = (n: number) => String(n).padStart(2, '0');

/** The "month" parameter of a month's first day: "2026-03". */
export function monthParam(month: Date): string {
  return `${String(month.getFullYear()).padStart(4, '0')}-${_two(month.getMonth() + 1)}`;
}

export const StatementApi = {
  /** GET /merchant/statement?month=yyyy-mm: the answer map, read at its top level. */
  async statement(month: string): Promise<JsonMap> {
    return MerchantApi._request('GET', '/merchant/statement', { query: { month } });
  },
} as const;
