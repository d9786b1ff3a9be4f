import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { api } from '@mocks/api';
import { secureStorage } from '@/core/platform/secure_storage';
import { MERCHANT_TOKEN_KEY, MerchantSessionExpired } from '@/features/session';
import { MerchantApi } from '@/features/merchant';
import {
  blockedDatesOf,
  MerchantReservationApi,
  MerchantStoreSettings,
} from '@/features/merchant_reservations/merchant_reservation_api';
import { faultTable, unconfirmedTable, type UnconfirmedWrite } from '@/test/fault_table';
import { Timeouts } from '@/core/api';
import { MerchantReservationException } from '@/features/merchant_reservations/merchant_reservation_errors';

const client = MerchantReservationApi.instance;
const signIn = () => MerchantApi.login('alingnena', 'merchant1234');

/** Answers every reservation list with this body, and records the queries asked. */
function answerList(body: unknown, status = 200): string[] {
  const queries: string[] = [];
  server.use(
    http.get(api('/merchant/reservations'), ({ request }) => {
      queries.push(new URL(request.url).search);
      return typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as never, { status });
    }),
  );
  return queries;
}

describe('merchant reservation client', () => {
  beforeEach(signIn);

  it('lists the store reservations; "all" and "" send only the page', async () => {
    const page = await client.reservations('waiting');
    expect(page.items.map((r) => [r.reference, r.feePaid])).toEqual([
      ['RS-240101', true],
      ['RS-240102', false],
    ]);
    expect([page.waiting, page.total, page.lastPage]).toEqual([2, 2, 1]);
    const queries = answerList({ data: [] });
    await client.reservations('all');
    await client.reservations('');
    await client.reservations('open', { page: 2 });
    expect(queries).toEqual(['?page=1', '?page=1', '?status=open&page=2']);
  });

  it.each([
    [{ data: [{}, {}], meta: { waiting: '5', total: 9 } }, 5],
    [{ data: [{}, {}], meta: { waiting: '5.5', total: 9 } }, 9],
    [{ data: [{}, {}], meta: { waiting: 'many' } }, 2],
    [[{ reference: 'RS-1' }], 1],
  ])('waitingCount of %j is %i', async (body, count) => {
    answerList(body);
    expect(await client.waitingCount()).toBe(count);
  });

  it('reads one reservation, its reference encoded as one path segment', async () => {
    expect((await client.reservation('RS-240103')).status).toBe('confirmed');
    const paths: string[] = [];
    server.use(
      http.get(api('/merchant/reservations/:ref'), ({ request }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json({ data: { reference: 'x' } });
      }),
    );
    await client.reservation('RS-1/../confirm?x');
    expect(paths).toEqual(['/api/v1/merchant/reservations/RS-1%2F..%2Fconfirm%3Fx']);
  });

  it.each([
    [404, { message: 'gone' }, 'This was not found. It may no longer be available.'],
    [502, '<html>Bad gateway</html>', 'Something went wrong. Please try again.'],
    [422, { errors: { date: ['Pick a day.'] }, message: 'Invalid.' }, 'Pick a day.'],
    [429, {}, 'Too many tries. Please wait a minute.'],
    [409, { error: 'RuntimeException: boom' }, 'Something went wrong. Please try again.'],
    [418, {}, 'Something went wrong (418). Please try again.'],
  ])('a %i answer fails with its text', async (status, body, text) => {
    answerList(body, status);
    const e = await client.reservations('waiting').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(MerchantReservationException);
    expect([(e as MerchantReservationException).status, (e as Error).message]).toEqual([
      status,
      text,
    ]);
  });

  it('a 401 raises the session error and leaves the token; without a token nothing is sent', async () => {
    answerList({ message: 'Unauthenticated.' }, 401);
    await expect(client.waitingCount()).rejects.toBeInstanceOf(MerchantSessionExpired);
    expect(await secureStorage().get(MERCHANT_TOKEN_KEY)).not.toBeNull();
    await secureStorage().remove(MERCHANT_TOKEN_KEY);
    const queries = answerList({ data: [] });
    await expect(client.settings()).rejects.toBeInstanceOf(MerchantSessionExpired);
    expect(queries).toEqual([]);
  });

  it('reads the store settings with their catalogue words and logo', async () => {
    const s = await client.settings();
    expect([s.merchantId, s.name, s.acceptsReservations, s.hasLogoUrl, s.logoUrl]).toEqual([
      101,
      'Kusina ni Aling Nena',
      true,
      true,
      null,
    ]);
    expect(s.labels?.catalogLabel).toBe('Menu');
  });

  it.each([
    [{ logo_url: ' https://cdn.test/logo.png ' }, 'https://cdn.test/logo.png', true],
    [{ logo_url: 'ftp://cdn.test/logo.png' }, null, true],
    [{ logo_url: 'logo.png' }, null, true],
    [{}, null, false],
  ])('settings %j give the logo %j (key present: %s)', (m, logo, has) => {
    const s = MerchantStoreSettings.fromJson({ data: m });
    expect([s.logoUrl, s.hasLogoUrl]).toEqual([logo, has]);
  });

  it('settings flags count only exact true, 1, "1" and "true"', () => {
    const flags = [true, 1, '1', 'true', 'yes', 'TRUE', 0].map(
      (v) => MerchantStoreSettings.fromJson({ accepts_reservations: v }).acceptsReservations,
    );
    expect(flags).toEqual([true, true, true, true, false, false, false]);
    expect(MerchantStoreSettings.fromJson('nope')).toBe(MerchantStoreSettings.empty);
  });
});

