// How a merchant push is read: a new order, a newly paid reservation waiting
// for an answer, news that an order moved on, or the end of a reservation's
// wait. The push banner leaves new orders and reservations to the alarm.

import { pushField, PushRouting, type PushData } from '@/features/push/push_routing';

export const MerchantAlertKind = { order: 'order', reservation: 'reservation' } as const;
export type MerchantAlertKind = (typeof MerchantAlertKind)[keyof typeof MerchantAlertKind];

const _lower = (data: PushData, key: string) => pushField(data, key).toLowerCase();

/** "role" is merchant and the push names a record. */
function _merchant(data: PushData): boolean {
  return _lower(data, 'role') === 'merchant' && pushField(data, 'reference') !== '';
}

/** Which kind of merchant news a push carries (the alarm builds its alerts on these). */
export const MerchantPushRules = {
  isNewOrder(data: PushData): boolean {
    return _merchant(data) && _lower(data, 'type') === 'new_order' && !PushRouting.isPickup(data);
  },

  isNewReservation(data: PushData): boolean {
    return (
      _merchant(data) &&
      _lower(data, 'type') === 'reservation_payment_confirmed' &&
      _lower(data, 'status') === 'waiting'
    );
  },

  isReservationStop(data: PushData): boolean {
    if (!_merchant(data) || !PushRouting.isReservation(data)) return false;
    const type = _lower(data, 'type');
    const status = _lower(data, 'status');
    return (
      type === 'reservation_cancelled' ||
      (type === 'reservation_payment_confirmed' && status !== '' && status !== 'waiting')
    );
  },

  /** Any other news of a merchant order: it has moved on. */
  isStatusPush(data: PushData): boolean {
    const type = _lower(data, 'type');
    return (
      _merchant(data) &&
      !MerchantPushRules.isNewOrder(data) &&
      type !== '' &&
      type !== 'chat' &&
      !PushRouting.isReservation(data) &&
      !PushRouting.isPickup(data)
    );
  },

  kindOf(data: PushData): MerchantAlertKind {
    return MerchantPushRules.isNewReservation(data)
      ? MerchantAlertKind.reservation
      : MerchantAlertKind.order;
  },
} as const;
