// Push messages of the stand-in service. Phones register a device token per
// side (POST/DELETE /<side>/device-token); the web build's push stand-in
// listens on GET /__push/stream?device=<token> (server-sent events), so a
// message reaches it at once, as a real push would.

import { defineState } from './state';

export type PushSide = 'customer' | 'merchant' | 'rider';
export const PUSH_SIDES: readonly PushSide[] = ['customer', 'merchant', 'rider'];

export interface DeviceRegistration {
  token: string;
  side: PushSide;
  accountId: number;
  platform: string;
}

export interface PushEvent {
  notification: { title?: string; body?: string };
  data: Record<string, string>;
}

export const pushState = defineState(() => ({
  devices: [] as DeviceRegistration[],
  /** Every message sent, oldest first (for tests). */
  sent: [] as Array<PushEvent & { token: string }>,
}));

/** Open streams by device token; connections outlive a state reset. */
const streams = new Map<string, Set<(e: PushEvent) => void>>();

export function registerDevice(reg: DeviceRegistration): void {
  unregisterDevice(reg.token, reg.side, reg.accountId);
  pushState.get().devices.push(reg);
}

export function unregisterDevice(token: string, side: PushSide, accountId: number): boolean {
  const list = pushState.get().devices;
  const i = list.findIndex(
    (d) => d.token === token && d.side === side && d.accountId === accountId,
  );
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

export function openStream(device: string, listener: (e: PushEvent) => void): () => void {
  const set = streams.get(device) ?? new Set();
  set.add(listener);
  streams.set(device, set);
  return () => {
    set.delete(listener);
    if (set.size === 0) streams.delete(device);
  };
}

/** Whether a phone is listening on this device's stream now (a message sent meanwhile reaches it). */
export function isListening(device: string): boolean {
  return streams.has(device);
}

/**
 * Sends a message to every device registered for the side (and, when given,
 * the account); answers how many devices it went to.
 */
export function pushTo(side: PushSide, event: PushEvent, accountId: number | null = null): number {
  const targets = pushState
    .get()
    .devices.filter((d) => d.side === side && (accountId === null || d.accountId === accountId));
  const message: PushEvent = { notification: event.notification, data: { ...event.data } };
  for (const d of targets) {
    pushState.get().sent.push({ ...message, token: d.token });
    for (const listener of streams.get(d.token) ?? []) listener(message);
  }
  return targets.length;
}
