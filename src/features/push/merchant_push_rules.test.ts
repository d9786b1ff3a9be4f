/*
 * Puts one push through the four yes/no rules at once and compares all the answers, so a change
 * that lets two rules claim the same push shows up. In this table at most one answer is true, and
 * several rows have none. The last test covers kindOf, which has just two outcomes and falls back
 * to an order.
 */
import { MerchantAlertKind, MerchantPushRules as R } from '@/features/push/merchant_push_rules';

/**
 * Role and reference are both filled in, so the merchant check passes; extra is spread last and
 * could override either.
 */
const m = (extra: Record<string, string>) => ({ role: 'merchant', reference: 'ZV-1', ...extra });

describe('merchant alert rules', () => {
  it.each([
    [
      'a new order, role in capitals with a blank',
      { role: 'MERCHANT ', reference: 'ZV-1', type: 'new_order' },
      [true, false, false, false],
    ],
    [
      'a new order of a pickup (kind)',
      m({ type: 'new_order', kind: 'pickup' }),
      [false, false, false, false],
    ],
    [
      'a new order of a pickup (reference)',
      { role: 'merchant', reference: 'PU-1', type: 'new_order' },
      [false, false, false, false],
    ],
    [
      'a status push',
      m({ type: 'booking_status', status: 'assigned' }),
      [false, false, true, false],
    ],
    ['a chat', m({ type: 'chat' }), [false, false, false, false]],
    ['no type', m({}), [false, false, false, false]],
    [
      'a paid reservation waiting (any case)',
      m({ type: 'reservation_payment_confirmed', status: 'WAITING' }),
      [false, true, false, false],
    ],
    [
      'a paid reservation confirmed',
      m({ type: 'reservation_payment_confirmed', status: 'confirmed' }),
      [false, false, false, true],
    ],
    [
      'a paid reservation without a status',
      m({ type: 'reservation_payment_confirmed' }),
      [false, false, false, false],
    ],
    [
      'a cancelled reservation without kind or RS- reference',
      m({ type: 'reservation_cancelled' }),
      [false, false, false, true],
    ],
    [
      'a push without a reference',
      { role: 'merchant', type: 'new_order' },
      [false, false, false, false],
    ],
    [
      'a customer push',
      { role: 'customer', reference: 'ZV-1', type: 'new_order' },
      [false, false, false, false],
    ],
  ])('%s', (_n, data, [order, reservation, status, stop]) => {
    // Same order as the expected tuples. Paid reservations show the split: "WAITING" is
    // lower-cased and gives the second answer, "confirmed" gives the fourth, and no status gives
    // none, since a stop by payment needs a status that is neither empty nor waiting.
    expect([
      R.isNewOrder(data),
      R.isNewReservation(data),
      R.isStatusPush(data),
      R.isReservationStop(data),
    ]).toEqual([order, reservation, status, stop]);
  });

  it('kindOf: a new reservation, else an order', () => {
    expect(R.kindOf(m({ type: 'reservation_payment_confirmed', status: 'waiting' }))).toBe(
      MerchantAlertKind.reservation,
    );
    expect(R.kindOf(m({ type: 'new_order' }))).toBe(MerchantAlertKind.order);
  });
});