/** Records every POST or DELETE under /merchant, with its body text and headers, and answers `body`. */
function recordWrites(body: unknown = { data: {} }): Array<{
  method: string;
  path: string;
  text: string;
  type: string | null;
}> {
  const seen: Array<{ method: string; path: string; text: string; type: string | null }> = [];
  const handler = async ({ request }: { request: Request }) => {
    seen.push({
      method: request.method,
      path: new URL(request.url).pathname,
      text: await request.text(),
      type: request.headers.get('content-type'),
    });
    return HttpResponse.json(body as never);
  };
  server.use(http.post(api('/merchant/*'), handler), http.delete(api('/merchant/*'), handler));
  return seen;
}

describe("the store's answers, switch and blocked dates", () => {
  beforeEach(signIn);

  it.each([
    ['confirm', () => client.confirm('RS-1'), 'confirm', '{}'],
    ['complete', () => client.complete('RS-1'), 'complete', '{}'],
    ['noShow', () => client.noShow('RS-1'), 'no-show', '{}'],
    [
      'decline with a blank reason',
      () => client.decline('RS-1', '   '),
      'decline',
      '{"reason":""}',
    ],
    [
      'cancel',
      () => client.cancel('RS-1', ' Closed early '),
      'cancel',
      '{"reason":"Closed early"}',
    ],
  ])('%s posts its body as JSON', async (_, call, action, text) => {
    const seen = recordWrites({ data: { reference: 'RS-1', status: 'confirmed' } });
    expect((await call()).status).toBe('confirmed');
    expect(seen).toEqual([
      {
        method: 'POST',
        path: `/api/v1/merchant/reservations/RS-1/${action}`,
        text,
        type: 'application/json',
      },
    ]);
  });

  it('puts a pushed reference and a date into the path as one segment each', async () => {
    const seen = recordWrites({ data: { reference: 'RS-1/../../settings', status: 'confirmed' } });
    await client.confirm('RS-1/../../settings');
    await client.unblockDate('2026-03-12/../x');
    expect(seen.map((s) => s.path)).toEqual([
      '/api/v1/merchant/reservations/RS-1%2F..%2F..%2Fsettings/confirm',
      '/api/v1/merchant/settings/reservations/blocked-dates/2026-03-12%2F..%2Fx',
    ]);
  });

  it('the stand-in answers by status: a second confirm is refused, a decline needs a reason', async () => {
    const confirmed = await client.confirm('RS-240101');
    expect([confirmed.status, confirmed.canComplete, confirmed.canConfirm]).toEqual([
      'confirmed',
      true,
      false,
    ]);
    expect((await client.reservations('waiting')).waiting).toBe(1);
    const again = await client.confirm('RS-240101').catch((e: unknown) => e);
    expect((again as MerchantReservationException).status).toBe(422);
    const blank = await client.decline('RS-240102', ' ').catch((e: unknown) => e);
    expect((blank as Error).message).toBe('Please give a reason.');
    const declined = await client.decline('RS-240102', ' Fully booked ');
    expect([declined.status, declined.declineReason]).toEqual(['declined', 'Fully booked']);
  });

  it.each([
    [true, { data: { accepts_reservations: false } }, 'Seat reservations are ON.', false],
    [false, { data: { accepts_reservations: true } }, 'Seat reservations are OFF.', true],
    [false, { message: '  Paused for today. ', data: {} }, 'Paused for today.', false],
    [
      true,
      { message: '   ', data: { accepts_reservations: 1 } },
      'Seat reservations are ON.',
      true,
    ],
  ])('setReservations(%s) answering %j says %j', async (on, body, message, accepts) => {
    const seen = recordWrites(body);
    const [text, settings] = await client.setReservations(on);
    expect([text, settings.acceptsReservations]).toEqual([message, accepts]);
    expect(seen[0]?.text).toBe(JSON.stringify({ enabled: on }));
  });

  it('setReservations hands the answered catalogue words to the merchant side', async () => {
    recordWrites({ data: { merchant_id: 101, catalog_label: 'Products' } });
    await client.setReservations(true);
    expect(MerchantApi.catalogLabels.get().catalogLabel).toBe('Products');
  });

  it('keeps blocked dates of the form YYYY-MM-DD only, sorted, a blank reason as none', () => {
    expect(
      blockedDatesOf({
        data: [
          { date: '2026-03-20', reason: ' Closed ' },
          { date: '2026-3-5' },
          { reason: 'no date' },
          { date: '2026-03-12T00:00:00' },
          'x',
          { date: ' 2026-03-07 ', reason: '  ' },
          // The form only: a date naming no day is kept, and shown as written.
          { date: '2026-02-30', reason: null },
        ],
      }),
    ).toEqual([
      { date: '2026-02-30', reason: null },
      { date: '2026-03-07', reason: null },
      { date: '2026-03-20', reason: 'Closed' },
    ]);
    expect(blockedDatesOf({ data: 'none' })).toEqual([]);
  });

  it.each([
    ['  ', '{"dates":["2026-03-14","2026-03-12"]}'],
    [' Fully booked ', '{"dates":["2026-03-14","2026-03-12"],"reason":"Fully booked"}'],
  ])('blockDates with the reason %j sends %s', async (reason, text) => {
    const seen = recordWrites({ data: [{ date: '2026-03-14' }, { date: '2026-03-12' }] });
    const result = await client.blockDates(['2026-03-14', '2026-03-12'], reason);
    expect(seen[0]?.text).toBe(text);
    expect(result.message).toBe('Dates blocked.');
    expect(result.dates.map((d) => d.date)).toEqual(['2026-03-12', '2026-03-14']);
  });

  it('blocks and opens days at the stand-in; opening a day not blocked is a 404', async () => {
    const before = (await client.blockedDates()).length;
    const result = await client.blockDates(['2030-01-02'], 'Closed');
    expect(result.dates).toContainEqual({ date: '2030-01-02', reason: 'Closed' });
    expect(await client.unblockDate('2030-01-02')).toHaveLength(before);
    const e = await client.unblockDate('2030-01-02').catch((x: unknown) => x);
    expect((e as MerchantReservationException).status).toBe(404);
  });
});

