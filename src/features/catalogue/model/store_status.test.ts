/*
 * Checks how raw store records become an open or closed StoreStatus, and how the refusal of an
 * order becomes a StoreClosedException. The first group hands plain objects to
 * StoreStatus.fromJson and looks at the open flag, the trimmed texts, the parsed next opening and
 * the line a customer reads. The second passes an HTTP status and a body to
 * StoreClosedException.of, which must give null unless the two together say that the store is
 * closed. No case needs a server or shared setup, but one changes the time zone of the process
 * while it runs.
 */
import { StoreStatus } from '@/features/catalogue/model/store_status';
import { StoreClosedException } from '@/features/catalogue/catalogue_errors';

describe('StoreStatus.fromJson', () => {
  // A store closes on exact values, not on falsy ones: a missing field, the number 1 and even the
  // text '0' leave it open, so a record of an unexpected shape does not stop sales. 0.0 is the
  // same number as 0 in JavaScript and closes it.
  it.each([
    [{}, true],
    [{ closed_reason: 'switch_off' }, true],
    [{ accepting_orders: true }, true],
    [{ accepting_orders: 1 }, true],
    [{ accepting_orders: '0' }, true],
    [{ accepting_orders: false }, false],
    [{ accepting_orders: 0 }, false],
    [{ accepting_orders: 0.0 }, false],
  ])('%j is open: %s', (store, open) => {
    expect(StoreStatus.fromJson(store).open).toBe(open);
  });

  it('reads the reason, the next opening and its label of a closed store', () => {
    const s = StoreStatus.fromJson({
      accepting_orders: false,
      reason: ' closed_today ',
      next_open_at: '2026-12-22T01:00:00Z',
      next_open_label: ' Opens 9 AM ',
    });
    expect(s).toMatchObject({
      open: false,
      closedReason: 'closed_today',
      nextOpenLabel: 'Opens 9 AM',
    });
    expect(s.nextOpenAt?.toISOString()).toBe('2026-12-22T01:00:00.000Z');
  });

  it('lets an empty "closed_reason" hide "reason", and drops a next opening that is no date', () => {
    const s = StoreStatus.fromJson({
      accepting_orders: false,
      closed_reason: '',
      reason: 'x',
      next_open_at: 'soon',
      next_open_label: 'Later',
    });
    expect(s).toMatchObject({ closedReason: null, nextOpenAt: null, nextOpenLabel: 'Later' });
  });

  it.each([
    // In Manila (UTC+8): a date alone is local midnight, a time without a zone local time.
    ['2026-05-01', '2026-04-30T16:00:00.000Z'],
    ['20260501T090000', '2026-05-01T01:00:00.000Z'],
  ])('reads a next opening of %s in local time', (text, instant) => {
    const zone = process.env.TZ;
    // Set before fromJson runs, because a text without a zone is read in the zone the process has
    // at that moment. 09:00 on 1 May in Manila is 01:00 UTC, and midnight there is 16:00 UTC on 30
    // April.
    process.env.TZ = 'Asia/Manila';
    try {
      const s = StoreStatus.fromJson({ accepting_orders: false, next_open_at: text });
      expect(s.nextOpenAt?.toISOString()).toBe(instant);
    } finally {
      process.env.TZ = zone;
    }
  });

  // The two known codes win over the service's label, so 'switch_off' shows its fixed line
  // although 'Opens 9 AM' is present. Another code such as 'holiday' shows the label, and the
  // general line comes last.
  it.each([
    [{ accepting_orders: true }, null],
    [
      { accepting_orders: false, closed_reason: 'switch_off', next_open_label: 'Opens 9 AM' },
      'Not accepting orders right now',
    ],
    [{ accepting_orders: false, closed_reason: 'closed_today' }, 'Closed today'],
    [
      { accepting_orders: false, closed_reason: 'holiday', next_open_label: 'Opens Monday' },
      'Opens Monday',
    ],
    [{ accepting_orders: false, closed_reason: 'holiday' }, 'Closed right now'],
  ])('%j shows %s', (store, text) => {
    expect(StoreStatus.fromJson(store).reasonText).toBe(text);
  });
});

describe('StoreClosedException.of', () => {
  it('reads a store-closed refusal and forces the status closed', () => {
    // This body has no "accepting_orders", which StoreStatus.fromJson by itself would read as
    // open. The exception therefore has to set the closed state itself while still taking over the
    // reason.
    const e = StoreClosedException.of(422, {
      code: 'store_closed',
      merchant_id: '15',
      closed_reason: 'closed_today',
    });
    expect(e).toMatchObject({ message: 'This store is closed right now.', merchantId: 15 });
    expect(e?.status).toMatchObject({ open: false, closedReason: 'closed_today' });
  });

  it('keeps the message and truncates a numeric merchant id', () => {
    // The fraction is cut off, not rounded: 9.7 becomes 9, where rounding would name store 10.
    const e = StoreClosedException.of(422, {
      code: 'store_closed',
      message: ' Closed for lunch ',
      merchant_id: 9.7,
    });
    expect(e).toMatchObject({ message: 'Closed for lunch', merchantId: 9 });
  });

  it.each([
    [400, { code: 'store_closed' }],
    [422, { code: 'address_required' }],
    [422, 'store_closed'],
    [422, null],
  ])('status %i with %j gives no exception', (status, body) => {
    expect(StoreClosedException.of(status, body)).toBeNull();
  });

  it('leaves the merchant id missing when it does not parse', () => {
    expect(
      StoreClosedException.of(422, { code: 'store_closed', merchant_id: 'abc' })?.merchantId,
    ).toBeNull();
  });
});
