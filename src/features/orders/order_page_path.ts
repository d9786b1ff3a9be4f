import { apiPath } from '@/core/api';

/** The tracking screen of one booking ("Order Status"). */
export function orderPagePath(reference: string): string {
  return apiPath`/order/${reference}`;
}
