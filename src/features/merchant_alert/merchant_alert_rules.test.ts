/*
 * Checks the alarm's rules and its stored state: how a push or stored JSON becomes a PendingAlert,
 * how the reservation line is put together, which statuses keep an alert waiting, and how
 * PrefsAlertStore behaves with odd content or failing storage. The first two groups work on plain
 * values, with one fixed local date for the alerts. The store group writes through preferences(),
 * so within a test the order of saves and loads matters.
 */
import { preferences } from '@/core/platform/preferences';
import {
  MerchantAlertKind,
  MerchantAlertRules,
  PENDING_KEY,
  PendingAlert,
  PrefsAlertStore,
} from '@/features/merchant_alert/merchant_alert_rules';

/**
 * Month 5 is June. The 123 ms are there so that a stored form that loses the fraction fails the
 * round trip.
 */
const at = new Date(2025, 5, 14, 18, 5, 9, 123);

describe('PendingAlert', () => {
  // References are trimmed and upper-cased while titles keep their spaces. An unknown kind falls
  // back to order, and a missing or unreadable time becomes the epoch rather than rejecting the
  // alert.
  it.each([
    [{ reference: ' rs-9 ', kind: 'reservation' }, ['RS-9', 'reservation', '', '', new Date(0)]],
    [
      { reference: 'zv-1', kind: 'odd', title: ' T ', body: 'B', at: '2025-06-14T18:05:09.123' },
      ['ZV-1', 'order', ' T ', 'B', at],
    ],
    [{ reference: 'ZV-2', at: 'later' }, ['ZV-2', 'order', '', '', new Date(0)]],
  ])('fromJson(%j) reads as %j', (json, [reference, kind, title, body, when]) => {
    const a = PendingAlert.fromJson(json)!;
    expect([a.reference, a.kind, a.title, a.body, a.at]).toEqual([
      reference,
      kind,
      title,
      body,
      when,
    ]);
  });

  // Null, an array and a string are not objects; a blank reference is empty after trimming; the
  // pickup kind is refused even with a valid reference.
  it.each([
    [null],
    [[1]],
    ['text'],
    [{ reference: '  ' }],
    [{ reference: 'PU-1', kind: 'pickup' }],
  ])('fromJson(%j) gives nothing', (json) => {
    expect(PendingAlert.fromJson(json)).toBeNull();
  });

  it('stores its local time with the fraction and no zone, and opens its screen', () => {
    const a = new PendingAlert('RS-1', MerchantAlertKind.reservation, 't', 'b', at);
    expect(a.toJson()).toEqual({
      reference: 'RS-1',
      kind: 'reservation',
      title: 't',
      body: 'b',
      at: '2025-06-14T18:05:09.123',
    });
    // The text has no zone and is read back as local time, so the restored alert equals the first
    // one to the millisecond.
    expect(PendingAlert.fromJson(a.toJson())).toEqual(a);
    expect(a.target.toString()).toBe(
      'PushTarget(PushTargetKind.merchantReservation, RS-1, reservation_payment_confirmed)',
    );
  });
});

