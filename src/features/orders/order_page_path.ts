import { apiPath } from '@/core/api';

/** The plain order page of one booking. */
export function orderPagePath(reference: string): string {
  return apiPath`/order/${reference}`;
}
