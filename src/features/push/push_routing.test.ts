/*
 * Checks how the data fields of a push message turn into a target, and when they give none. Tables
 * feed raw fields and the side push was started for into targetFor and compare kind and reference.
 * The two helper tests, isPickup and isReservation, get tables of their own because targetFor
 * picks customer and merchant kinds with them.
 */
import { PushRouting, PushTarget, PushTargetKind } from '@/features/push/push_routing';

const K = PushTargetKind;

describe('PushRouting.targetFor', () => {
  // A chat without a thread differs by role: customer and rider get their plain chat kind, while a
  // merchant's falls past both thread checks to merchantOrder.
  it.each([
    [
      { role: 'customer', type: 'chat', thread: 'customer_merchant', reference: 'bk-12' },
      null,
      K.customerStoreChat,
      'BK-12',
    ],
    [{ role: 'customer', type: 'chat', reference: 'BK-1' }, null, K.customerChat, 'BK-1'],
    [
      { role: 'customer', type: 'booking_status', reference: 'BK-1' },
      'customer',
      K.customerOrder,
      'BK-1',
    ],
    [
      { role: 'customer', type: 'pickup_photo', kind: 'delivery', reference: 'BK-7' },
      null,
      K.customerOrder,
      'BK-7',
    ],
    [{ role: 'customer', reference: 'RS-5' }, null, K.customerReservation, 'RS-5'],
    [{ role: 'customer', reference: 'pu-5' }, null, K.customerPickup, 'PU-5'],
    [{ role: 'customer', type: 'pickup_ready', reference: 'X-1' }, null, K.customerPickup, 'X-1'],
    [{ role: ' Rider ', type: 'job_assigned', reference: 'BK-3' }, 'rider', K.riderJob, 'BK-3'],
    [
      { role: 'rider', type: 'CHAT', thread: 'RIDER_MERCHANT', reference: 'BK-3' },
      null,
      K.riderStoreChat,
      'BK-3',
    ],
    [{ role: 'rider', type: 'chat', reference: 'BK-3' }, null, K.riderChat, 'BK-3'],
    [{ role: 'merchant', type: 'chat', reference: 'BK-7' }, null, K.merchantOrder, 'BK-7'],
    [
      { role: 'merchant', type: 'chat', thread: 'customer_merchant', reference: 'BK-7' },
      null,
      K.merchantCustomerChat,
      'BK-7',
    ],
    [
      { role: 'merchant', type: 'chat', thread: 'rider_merchant', reference: 'BK-7' },
      null,
      K.merchantRiderChat,
      'BK-7',
    ],
    [
      { role: 'merchant', type: 'reservation_payment_confirmed', reference: 'X' },
      null,
      K.merchantReservation,
      'X',
    ],
    [
      { role: 'merchant', type: 'new_order', reference: 'zv-9' },
      'merchant',
      K.merchantOrder,
      'ZV-9',
    ],
  ])('%j (started for %s) → %s %s', (data, side, kind, reference) => {
    const t = PushRouting.targetFor(data, side as never);
    // Optional chaining turns a null target into two undefined values, so a failing row shows a
    // readable difference instead of throwing.
    expect([t?.kind, t?.reference]).toEqual([kind, reference]);
  });

  // Each row stops at a different check: a merchant has no pickup kind, a blank reference trims to
  // "", the role is not a known side, or the role differs from the started side.
  it.each([
    ['a merchant pickup order', { role: 'merchant', kind: 'pickup', reference: 'BK-7' }, null],
    ['no reference', { role: 'customer', type: 'x', reference: '  ' }, null],
    ['an unknown role', { role: 'admin', reference: 'BK-1' }, null],
    ['another side than the one started', { role: 'customer', reference: 'BK-1' }, 'rider'],
  ])('no target for %s', (_n, data, side) => {
    expect(PushRouting.targetFor(data, side as never)).toBeNull();
  });

  it('carries the lower-case type; targets compare by value and print their parts', () => {
    const t = PushRouting.targetFor(
      { role: 'merchant', type: ' New_Order ', reference: 'zv-1' },
      null,
    )!;
    expect(t.type).toBe('new_order');
    expect(t.equals(new PushTarget(K.merchantOrder, 'ZV-1', 'new_order'))).toBe(true);
    // The type counts in equality, so two events about one order stay distinct targets.
    expect(t.equals(new PushTarget(K.merchantOrder, 'ZV-1', 'chat'))).toBe(false);
    expect(String(t)).toBe('PushTarget(PushTargetKind.merchantOrder, ZV-1, new_order)');
  });
});

describe('pickup and reservation tests', () => {
  // The photo check comes first: delivery_photo without kind pickup is false even though PU-1
  // alone would make it true.
  it.each([
    [{ type: 'delivery_photo', reference: 'PU-1' }, false],
    [{ type: 'pickup_photo', kind: 'pickup' }, true],
    [{ kind: ' PICKUP ' }, true],
    [{ type: 'pickup_ready' }, true],
    [{ reference: ' pu-3' }, true],
    [{ type: 'new_order', reference: 'ZV-1' }, false],
  ])('isPickup(%j) is %s', (data, yes) => {
    expect(PushRouting.isPickup(data)).toBe(yes);
  });

  // One sign is enough here, and no type vetoes the others as the photo types do for pickups.
  it.each([
    [{ kind: 'Reservation' }, true],
    [{ type: 'reservation_cancelled' }, true],
    [{ reference: 'rs-2' }, true],
    [{ type: 'new_order', reference: 'ZV-2' }, false],
  ])('isReservation(%j) is %s', (data, yes) => {
    expect(PushRouting.isReservation(data)).toBe(yes);
  });
});