faultTable({
  name: "The store's reservation list",
  path: '/merchant/reservations',
  setup: signIn,
  call: () => client.reservations('waiting'),
  timeoutMs: Timeouts.standard,
  answered: (page) => (page as { items: unknown }).items,
  expected: {
    'time-out': ['MerchantReservationException', 'Connection timed out. Please try again.'],
    offline: ['MerchantReservationException', 'No internet connection.'],
    '401': ['MerchantSessionExpired', 'Your session expired. Please sign in again.'],
    '403': ['MerchantReservationException', 'This action is unauthorized.'],
    '404': ['MerchantReservationException', 'This was not found. It may no longer be available.'],
    '422 with errors': ['MerchantReservationException', 'Please check this field.'],
    '429': ['MerchantReservationException', 'Too Many Attempts.'],
    '500 HTML': ['MerchantReservationException', 'Something went wrong. Please try again.'],
    '200 HTML': ['MerchantReservationException', 'No internet connection.'],
    '200 empty': { answered: [] },
  },
});

const answerOf = (
  name: string,
  reference: string,
  action: string,
  status: string,
  call: () => Promise<unknown>,
): UnconfirmedWrite => ({
  name,
  path: `/merchant/reservations/${reference}/${action}`,
  setup: signIn,
  call,
  failure: ['MerchantReservationException', 'No internet connection.'],
  made: async () => ((await client.reservation(reference)).status === status ? 1 : 0),
  readsBack: true,
  named: (r) => (r as { reference: string }).reference,
});

unconfirmedTable("The store's reservation client", [
  answerOf('a confirm', 'RS-240101', 'confirm', 'confirmed', () => client.confirm('RS-240101')),
  answerOf('a decline', 'RS-240102', 'decline', 'declined', () =>
    client.decline('RS-240102', 'Fully booked'),
  ),
  answerOf('a cancel', 'RS-240103', 'cancel', 'cancelled', () =>
    client.cancel('RS-240103', 'Kitchen closed'),
  ),
  answerOf('a completion', 'RS-240103', 'complete', 'completed', () =>
    client.complete('RS-240103'),
  ),
  answerOf('a no-show', 'RS-240103', 'no-show', 'no_show', () => client.noShow('RS-240103')),
]);
