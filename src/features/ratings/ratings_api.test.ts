/*
 * Runs both rating requests against a mock server and checks what is sent and how answers and
 * failures come back. The submit tests replace the rating endpoint through a helper that records
 * each request, with a token in secure storage standing for a signed-in customer. The store
 * ratings tests use the shared mock data and inject faults by path. Failures are compared by
 * message and mostly by status too, because the rating sheet shows that text to the customer.
 */
import { http } from 'msw';
import { api, json } from '@mocks/api';
import { addFault } from '@mocks/faults';
import { server } from '@mocks/node';
import { secureStorage } from '@/core/platform/secure_storage';
import { CUSTOMER_TOKEN_KEY } from '@/features/session';
import { CustomerRatingApi, StoreRatingsApi } from '@/features/ratings/ratings_api';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';
import type { StoreRatingsPage } from '@/features/ratings/ratings_records';

/**
 * Puts the customer token where the request reads it; a test that skips this call acts as a
 * signed-out customer.
 */
const signIn = () => secureStorage().set(CUSTOMER_TOKEN_KEY, 'tok');

/**
 * Replaces the rating endpoint with a fixed answer for any reference. The returned array is filled
 * as requests arrive, so a test can take it first and inspect it after the call.
 */
function answerRating(status: number, body: unknown, seen: unknown[] = []) {
  server.use(
    http.post(api('/customer/bookings/:ref/rating'), async ({ request, params }) => {
      seen.push({
        ref: params.ref,
        auth: request.headers.get('authorization'),
        body: await request.json(),
      });
      return json(body as never, status);
    }),
  );
  return seen;
}

describe('rating a store', () => {
  // Nobody is signed in here, yet 0 stars fails with 422 and not 401, which proves that the input
  // is checked first. With valid stars the call gets as far as the token and fails with 401. The
  // empty record shows that neither reached the server.
  it('checks the input before reading the token or sending', async () => {
    const seen = answerRating(200, {});
    await expect(CustomerRatingApi.submit('ZV-1', '', 0)).rejects.toMatchObject({
      message: 'Please tap 1 to 5 stars.',
      statusCode: 422,
    });
    await expect(CustomerRatingApi.submit('ZV-1', '', 5)).rejects.toMatchObject({
      message: 'Please sign in first.',
      statusCode: 401,
    });
    expect(seen).toEqual([]);
  });

  // The slash in 'ZV/1' must be encoded in the path, or it would split into two segments and not
  // match `:ref`; the handler sees it decoded again. The answer's `data` holds no stars, so the 4
  // that was sent fills the state.
  it('sends a blank comment as null and fills a state without stars from what was sent', async () => {
    await signIn();
    const seen = answerRating(201, { can_rate: true, reason: null, data: {} });
    const { state } = await CustomerRatingApi.submit('ZV/1', '   ', 4);
    expect(seen).toEqual([{ ref: 'ZV/1', auth: 'Bearer tok', body: { stars: 4, comment: null } }]);
    expect(state).toMatchObject({ stars: 4, comment: null, canRate: true });
  });

  // The rows show which text wins: a known code beats the answer's own message, a field error
  // beats the general message, and an empty body falls back to a text for the status.
  it.each([
    [
      422,
      { code: 'rating_locked', message: 'Locked.' },
      'Your rating is locked. Ratings can only be changed for a short time after you first rate.',
    ],
    [422, { errors: { comment: ['Too rude.'] }, message: 'Invalid.' }, 'Too rude.'],
    [404, {}, 'This order was not found.'],
    [500, {}, 'Something went wrong (500). Please try again.'],
  ])('a %i answer %j fails with %s', async (status, body, text) => {
    await signIn();
    answerRating(status, body);
    await expect(CustomerRatingApi.submit('ZV-1', 'ok', 5)).rejects.toMatchObject({
      message: text,
      statusCode: status,
    });
  });

  // The body is written as raw text because a JavaScript object lists number-like keys first.
  // Built from an object, or read back with plain `JSON.parse`, "3" would come before "comment"
  // and the expected message would be 'Three.'.
  it("takes the first field message in the answer's own order, a number-like key after it", async () => {
    await signIn();
    server.use(
      http.post(
        api('/customer/bookings/ZV-1/rating'),
        () =>
          new Response('{"errors":{"comment":["Too rude."],"3":["Three."]}}', {
            status: 422,
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    await expect(CustomerRatingApi.submit('ZV-1', 'ok', 5)).rejects.toMatchObject({
      message: 'Too rude.',
    });
  });

  // The token is read only after the rejection, so finding it gone shows that the sign-out had
  // finished by then. The logout endpoint is answered here because signing out may call it.
  it('signs the customer out on a 401 before failing', async () => {
    await signIn();
    answerRating(401, { message: 'Unauthenticated.' });
    server.use(http.post(api('/logout'), () => json({})));
    await expect(CustomerRatingApi.submit('ZV-1', '', 3)).rejects.toMatchObject({
      message: 'Your session expired. Please sign in again.',
    });
    expect(await secureStorage().get(CUSTOMER_TOKEN_KEY)).toBeNull();
  });
});

describe("a store's ratings", () => {
  // The numbers fit 10 ratings a page: 23 ratings make pages of 10, 10 and 3, so page 2 of 3 is a
  // full one.
  it('reads a page of the stand-in ratings', async () => {
    const page = await StoreRatingsApi.page(101, 2);
    expect(page).toMatchObject({ count: 23, meta: { currentPage: 2, lastPage: 3, total: 23 } });
    expect(page.entries).toHaveLength(10);
  });

  // The fault is bound to the path of store 101, so the read of store 999 reaches the mock server
  // and gets its 404. A lost connection has no HTTP status and is reported as 0.
  it('words a lost connection and a refused read', async () => {
    addFault({ path: '/stores/101/ratings', kind: 'network' });
    await expect(StoreRatingsApi.page(101, 1)).rejects.toMatchObject({
      message: 'No internet connection. Please check it and try again.',
      statusCode: 0,
    });
    await expect(StoreRatingsApi.page(999, 1)).rejects.toMatchObject({
      message: 'This order was not found.',
      statusCode: 404,
    });
  });
});

// Runs the same read under each listed failure and compares the exception type and text. An HTML
// body with status 200 is worded like a lost connection, whereas an empty 200 answer is no failure
// and gives a page without entries.
faultTable({
  name: "A store's ratings read",
  path: '/stores/101/ratings',
  call: () => StoreRatingsApi.page(101, 1),
  timeoutMs: Timeouts.standard,
  answered: (page) => (page as StoreRatingsPage).entries,
  expected: {
    'time-out': ['ApiException', 'Connection timed out. Please try again.'],
    offline: ['ApiException', 'No internet connection. Please check it and try again.'],
    '401': ['ApiException', 'Your session expired. Please sign in again.'],
    '403': ['ApiException', 'Please sign in with your customer account.'],
    '404': ['ApiException', 'This order was not found.'],
    '422 with errors': ['ApiException', 'Please check this field.'],
    '429': ['ApiException', 'Too many tries. Please wait a minute and try again.'],
    '500 HTML': ['ApiException', 'Something went wrong (500). Please try again.'],
    '200 HTML': ['ApiException', 'No internet connection. Please check it and try again.'],
    '200 empty': { answered: [] },
  },
});
