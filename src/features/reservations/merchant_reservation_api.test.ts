/*
 * Runs the merchant reservation client against a mock server and checks the requests it sends, the
 * values it reads and the errors it raises. A sign-in before each test stores the token the
 * client's calls depend on. Tests that need a particular list answer install it with `answerList`
 * before calling the client; others read the mock server's sample data. The settings reader is
 * also tested directly, with plain objects and no request.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { api } from '@mocks/api';
import { MerchantSessionExpired } from '@/core/api';
import { secureStorage } from '@/core/platform/secure_storage';
import { MERCHANT_TOKEN_KEY } from '@/features/session';
import { MerchantApi } from '@/features/merchant';
import {
  MerchantReservationApi,
  MerchantReservationException,
  MerchantStoreSettings,
} from '@/features/reservations/merchant_reservation_api';

const client = MerchantReservationApi.instance;
const signIn = () => MerchantApi.login('alingnena', 'merchant1234');

/** Answers every reservation list with this body, and records the queries asked. */
function answerList(body: unknown, status = 200): string[] {
  // The same array is returned at once and filled later, as requests arrive, so a test must make
  // its calls before it looks inside.
  const queries: string[] = [];
  server.use(
    http.get(api('/merchant/reservations'), ({ request }) => {
      // A string body goes out raw, so an HTML error page arrives as text that is not JSON;
      // through `HttpResponse.json` it would become a quoted, valid JSON string.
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
    // Installed after the first call, so the sample page above is read before the empty list takes
    // over the route.
    const queries = answerList({ data: [] });
    await client.reservations('all');
    await client.reservations('');
    await client.reservations('open', { page: 2 });
    // The order matters in this comparison: the client sets `status` before `page`, and the query
    // text follows that.
    expect(queries).toEqual(['?page=1', '?page=1', '?status=open&page=2']);
  });

  // Each row falls one step further: "5" reads as 5, "5.5" is not whole so the total 9 is used,
  // "many" without a total leaves the two items, and a bare list is counted by its length.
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
    // Unencoded, the URL parser would resolve `..` and cut at `?`, so the request would go to
    // `/merchant/reservations/confirm` instead.
    await client.reservation('RS-1/../confirm?x');
    expect(paths).toEqual(['/api/v1/merchant/reservations/RS-1%2F..%2Fconfirm%3Fx']);
  });

  // The server's words are not always shown: the 404 replaces "gone", the 422 prefers the field
  // error to `message`, and the 409 hides an exception text. A status without wording of its own,
  // such as 418, is named in the general message.
  it.each([
    [404, { message: 'gone' }, 'This was not found. It may no longer be available.'],
    [502, '<html>Bad gateway</html>', 'Something went wrong. Please try again.'],
    [422, { errors: { date: ['Pick a day.'] }, message: 'Invalid.' }, 'Pick a day.'],
    [429, {}, 'Too many tries. Please wait a minute.'],
    [409, { error: 'RuntimeException: boom' }, 'Something went wrong. Please try again.'],
    [418, {}, 'Something went wrong (418). Please try again.'],
  ])('a %i answer fails with its text', async (status, body, text) => {
    answerList(body, status);
    // Turns the rejection into a value, so status and text can be compared together; a call that
    // wrongly succeeded would fail the class check.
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
    // Must be read before the removal below, as it shows that the 401 itself signed nobody out.
    expect(await secureStorage().get(MERCHANT_TOKEN_KEY)).not.toBeNull();
    await secureStorage().remove(MERCHANT_TOKEN_KEY);
    const queries = answerList({ data: [] });
    await expect(client.settings()).rejects.toBeInstanceOf(MerchantSessionExpired);
    expect(queries).toEqual([]);
  });

  it('reads the store settings with their catalogue words and logo', async () => {
    const s = await client.settings();
    // `hasLogoUrl` true beside a null `logoUrl` means that the answer holds the key but no usable
    // web address.
    expect([s.merchantId, s.name, s.acceptsReservations, s.hasLogoUrl, s.logoUrl]).toEqual([
      101,
      'Kusina ni Aling Nena',
      true,
      true,
      null,
    ]);
    expect(s.labels?.catalogLabel).toBe('Menu');
  });

  // The address comes back trimmed; "ftp" fails the protocol check and "logo.png" cannot be parsed
  // without a base. The last column depends on the key alone, so a rejected address still counts
  // as present.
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
    // `toBe` checks identity: anything but an object gives the one shared `empty` instance.
    expect(MerchantStoreSettings.fromJson('nope')).toBe(MerchantStoreSettings.empty);
  });
});
