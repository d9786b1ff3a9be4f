// The screen each push target opens, as a route path: push code opens
// screens by path and knows nothing of the screens themselves.

import { apiPath } from '@/core/api';
import { registerHolderReset } from '@/core/state/holders';
import { ChatApi, chatPagePath } from '@/features/chat';
import { orderPagePath } from '@/features/orders';
import { PushTargetKind, type PushTarget } from '@/features/push/push_routing';

/** The merchant's page of one order. */
export function merchantOrderPath(reference: string): string {
  return apiPath`/merchant-order/${reference}`;
}

/** The customer's page of one seat reservation. */
export function customerReservationPath(reference: string): string {
  return apiPath`/reservation/${reference}`;
}

/** The merchant's page of one seat reservation. */
export function merchantReservationPath(reference: string): string {
  return apiPath`/merchant-reservation/${reference}`;
}

/** The customer's page of one pick-up order. */
export function customerPickupPath(reference: string): string {
  return apiPath`/pickup-order/${reference}`;
}

const _paths: Partial<Record<PushTargetKind, (reference: string) => string>> = {
  [PushTargetKind.customerOrder]: orderPagePath,
  [PushTargetKind.merchantOrder]: merchantOrderPath,
  [PushTargetKind.customerReservation]: customerReservationPath,
  [PushTargetKind.merchantReservation]: merchantReservationPath,
  [PushTargetKind.customerPickup]: customerPickupPath,
};

/** A chat target's conversation and the name shown under the chat's title. */
export interface PushChat {
  api: ChatApi;
  title: string;
}

const _chats: Partial<Record<PushTargetKind, (reference: string) => PushChat>> = {
  [PushTargetKind.customerChat]: (r) => ({ api: ChatApi.customer(r), title: 'Your rider' }),
  [PushTargetKind.customerStoreChat]: (r) => ({
    api: ChatApi.customer(r, { thread: 'merchant' }),
    title: 'The store',
  }),
  [PushTargetKind.riderChat]: (r) => ({ api: ChatApi.rider(r), title: 'Customer' }),
  [PushTargetKind.riderStoreChat]: (r) => ({
    api: ChatApi.rider(r, { thread: 'merchant' }),
    title: 'The store',
  }),
  [PushTargetKind.merchantCustomerChat]: (r) => ({
    api: ChatApi.merchant(r, 'customer'),
    title: 'Customer',
  }),
  [PushTargetKind.merchantRiderChat]: (r) => ({
    api: ChatApi.merchant(r, 'rider'),
    title: 'Your rider',
  }),
};

/** The conversation a chat target opens; null for every other kind. */
export function pushChatFor(target: PushTarget): PushChat | null {
  return _chats[target.kind]?.(target.reference) ?? null;
}

/** The path a target opens, or null while its kind has no screen here. */
export function pushScreenPath(target: PushTarget): string | null {
  const chat = pushChatFor(target);
  if (chat) return chatPagePath(chat.api);
  return _paths[target.kind]?.(target.reference) ?? null;
}

/** A screen that had to be looked up: its path and its navigation state. */
export interface FoundPushScreen {
  path: string;
  state?: unknown;
}

/** Looks a target's screen up (a rider job in the rider's list); null when there is none. */
export type PushScreenFinder = (target: PushTarget) => Promise<FoundPushScreen | null>;

const _finders = new Map<PushTargetKind, PushScreenFinder>();
registerHolderReset(() => _finders.clear());

/** The side that owns a kind's screen says how it is found (registered at start-up). */
export function registerPushScreen(kind: PushTargetKind, finder: PushScreenFinder): void {
  _finders.set(kind, finder);
}

export function pushScreenFinder(kind: PushTargetKind): PushScreenFinder | null {
  return _finders.get(kind) ?? null;
}