describe('alert rules', () => {
  // Each text is chosen on its own: the notification's, then the data's, then the default. An
  // empty string counts as absent, so '' falls through to the next source.
  it.each([
    [
      { role: 'merchant', type: 'new_order', reference: 'zv-7' },
      '',
      '',
      'New order',
      'Order #ZV-7 is waiting. Tap to confirm.',
    ],
    [
      { role: 'merchant', type: 'new_order', reference: 'ZV-7', title: 'D', body: 'E' },
      '',
      '',
      'D',
      'E',
    ],
    [
      { role: 'merchant', type: 'new_order', reference: 'ZV-7', title: 'D', body: 'E' },
      'N',
      'M',
      'N',
      'M',
    ],
  ])('fromPush(%j, %j, %j) has title %j and body %j', (data, title, body, t, b) => {
    const a = MerchantAlertRules.fromPush(data, title, body, at);
    expect([a.reference, a.kind, a.title, a.body, a.at]).toEqual([
      data.reference.toUpperCase(),
      'order',
      t,
      b,
      at,
    ]);
  });

  // The push carries the party size as the text '4' and the time in 24-hour form; both are
  // converted. June 14, 2025 has getDay() 6, and (6 + 6) % 7 = 5 picks 'Sat' from the list that
  // starts on Monday.
  it('fromReservationPush writes the reservation line', () => {
    const a = MerchantAlertRules.fromReservationPush(
      {
        role: 'merchant',
        type: 'reservation_payment_confirmed',
        status: 'waiting',
        reference: 'rs-1',
        store: 'Kusina',
        party_size: '4',
        date: '2025-06-14',
        time: '18:30',
      },
      at,
    );
    expect([a.reference, a.kind, a.title, a.body]).toEqual([
      'RS-1',
      'reservation',
      'New reservation waiting for your answer',
      'Kusina \u00b7 4 people \u00b7 Sat, Jun 14 \u00b7 6:30 PM',
    ]);
  });

  // Parts that can't be read are left out, and the fallback sentence appears only when none
  // remain. 2.9 people is cut to 2. '2025-6-4' fails the digit pattern, while '2025-02-30' passes
  // it and is dropped as no real day. '7:05:00' is accepted because the clock pattern is tied only
  // to the start.
  it.each([
    [{}, 'Reservation #RS-1 is waiting for your answer.'],
    [{ partySize: 1 }, '1 person'],
    [{ partySize: 2.9, store: ' Kusina ' }, 'Kusina \u00b7 2 people'],
    [{ partySize: 0 }, 'Reservation #RS-1 is waiting for your answer.'],
    [{ partySize: 'four' }, 'Reservation #RS-1 is waiting for your answer.'],
    [{ partySize: ' 3 ' }, '3 people'],
    [{ date: '2025-6-4' }, 'Reservation #RS-1 is waiting for your answer.'],
    [{ date: '2025-02-30' }, 'Reservation #RS-1 is waiting for your answer.'],
    [{ date: ' 2025-03-02 ' }, 'Sun, Mar 2'],
    [{ time: 'at 7' }, 'Reservation #RS-1 is waiting for your answer.'],
    [{ time: '7:05:00' }, '7:05 AM'],
  ])('reservationBody with %j is %j', (parts, text) => {
    expect(MerchantAlertRules.reservationBody('RS-1', parts)).toBe(text);
  });

  it('reads a day as the local day whatever the zone', () => {
    // Midnight local: a reading as UTC would give Saturday west of Greenwich.
    expect(MerchantAlertRules.reservationBody('RS-1', { date: '2025-03-02' })).toBe('Sun, Mar 2');
  });

  // A blank status keeps either kind waiting, so an unknown state does not end an alert.
  // 'confirmed' differs by kind: an order still waits, a reservation is done.
  it.each([
    ['order', '', true],
    ['order', ' CONFIRMED ', true],
    ['order', 'new', true],
    ['order', 'assigned', false],
    ['reservation', 'waiting', true],
    ['reservation', 'confirmed', false],
    ['reservation', '', true],
  ] as const)('stillWaiting(%s, %j) is %s', (kind, status, waiting) => {
    expect(MerchantAlertRules.stillWaiting(kind, status)).toBe(waiting);
  });
});

describe('PrefsAlertStore', () => {
  const store = new PrefsAlertStore();

  it('keeps the alerts in order; an empty list removes the key', async () => {
    // Both alerts share one time and B is saved first, so the order read back can come only from
    // the saved list.
    const a = new PendingAlert('A', MerchantAlertKind.order, 't', 'b', at);
    const b = new PendingAlert('B', MerchantAlertKind.reservation, 't', 'b', at);
    await store.save([b, a]);
    expect((await store.load()).map((x) => x.reference)).toEqual(['B', 'A']);
    await store.save([]);
    // Looks at the key itself, because load() would return an empty list for a stored '[]' as
    // well.
    expect(await preferences().get(PENDING_KEY)).toBeNull();
    expect(await store.load()).toEqual([]);
  });

  // Broken JSON and a lone object both give an empty list. In an array the bad entry is dropped on
  // its own, so 'b' survives as 'B'.
  it.each([['not json'], ['{"reference":"A"}'], ['[{"reference":" "},{"reference":"b"}]']])(
    'a stored list %j reads what it can',
    async (text) => {
      await preferences().set(PENDING_KEY, text);
      expect((await store.load()).map((x) => x.reference)).toEqual(
        text.includes('"b"') ? ['B'] : [],
      );
    },
  );

  it('absorbs storage faults: a failed load is empty, a failed save changes nothing', async () => {
    await store.saveHandled(['A']);
    // The cast reaches failNext, which the declared type of preferences() does not offer.
    const prefs = preferences() as unknown as { failNext(n: number): void };
    prefs.failNext(1);
    expect(await store.loadHandled()).toEqual([]);
    prefs.failNext(1);
    await store.saveHandled(['B']);
    // Still 'A': neither the failed load nor the failed save of 'B' touched the stored value.
    expect(await store.loadHandled()).toEqual(['A']);
    expect(await store.loadReservationsSeeded()).toBe(false);
    await store.saveReservationsSeeded();
    expect(await store.loadReservationsSeeded()).toBe(true);
  });
});
