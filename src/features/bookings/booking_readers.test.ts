import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Json } from '@/core/api';
import { BookingKind, BookingKinds, PabiliEstimate } from '@/features/bookings/booking_readers';
import { JobFlow } from '@/features/bookings/job_flow';
import { RiderStatusLabel } from '@/features/bookings/rider_status_label';
import { TrackingRoute } from '@/features/bookings/tracking_route';
import { BookingTotal } from '@/features/bookings/booking_total';
import { CashToCollect } from '@/features/bookings/cash_to_collect';
import { BookingAmounts } from '@/features/bookings/booking_amounts';

describe('booking kinds', () => {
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

  it.each([
    [' TRUE ', true],
    [2, true],
    ['yes', null],
    ['0', false],
    [null, null],
  ])('toBool(%j) = %j', (v, b) => {
    expect(PabiliEstimate.toBool(v)).toBe(b);
  });

  it('reads the last budget, no zero tip, and a zero items estimate', () => {
    expect(PabiliEstimate.budget('Pabili: A x1 (budget P100) (budget P1500)')).toBe(1500);
    expect(PabiliEstimate.tip('Pabili: A x1 (tip P0)')).toBeNull();
    expect(PabiliEstimate.itemsEstimate('Pabili: A x1 (est. items P0)', null)).toBe(0);
    expect(PabiliEstimate.itemsEstimate('Pabili: A x1 (est. items P10)', '250')).toBe(250);
  });

  const anyJson: fc.Arbitrary<Json> = fc.oneof(
    fc.jsonValue() as fc.Arbitrary<Json>,
    fc.constantFrom<Json>('Infinity', '-Infinity', 'NaN', '1e400', '1,e5', ' 12 ', '₱12'),
  );
  const finiteOrNull = (n: number | null) => n === null || Number.isFinite(n);

  it('never answers NaN or Infinity, whatever the JSON', () => {
    fc.assert(
      fc.property(anyJson, anyJson, anyJson, (a, b, c) => {
        const booking = {
          item_cost: a,
          details: typeof b === 'string' ? b : 'Pabili: x1',
          fee: { amount: a, estimated: b, original_amount: c },
          distance_km: c,
        };
        const total = BookingTotal.of(booking);
        const cash = CashToCollect.of(booking);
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

describe('job flow', () => {
  it.each(['Picked-Up', 'picked up', 'PICKEDUP'])('%s is picked_up', (s) => {
    expect(JobFlow.status({ status: s })).toBe('picked_up');
  });

  it('normalises cancelled and falls back to the label', () => {
    expect(JobFlow.status({ status: 'Canceled' })).toBe('cancelled');
    expect(JobFlow.status({ status: 'processing', status_label: 'Assigned' })).toBe('assigned');
  });

  it('writes cash notes', () => {
    expect(JobFlow.cashNote(430.25, true, 500)).toBe(
      'Cash received: P500.00; Actual cost: P430.25; Change returned: P69.75',
    );
    expect(JobFlow.cashNote(520, true, 500)).toBe(
      'Cash received: P500.00; Actual cost: P520.00; Customer still owed: P20.00',
    );
  });

  it.each([
    ['₱1,250.50', 1250.5],
    ['P 300', 300],
    ['-5', null],
    ['abc', null],
    ['Infinity', null],
  ])('parseAmount(%j)', (t, n) => {
    expect(JobFlow.parseAmount(t)).toBe(n);
  });

  it('labels the rider for the customer', () => {
    expect(RiderStatusLabel.of({ status: 'new', rider: { mobile: '0917' } })).toBe(
      'Rider on the way to pickup',
    );
    expect(RiderStatusLabel.of({ status: 'new', rider: {} })).toBe('Finding a rider');
    expect(
      RiderStatusLabel.label({ status: 'cancelled', status_label: 'Cancelled by store' }, 'x'),
    ).toBe('Cancelled by store');
    expect(JobFlow.service({ details: 'Something: else' })).toBe('other');
    expect(JobFlow.service({ service: { slug: 'errand' }, details: 'Fetch: x' })).toBe(
      'errandCustom',
    );
  });
});

describe('tracking route', () => {
  it('reads data or the top, mixes point forms and drops bad points', () => {
    const r = TrackingRoute.fromJson({
      data: { path: [[14.1, 121.1], { lat: 14.2, lng: 121.2 }, [0, 0], [95, 1]] },
    })!;
    expect(r.path).toEqual([
      { lat: 14.1, lng: 121.1 },
      { lat: 14.2, lng: 121.2 },
    ]);
    expect(TrackingRoute.fromJson({ path: [], data: { path: [[1, 1]] } })!.path).toEqual([]);
  });

  it.each([
    [20, 'Arriving in about 1 min'],
    [150, 'Arriving in about 3 min'],
    [-1, null],
  ])('eta of %d s', (s, t) => {
    expect(TrackingRoute.etaTextFor(s)).toBe(t);
  });

  it('summarises, tells straight lines apart and prepends the rider', () => {
    const r = TrackingRoute.fromJson({
      km: 3.24,
      minutes: 0.4,
      route_source: 'straight',
      source: 'road',
      path: [[14, 121]],
    })!;
    expect(r.summaryText).toBe('3.2 km, about 1 min');
    expect([r.isApproximate, r.isRoad]).toEqual([true, false]);
    expect(r.pathFrom({ lat: 14.00005, lng: 121.00005 })).toHaveLength(1);
    expect(r.pathFrom({ lat: 14.001, lng: 121 })).toHaveLength(2);
  });
});
