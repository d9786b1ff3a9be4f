// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { addFault } from '@mocks/faults';
import { RatingsConfig, RatingsConfigCache } from '@/features/ratings/ratings_config';
import { StoreRatingBadge } from '@/features/ratings/components/store_rating_badge';
import {
  MORE_RATINGS_FAILED,
  StoreRatingsSection,
} from '@/features/ratings/components/store_ratings_section';
import { StoreRatingText } from '@/features/ratings/store_rating_text';

// Unmounts each rendered tree; a badge left over would make `getByRole('img')` find more than one
// match.
afterEach(cleanup);

const on = new RatingsConfig(true);
const off = new RatingsConfig(false);

describe('StoreRatingText.state', () => {
  // An average of 0 or 5.5 is outside the valid range, so the count decides between "few" and
  // "none". Without a configuration a valid average still shows, but a bare count does not.
  it.each([
    [4.26, 12, on, 'average'],
    [4.26, 12, null, 'average'],
    [4.26, 12, off, 'hidden'],
    [0, 3, on, 'few'],
    [null, 3, null, 'hidden'],
    [5.5, 0, on, 'none'],
  ] as const)('%j with %d ratings', (avg, count, config, state) => {
    expect(StoreRatingText.state(avg, count, config)).toBe(state);
  });
});

describe('StoreRatingBadge', () => {
  // 4.26 is rounded to 4.3. A count of 0 drops the parentheses but stays in the label, and
  // `compact` shortens only the visible text, not the label.
  it.each([
    [4.26, 12, false, '4.3 (12)', '4.3 out of 5 stars, 12 ratings'],
    [4.0, 0, false, '4.0', '4.0 out of 5 stars, 0 ratings'],
    [null, 3, false, '3 ratings', '3 ratings'],
    [5.5, 0, false, 'No ratings yet', 'No ratings yet'],
    [5.5, 0, true, 'No ratings', 'No ratings yet'],
  ])('%j and %d (compact %s) read %j', (avg, count, compact, text, label) => {
    // Fills the shared cache before rendering, so the wording for missing averages is there on the
    // first draw.
    RatingsConfigCache.current.set(on);
    render(<StoreRatingBadge average={avg} count={count} size={11} compact={compact} />);
    expect(screen.getByRole('img').textContent).toBe(text);
    expect(screen.getByRole('img')).toHaveAttribute('aria-label', label);
  });

  // Needs the shared cache to be null at the start, although the rows above set it; with `on` left
  // in it the first check would already read "3 ratings".
  it('shows nothing before the configuration except a valid average, and redraws when it comes', () => {
    const { container } = render(<StoreRatingBadge average={null} count={3} size={11} />);
    expect(container.textContent).toBe('');
    // `act` flushes the redraw that the store's change triggers, so the text can be read right
    // after it.
    act(() => RatingsConfigCache.current.set(on));
    expect(container.textContent).toBe('3 ratings');
    act(() => RatingsConfigCache.current.set(off));
    expect(container.textContent).toBe('');
  });
});

describe('StoreRatingsSection', () => {
  // `average` and `count` are the values already known from the store's record; `loadConfig` hands
  // in the switch directly, so these tests do not depend on the cached configuration.
  const section = (id: number, avg: number | null, count: number, config = on) =>
    render(
      <StoreRatingsSection
        storeId={id}
        average={avg}
        count={count}
        loadConfig={async () => config}
      />,
    );
  // Gives null for an absent element, which the checks for hidden parts rely on.
  const byKey = (k: string) => document.querySelector(`[data-key="${k}"]`);

  it('shows nothing with ratings turned off, not even its heading', async () => {
    const { container } = section(101, 4.6, 23, off);
    // Lets the configuration's promise settle. Without this wait the section could be empty merely
    // because the answer had not arrived yet.
    await act(async () => undefined);
    expect(container.textContent).toBe('');
  });

  it('shows the record average 4.56 as 4.6 when the first page fails, without "Load more"', async () => {
    // Set before rendering so that it hits the first page; the summary then has only the record's
    // 4.56 and 12 to show.
    addFault({ path: '/stores/101/ratings', status: 500 });
    section(101, 4.56, 12);
    await waitFor(() => expect(byKey('store-ratings-summary')?.textContent).toContain('4.6'));
    expect(byKey('store-ratings-summary')?.textContent).toContain('12 ratings');
    expect(byKey('ratings-load-more')).toBeNull();
  });

  it('pages through the entries; a failed page keeps them and offers the button again', async () => {
    section(101, 4.6, 23);
    // The mocked store has 23 ratings in pages of 10, so the list grows from 10 to 20 to 23.
    await waitFor(() =>
      expect(document.querySelectorAll('[data-key="rating-entry"]')).toHaveLength(10),
    );
    // Added only after the first page has arrived, so the failure falls on page two. The fault has
    // to be used up by that one request, because the next click expects success.
    addFault({ path: '/stores/101/ratings', status: 500 });
    fireEvent.click(byKey('ratings-load-more')!);
    await waitFor(() => expect(screen.getByText(MORE_RATINGS_FAILED)).toBeInTheDocument());
    // The failed page must neither clear nor repeat the ten entries already shown.
    expect(document.querySelectorAll('[data-key="rating-entry"]')).toHaveLength(10);
    fireEvent.click(byKey('ratings-load-more')!);
    await waitFor(() =>
      expect(document.querySelectorAll('[data-key="rating-entry"]')).toHaveLength(20),
    );
    fireEvent.click(byKey('ratings-load-more')!);
    await waitFor(() =>
      expect(document.querySelectorAll('[data-key="rating-entry"]')).toHaveLength(23),
    );
    // With all 23 entries loaded there is no page left to ask for.
    expect(byKey('ratings-load-more')).toBeNull();
  });

  it('ends the paging on an empty further page', async () => {
    let calls = 0;
    server.use(
      http.get(api('/stores/5/ratings'), () => {
        // The call number doubles as the page number: the first call answers one entry, later
        // calls answer none.
        calls += 1;
        return json({
          summary: { rating_avg: 4, rating_count: 30 },
          data: calls === 1 ? [{ id: 1, stars: 4, comment: 'ok', created_at: null }] : [],
          meta: { current_page: calls, last_page: 3, total: 30 },
        });
      }),
    );
    section(5, 4, 30);
    // The button must be there first, since the meta promises three pages.
    await waitFor(() => expect(byKey('ratings-load-more')).not.toBeNull());
    fireEvent.click(byKey('ratings-load-more')!);
    // Page 2 of 3 came back empty, so the button has to go because of the empty data and not
    // because the last page was reached.
    await waitFor(() => expect(byKey('ratings-load-more')).toBeNull());
    expect(document.querySelectorAll('[data-key="rating-entry"]')).toHaveLength(1);
  });

  // With no average, the count alone picks the view: 2 gives the "few" line, 0 the empty one.
  it.each([
    [{ rating_avg: null, rating_count: 2 }, 'store-ratings-few', '2 ratings'],
    [{ rating_avg: null, rating_count: 0 }, 'store-ratings-empty', 'No ratings yet.'],
  ])('a first page of %j shows %s', async (summary, key, text) => {
    server.use(http.get(api('/stores/6/ratings'), () => json({ summary, data: [], meta: {} })));
    // The props say 0 ratings, so "2 ratings" can only come from the loaded summary.
    section(6, null, 0);
    await waitFor(() => expect(byKey(key)?.textContent).toContain(text));
  });
});
