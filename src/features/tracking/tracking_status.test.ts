/*
 * Checks the customer's wording that TrackingStatus derives from a booking: pill, message, step,
 * awaiting card and timeline, plus the two formatting helpers. Each case builds a fresh instance
 * from a plain booking object and reads its getters, so no setup or order between cases is needed.
 * The bookings vary in status, in whether a rider is attached and in whether there is a merchant,
 * as these decide the texts.
 */
import { stepName, timelineTime, TrackingStatus } from '@/features/tracking/tracking_status';
import { FindingState } from '@/features/tracking/rider_search';

const store = { name: 'Kusina ni Aling Nena' };
const food = { service: { slug: 'food', name: 'Food Delivery' }, merchant: store };
/**
 * The null merchant selects the "request" wording, where the food booking gets the "order"
 * wording.
 */
const pabili = { service: { slug: 'pabili', name: 'Pabili' }, merchant: null };
const rider = { name: 'Pedro Santos', mobile: '0919' };

describe('the tracking status texts', () => {
  it.each([
    // status, booking extra, chip, message, message title, step
    ['new', {}, 'Finding a rider', null, null, 0],
    ['confirmed', {}, 'Finding a rider', null, null, 1],
    ['confirmed', { rider }, 'Rider on the way to pickup', 'A rider has been assigned.', null, 2],
    ['assigned', { rider }, 'Rider on the way to pickup', 'A rider has been assigned.', null, 2],
    [
      'picked_up',
      { rider },
      'On the way to you',
      'Your rider is on the way',
      'Picked up food, on the way',
      3,
    ],
    ['completed', { rider }, 'Delivered', 'Delivered.', null, 4],
    ['cancelled', {}, 'Cancelled', 'This order was cancelled.', null, -1],
    [
      'cancelled',
      { status_label: 'Cancelled by store' },
      'Cancelled by store',
      'This order was cancelled.',
      null,
      -1,
    ],
    ['on_hold', {}, 'on hold', null, null, -1],
  ])(
    '%s %j: pill %j, message %j, title %j, step %d',
    (status, extra, chip, message, title, step) => {
      // A confirmed booking with a rider is expected to read like an assigned one, at step 2
      // instead of 1. A status outside the five steps gives -1, yet still gets a pill text.
      const s = new TrackingStatus({ ...food, status, ...extra });
      expect([s.chipText, s.message, s.messageTitle, s.step]).toEqual([chip, message, title, step]);
    },
  );

  it('a cash-first errand words the assignment its own way', () => {
    const s = new TrackingStatus({ ...pabili, status: 'assigned', rider });
    expect(s.message).toBe('A rider has been assigned and is coming to collect your cash.');
  });

  it.each([
    [
      'new',
      food,
      FindingState.searching,
      'We received your order. Waiting for confirmation.',
      "We'll update this screen as soon as it's confirmed.",
    ],
    [
      'new',
      pabili,
      FindingState.searching,
      'We received your request. Zenvora is finding a rider for you.',
      'Please prepare the cash for your items.',
    ],
    ['confirmed', food, FindingState.searching, 'We are finding the nearest rider for you.', null],
    [
      'confirmed',
      food,
      FindingState.stillLooking,
      'Still looking for a rider. You can call Zenvora and we will help.',
      null,
    ],
  ])('awaiting %s: %j', (status, kind, finding, title, subtitle) => {
    // The search state changes the title only once the booking is confirmed. For a new booking the
    // title depends on the merchant alone.
    const s = new TrackingStatus({ ...kind, status }, finding);
    expect(s.awaitingRider).toBe(true);
    expect([s.awaitingTitle, s.awaitingSubtitle]).toEqual([title, subtitle]);
  });

  it('no awaiting card once a rider is attached, even while the status lags', () => {
    // The two cases fail for different reasons: the first has a rider already, the second has none
    // but its status is past the early ones.
    expect(new TrackingStatus({ ...food, status: 'confirmed', rider }).awaitingRider).toBe(false);
    expect(new TrackingStatus({ ...food, status: 'assigned' }).awaitingRider).toBe(false);
  });

  it.each([
    ['new', 'Request received'],
    ['picked_up', 'Picked up, on the way'],
    ['on_hold_by_store', 'on hold by store'],
  ])('stepName(%j) is %j', (status, name) => {
    // A status without a name of its own has every underscore replaced, not just the first.
    expect(stepName(status)).toBe(name);
  });

  it('reads the timeline: map entries only, the label else the status, the time when it parses', () => {
    // The string entry is dropped, the empty label falls back to the status, and "soon" keeps its
    // entry but loses its time.
    const s = new TrackingStatus({
      status: 'assigned',
      timeline: [
        { status: 'new', label: 'Order placed', at: '2026-03-07T13:05:00' },
        'not an entry',
        { status: 'assigned', label: '', note: 'Pedro is on his way', at: 'soon' },
      ],
    });
    // Months count from 0 in the Date constructor, so 2 is March. A timestamp without an offset is
    // expected as local time.
    expect(s.timeline).toEqual([
      { text: 'Order placed', note: '', at: new Date(2026, 2, 7, 13, 5) },
      { text: 'assigned', note: 'Pedro is on his way', at: null },
    ]);
    expect(timelineTime(new Date(2026, 2, 7, 13, 5))).toBe('3/7 1:05 PM');
    // Midnight shows as 12 AM, and the minute is padded to two digits.
    expect(timelineTime(new Date(2026, 11, 25, 0, 9))).toBe('12/25 12:09 AM');
    // A timeline that is a map instead of a list gives an empty list, not an error.
    expect(new TrackingStatus({ timeline: { a: 1 } }).timeline).toEqual([]);
  });
});
