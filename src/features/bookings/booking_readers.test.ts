/*
 * Checks how bookings are sorted into kinds and how loosely typed JSON values become numbers and
 * flags. Tables fix the single readers first. A property test then sends random JSON through the
 * totals, cash, items and route code built on such values, to show that a bad field ends as null
 * or a finite number and not as NaN on screen.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Json } from '@/core/api';
import { BookingKind, BookingKinds, PabiliEstimate } from '@/features/bookings/booking_readers';
import { JobFlow } from '@/features/bookings/job_flow';
import { TrackingRoute } from '@/features/bookings/tracking_route';
import { BookingTotal } from '@/features/bookings/booking_total';
import { CashToCollect } from '@/features/bookings/cash_to_collect';
import { BookingAmounts } from '@/features/bookings/booking_amounts';

describe('booking kinds', () => {
  // The service's slug beats the details text, so the first row is food despite "Pabili:". Without
  // a service the text decides, and "SHOP ORDER" matches no special kind.
  it.each([
    [{ service: { slug: 'food' }, details: 'Pabili: Rice x1' }, BookingKind.food],
    [{ details: 'Pabili: Rice x1' }, BookingKind.pabili],
    [{ service: { name: 'Grocery Pabili' } }, BookingKind.pabili],
    [{ service: { slug: 'pabili' } }, BookingKind.pabili],
    [{ service: { name: 'Pharmacy delivery' } }, BookingKind.pharmacy],
    [{ details: 'Custom Errand: buy a card' }, BookingKind.errand],
    [{ details: 'SHOP ORDER from X: 1x A' }, BookingKind.other],
  ])('%j is %s', (b, kind) => {
    expect(BookingKinds.kindOf(b)).toBe(kind);
  });

  it('titles errands and nameless others', () => {
    expect(BookingKinds.title({ details: 'Custom Errand: x' })).toBe('Service Request');
    expect(
      BookingKinds.errandTypeLabel(BookingKinds.errandType({ details: 'Custom Errand: x' })),
    ).toBe('Custom request');
    expect(BookingKinds.title({ service: { name: '' } })).toBe('Order');
  });
});

describe('lenient readers', () => {
  // Thousands commas are accepted, but booleans and empty text are not turned into 1 or 0. "1e999"
  // overflows to Infinity when parsed, so it must give null like the spelled-out "Infinity".
  it.each([
    ['1,250.50', 1250.5],
    [true, null],
    ['', null],
    ['Infinity', null],
    ['NaN', null],
    ['-Infinity', null],
    ['1e999', null],
  ])('toNum(%j) = %j', (v, n) => {
    expect(PabiliEstimate.toNum(v)).toBe(n);
  });

  // Text is trimmed and its case ignored, and a nonzero number is true. A word such as "yes" gives
  // null, which keeps "unknown" apart from false.
  it.each([
    [' TRUE ', true],
    [2, true],
    ['yes', null],
    ['0', false],
    [null, null],
  ])('toBool(%j) = %j', (v, b) => {
    expect(PabiliEstimate.toBool(v)).toBe(b);
  });

  // Zero means different things here: a P0 tip is no tip and gives null, while a P0 items estimate
  // is a real answer and stays 0. A usable value passed as second argument beats the text, so 250
  // wins over P10.
  it('reads the last budget, no zero tip, and a zero items estimate', () => {
    expect(PabiliEstimate.budget('Pabili: A x1 (budget P100) (budget P1500)')).toBe(1500);
    expect(PabiliEstimate.tip('Pabili: A x1 (tip P0)')).toBeNull();
    expect(PabiliEstimate.itemsEstimate('Pabili: A x1 (est. items P0)', null)).toBe(0);
    expect(PabiliEstimate.itemsEstimate('Pabili: A x1 (est. items P10)', '250')).toBe(250);
  });

  // Random JSON would rarely hit the strings that parse to NaN or Infinity, so they are mixed in
  // by hand.
  const anyJson: fc.Arbitrary<Json> = fc.oneof(
    fc.jsonValue() as fc.Arbitrary<Json>,
    fc.constantFrom<Json>('Infinity', '-Infinity', 'NaN', '1e400', '1,e5', ' 12 ', '₱12'),
  );
  const finiteOrNull = (n: number | null) => n === null || Number.isFinite(n);

  it('never answers NaN or Infinity, whatever the JSON', () => {
    fc.assert(
      fc.property(anyJson, anyJson, anyJson, (a, b, c) => {
        // The same three values land in several fields, so one bad value is tried in each role. A
        // `b` that isn't text is replaced by a fixed errand text, which keeps the details readers
        // busy.
        const booking = {
          item_cost: a,
          details: typeof b === 'string' ? b : 'Pabili: x1',
          fee: { amount: a, estimated: b, original_amount: c },
          distance_km: c,
        };
        const total = BookingTotal.of(booking);
        const cash = CashToCollect.of(booking);
        // The path holds one point as a pair and one as an object, to run both forms. The route
        // may be null, hence the `?.` reads below.
        const route = TrackingRoute.fromJson({
          km: a,
          minutes: b,
          duration_s: c,
          distance_m: a,
          path: [[a, b], { lat: b, lng: c }],
        });
        const values = [
          PabiliEstimate.toNum(a),
          PabiliEstimate.fromBooking(booking),
          JobFlow.cashEstimate(booking),
          BookingAmounts.itemsAmount(booking)?.amount ?? null,
          total.fee,
          total.total,
          total.tip,
          cash.items,
          route?.km ?? null,
          route?.minutes ?? null,
          route?.durationS ?? null,
          ...(route?.path ?? []).flatMap((p) => [p.lat, p.lng]),
        ];
        // The finished texts are searched for "NaN" too, since formatting could bring it in even
        // when the numbers themselves are fine.
        return (
          values.every(finiteOrNull) &&
          !total.totalRowValue.includes('NaN') &&
          !cash.totalText.includes('NaN')
        );
      }),
      { numRuns: 1000 },
    );
  });
});
