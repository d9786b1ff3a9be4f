/*
 * Feeds raw answer objects to the readers behind the customer's reservation screens and checks the
 * values and display texts they produce. No request is made, so the tests share no state and can
 * run in any order. The inputs are deliberately untidy, with numbers as text, wrong types and
 * missing keys, because the readers must fall back to a default or drop an entry instead of
 * throwing.
 */
import {
  PickupStore,
  Reservation,
  ReservationConfig,
  ReservationSettings,
  ReservationSlots,
  ReservationStatus,
} from '@/features/reservations';

describe('reservation records', () => {
  it('reads a wrapped answer and a bare one alike, leniently', () => {
    const raw = {
      reference: 'RS-1',
      status: 'WAITING',
      party_size: 4.9,
      merchant: 'not an object',
      fee: { is_paid: false, confirmed_at: '2025-06-01T10:00:00+08:00', payment_method: 'QR' },
      refund: { status: 'Pending', note: null },
    };
    // `raw` proves several fallbacks at once: 4.9 guests read as 4, a `merchant` that is no object
    // gives an empty name, and the fee counts as paid through `confirmed_at` although `is_paid` is
    // false.
    const r = Reservation.fromJson({ data: raw });
    expect(r).toEqual(Reservation.fromJson(raw));
    expect([r.isOpen, r.partySize, r.feePaid, r.merchantName]).toEqual([true, 4, true, '']);
    // "Pending" matches because the status is lower-cased first; the null note adds nothing after
    // the sentence.
    expect(r.refundText).toBe('Your booking fee will be refunded by Zenvora.');
    expect(r.feeMethodOption).toMatchObject({
      key: 'qr',
      label: 'QR Ph (scan to pay)',
      prepaid: true,
    });
    // A method with neither a label in the answer nor a known name shows its own key.
    expect(Reservation.fromJson({ fee: { payment_method: 'paymaya' } }).feeMethodOption.label).toBe(
      'paymaya',
    );
    expect(Reservation.listOf({ data: [raw, 3, null] }).map((x) => x.reference)).toEqual(['RS-1']);
  });

  // The tone names a chip style shared with other states, so "no_show" borrows "cancelled". An
  // unknown code serves as its own label and tone and counts as not open.
  it.each([
    ['waiting', 'Waiting for the restaurant', 'pending', true],
    ['no_show', 'No show', 'cancelled', false],
    ['completed', 'Completed', 'picked_up', false],
    ['odd', 'odd', 'odd', false],
    ['', 'Unknown', '', false],
  ])('status %j reads %j, tone %j, open %s', (code, label, tone, open) => {
    expect([ReservationStatus.label(code), ReservationStatus.chipTone(code)]).toEqual([
      label,
      tone,
    ]);
    expect(ReservationStatus.isOpen(code)).toBe(open);
  });

  // The number 1830 becomes the text "1830" with no colon added, while empty text, null and
  // objects are dropped.
  it('keeps the times that are texts or numbers, in order', () => {
    const s = ReservationSlots.fromJson({
      data: { times: ['18:30', '', null, 1830, {}], fee: '75' },
    });
    expect([s.times, s.fee, s.blocked]).toEqual([['18:30', '1830'], 75, false]);
  });

  // A maximum below the minimum is raised to it, so 4 and 2 give 4 and 4. A party maximum of 0
  // falls back to 20, yet a lead time of 0 is valid and stays. An empty method list stays empty,
  // and null turns reservations off where an empty object leaves them on.
  it.each([
    [
      { party_min: 4, party_max: 2 },
      { partyMin: 4, partyMax: 4 },
    ],
    [{ party_max: 0 }, { partyMax: 20 }],
    [{ lead_minutes: 0 }, { leadMinutes: 0 }],
    [{ lead_minutes: 'soon' }, { leadMinutes: 120 }],
    [{ payment_methods: [' GCash ', 'cod'] }, { paymentMethods: ['gcash'] }],
    [{ payment_methods: [] }, { paymentMethods: [] }],
    [{}, { enabled: true, fee: 75 }],
    [null, { enabled: false }],
  ])('settings %j give %j', (value, expected) => {
    expect(ReservationSettings.fromJson(value)).toMatchObject(expected);
  });

  // A method must appear in both lists: "bank" is missing from the configuration and "cod" from
  // the reservation methods. The configuration's order then puts "gcash" before "qr".
  it('offers the fee methods in the payment configuration order', () => {
    const config = ReservationConfig.fromConfig({
      reservations: { payment_methods: ['qr', 'gcash', 'bank'] },
      payment_methods: [{ key: 'cod' }, { key: 'gcash' }, { key: 'qr' }],
    });
    expect(config.methods.map((m) => m.key)).toEqual(['gcash', 'qr']);
  });
});

describe('reservation restaurants', () => {
  it('orders by distance, those without last in answer order, and drops stores without an id', () => {
    const list = PickupStore.parseList({
      data: [
        { id: 1, distance_km: 3.2 },
        { id: 2 },
        { id: '3', distance_km: '1.5' },
        { id: 4 },
        { id: 'x5' },
        { name: 'no id' },
      ],
    });
    // Store 3 leads because its text distance is compared as the number 1.5, below 3.2; 2 and 4
    // have no distance and keep their answer order.
    expect(list.map((s) => s.id)).toEqual([3, 1, 2, 4]);
  });

  // `is_open` decides whenever its key is present, so even null means closed. Without it only an
  // exact false in `open_now` closes the store, which is why 0 still reads as open.
  it.each([
    [{ is_open: false, open_now: true }, false],
    [{}, true],
    [{ is_open: null }, false],
    [{ open_now: 0 }, true],
  ])('open state of %j is %s', (fields, open) => {
    expect(PickupStore.fromJson({ id: 1, ...fields })?.isOpen).toBe(open);
  });

  // The first and fourth entries are the same day once trimmed. Setting an existing map key
  // replaces the reason but not the position, so "Repairs" comes before "Event"; a date with a
  // time part fails the pattern.
  it('reads blocked days exactly, trimmed, a repeat keeping its place', () => {
    const s = PickupStore.fromJson({
      id: 1,
      blocked_dates: [
        { date: ' 2025-06-14 ', reason: '' },
        { date: '2025-06-15T00:00:00', reason: 'x' },
        { date: '2025-06-16', reason: 'Event' },
        { date: '2025-06-14', reason: 'Repairs' },
        'junk',
      ],
    });
    expect([...(s?.blockedDates ?? [])]).toEqual([
      ['2025-06-14', 'Repairs'],
      ['2025-06-16', 'Event'],
    ]);
  });

  it('writes its distance, items and category lines', () => {
    const s = PickupStore.fromJson({
      id: 1,
      distance_km: 0.84,
      location_approximate: true,
      items_count: 1,
      category_label: '',
      category: 'Grill',
      town: 'Bay',
    });
    // 0.84 is rounded to one decimal and gets "~" for an approximate location; the empty
    // `category_label` gives way to `category`.
    expect([s?.distanceAwayText, s?.itemsText, s?.categoryTownText]).toEqual([
      '~0.8 km away',
      '1 item',
      'Grill · Bay',
    ]);
    // "coming_soon" is tested before the count, so the 3 items are not mentioned.
    expect(
      PickupStore.fromJson({ id: 2, menu_status: 'coming_soon', items_count: 3 })?.itemsText,
    ).toBe('Menu coming soon');
  });
});
