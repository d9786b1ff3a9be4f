// Which screen a push message leads to: its side, kind of event and record
// reference give a push target; a message for another side than the one push
// was started for leads nowhere.

import type { Side } from '@/core/api';

export type PushData = Readonly<Record<string, string>>;

/** Push destinations, in their fixed order. */
export const PushTargetKind = {
  customerOrder: 'customerOrder',
  customerPickup: 'customerPickup',
  customerReservation: 'customerReservation',
  customerChat: 'customerChat',
  customerStoreChat: 'customerStoreChat',
  riderJob: 'riderJob',
  riderChat: 'riderChat',
  riderStoreChat: 'riderStoreChat',
  merchantOrder: 'merchantOrder',
  merchantCustomerChat: 'merchantCustomerChat',
  merchantRiderChat: 'merchantRiderChat',
  merchantReservation: 'merchantReservation',
} as const;
export type PushTargetKind = (typeof PushTargetKind)[keyof typeof PushTargetKind];

/** Where a push or an alert leads: a kind, an upper-case reference and the lower-case type. */
export class PushTarget {
  constructor(
    readonly kind: PushTargetKind,
    readonly reference: string,
    readonly type: string,
  ) {}

  equals(other: PushTarget | null | undefined): boolean {
    return (
      other != null &&
      other.kind === this.kind &&
      other.reference === this.reference &&
      other.type === this.type
    );
  }

  toString(): string {
    return `PushTarget(PushTargetKind.${this.kind}, ${this.reference}, ${this.type})`;
  }
}

/** A data field as trimmed text; absent is "". */
export function pushField(data: PushData, key: string): string {
  const v = data[key];
  return typeof v === 'string' ? v.trim() : '';
}

const _lower = (data: PushData, key: string) => pushField(data, key).toLowerCase();
const _sides: readonly string[] = ['customer', 'rider', 'merchant'];

export const PushRouting = {
  /** Whether the message concerns a pickup order. */
  isPickup(data: PushData): boolean {
    const type = _lower(data, 'type');
    const kind = _lower(data, 'kind');
    if ((type === 'pickup_photo' || type === 'delivery_photo') && kind !== 'pickup') return false;
    if (kind === 'pickup') return true;
    if (type.startsWith('pickup_')) return true;
    return pushField(data, 'reference').toUpperCase().startsWith('PU-');
  },

  /** Whether the message concerns a seat reservation. */
  isReservation(data: PushData): boolean {
    return (
      _lower(data, 'kind') === 'reservation' ||
      _lower(data, 'type').startsWith('reservation_') ||
      pushField(data, 'reference').toUpperCase().startsWith('RS-')
    );
  },

  /** The target of a message for the side push was started for (none: every side's). */
  targetFor(data: PushData, startedSide: Side | null): PushTarget | null {
    const role = _lower(data, 'role');
    const type = _lower(data, 'type');
    const reference = pushField(data, 'reference').toUpperCase();
    if (reference === '' || !_sides.includes(role)) return null;
    if (startedSide !== null && startedSide !== role) return null;
    const chat = type === 'chat';
    const thread = _lower(data, 'thread');
    const kind = _kindFor(role, data, chat, thread);
    return kind === null ? null : new PushTarget(kind, reference, type);
  },
} as const;

function _kindFor(
  role: string,
  data: PushData,
  chat: boolean,
  thread: string,
): PushTargetKind | null {
  if (role === 'customer') {
    if (PushRouting.isReservation(data)) return PushTargetKind.customerReservation;
    if (PushRouting.isPickup(data)) return PushTargetKind.customerPickup;
    if (chat && thread === 'customer_merchant') return PushTargetKind.customerStoreChat;
    return chat ? PushTargetKind.customerChat : PushTargetKind.customerOrder;
  }
  if (role === 'rider') {
    if (chat && thread === 'rider_merchant') return PushTargetKind.riderStoreChat;
    return chat ? PushTargetKind.riderChat : PushTargetKind.riderJob;
  }
  if (chat && thread === 'customer_merchant') return PushTargetKind.merchantCustomerChat;
  if (chat && thread === 'rider_merchant') return PushTargetKind.merchantRiderChat;
  if (PushRouting.isReservation(data)) return PushTargetKind.merchantReservation;
  if (PushRouting.isPickup(data)) return null;
  return PushTargetKind.merchantOrder;
}
