// The screen each push target opens, as a route path: push code opens
// screens by path and knows nothing of the screens themselves.

import { apiPath } from '@/core/api';
import { orderPagePath } from '@/features/orders';
import { PushTargetKind, type PushTarget } from '@/features/push/push_routing';

/** The merchant's page of one order. */
export function merchantOrderPath(reference: string): string {
  return apiPath`/merchant-order/${reference}`;
}

const _paths: Partial<Record<PushTargetKind, (reference: string) => string>> = {
  [PushTargetKind.customerOrder]: orderPagePath,
  [PushTargetKind.merchantOrder]: merchantOrderPath,
};

/** The path a target opens, or null while its kind has no screen here. */
export function pushScreenPath(target: PushTarget): string | null {
  return _paths[target.kind]?.(target.reference) ?? null;
}
