// The payout rows of the rider's payouts answer.

import { isMap, type Json, type JsonMap } from '@/core/api';

/** The answer's "data", else "payouts"; one object level deeper likewise; its object elements. */
export function payoutRowsFrom(answer: JsonMap): JsonMap[] {
  const pick = (m: JsonMap): Json | undefined =>
    m.data !== undefined && m.data !== null ? m.data : m.payouts;
  let v = pick(answer);
  if (isMap(v)) v = pick(v);
  return Array.isArray(v) ? v.filter(isMap).map((row) => ({ ...row })) : [];
}
