// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { MerchantApi } from '@/features/merchant';
import { holdAnswers } from '@/test/held_answers';
import { MerchantRatingsScreen } from '@/features/merchant_catalogue/components/merchant_ratings';

// Pull-to-refresh as a button: jsdom cannot pull the refresher.
vi.mock('@/ui/ionic/ion_refresher', async () => ({
  IonRefresher: (await import('@/test/ionic_stand_ins')).PullButton,
}));
vi.mock('@/ui/ionic/ion_refresher_content', () => ({ IonRefresherContent: () => null }));

const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const entries = () => document.querySelectorAll('[data-key="rating-entry"]').length;
/**
 * The async `act` lets state updates that follow the click settle before the test goes on.
 */
const tap = (k: string) => act(async () => void fireEvent.click(key(k)!));

/**
 * Signs in first, then waits for the loader to go. That happens after a failed load as well, so
 * the tests still have to check what is shown.
 */
async function open() {
  await MerchantApi.login('alingnena', 'merchant1234');
  render(<MerchantRatingsScreen />);
  await waitFor(() => expect(key('merchant-loading')).toBeNull());
}

/** Answers the ratings with this summary and `n` ratings on page 1 (of one page). */
function answerSummary(summary: Record<string, unknown>, n: number) {
  // Gives ids from 1 and names from R0. With `last_page` at 1, the "Load more" button must stay
  // away.
  const data = Array.from({ length: n }, (_, i) => ({ id: i + 1, stars: 5, name: `R${i}` }));
  server.use(
    http.get(api('/merchant/ratings'), () =>
      json({ summary, data, meta: { current_page: 1, last_page: 1, total: n } }),
    ),
  );
}

afterEach(cleanup);

describe('MerchantRatingsScreen', () => {
  it('without an average: "–", no stars, no count, five empty bars and "No ratings yet"', async () => {
    answerSummary({ rating_avg: null, rating_count: 0, breakdown: {} }, 0);
    await open();
    // Anchored, because a plain string would also match as part of a longer text.
    expect(key('merchant-rating-average')).toHaveTextContent(/^–$/);
    expect(key('merchant-rating-count')).toBeNull();
    // The breakdown is empty, so the zeros below come from the component's fallback for a missing
    // star value.
    const bars = [5, 4, 3, 2, 1].map((n) => key(`rating-bar-${n}`)!);
    expect(bars.map((b) => b.getAttribute('aria-label'))).toEqual([
      '5 stars: 0',
      '4 stars: 0',
      '3 stars: 0',
      '2 stars: 0',
      '1 stars: 0',
    ]);
    expect(key('merchant-ratings-empty')).toHaveTextContent('No ratings yet');
    expect(key('merchant-ratings-more')).toBeNull();
  });

  it.each([
    [1, '1 rating'],
    [2, '2 ratings'],
  ])('a count of %i reads "%s"', async (count, text) => {
    answerSummary({ rating_avg: 4.5, rating_count: count, breakdown: { '5': count } }, count);
    await open();
    expect(key('merchant-rating-average')).toHaveTextContent('4.5');
    expect(key('merchant-rating-count')).toHaveTextContent(new RegExp(`^${text}$`));
    expect(entries()).toBe(count);
  });

  it('a further page that comes back empty ends the paging', async () => {
    // Overrides page 2 only. For other pages the handler returns undefined, so msw passes the
    // request on to the next matching handler, which serves the usual first page.
    server.use(
      http.get(api('/merchant/ratings'), ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? json({ data: [], meta: { current_page: 2, last_page: 3, total: 23 } })
          : undefined,
      ),
    );
    await open();
    // The answer to page 2 still claims three pages; the button has to go because the page is
    // empty, not because of its meta.
    expect(entries()).toBe(10);
    await tap('merchant-ratings-more');
    await waitFor(() => expect(key('merchant-ratings-more')).toBeNull());
    expect(entries()).toBe(10);
  });

  it('pages on until the last; a refresh after page 3 shows page 1 only, with its paging', async () => {
    await open();
    await tap('merchant-ratings-more');
    // The mock holds 23 ratings in pages of ten, so the list grows from 10 to 20 to 23.
    await waitFor(() => expect(entries()).toBe(20));
    await tap('merchant-ratings-more');
    await waitFor(() => expect(entries()).toBe(23));
    expect(key('merchant-ratings-more')).toBeNull();
    await tap('test-pull');
    await waitFor(() => expect(entries()).toBe(10));
    expect(key('merchant-ratings-more')).toHaveTextContent('Load more');
  });

  it('a further page answering after a refresh began is dropped', async () => {
    await open();
    // Starts holding after page 1 has loaded, so the first held request is page 2 and the second
    // is the refresh.
    const pages = holdAnswers('get', '/merchant/ratings');
    await tap('merchant-ratings-more');
    const second = await pages.arrived(1);
    expect(key('merchant-ratings-more')).toHaveTextContent('Loading…');
    await tap('test-pull');
    const first = await pages.arrived(2);
    // Released in reverse order: the refresh finishes first, then the older further page answers.
    await first.release();
    await waitFor(() => expect(entries()).toBe(10));
    await second.release();
    // 20 here would mean that the old page was added to the fresh list.
    expect(entries()).toBe(10);
    expect(key('merchant-ratings-more')).toHaveTextContent('Load more');
    pages.stop();
    // Shows that dropping the page neither left the button locked nor moved the page number: the
    // next press loads page 2 again.
    await tap('merchant-ratings-more');
    await waitFor(() => expect(entries()).toBe(20));
  });
});
