// @vitest-environment jsdom
// The screens that read the home's store list say when it could not be
// loaded, with a retry, instead of an empty answer.
import type { ReactElement } from 'react';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '@/test/render_screen';
import { fakeNavigator } from '@/test/fake_navigator';
import { addFault } from '@mocks/faults';
import { http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { SearchScreen } from '@/features/discovery/screens/search_screen';
import { TopStoresScreen } from '@/features/discovery/screens/top_stores_screen';
import { CategoryProductsScreen } from '@/features/discovery/screens/category_products_screen';

afterEach(cleanup);

/**
 * Shared by all the store list cases, so the search and both rankings must use the same wording
 * for a failed load.
 */
const failedText = 'Could not load stores. Please check your connection.';

describe('a failed store list', () => {
  // Each case gives a name, the screen, the text it shows when there is truly nothing, and the
  // data-key of its retry button.
  it.each<[string, ReactElement, string, string]>([
    ['search', <SearchScreen initialQuery="kusina" />, "No results for 'kusina'", 'search-retry'],
    [
      'top restaurants',
      <TopStoresScreen kind="sales" />,
      'No ranking yet. It appears after stores complete orders.',
      'top-stores-retry',
    ],
    [
      'popular',
      <TopStoresScreen kind="rating" />,
      'No ratings yet. Stores show here after customers rate them.',
      'top-stores-retry',
    ],
  ])('%s says so, never the empty answer, and its retry loads', async (_, ui, emptyText, retry) => {
    fakeNavigator();
    // Nothing removes this fault before the retry, so the test relies on the first load using it
    // up.
    addFault({ path: '/stores', status: 503 });
    renderScreen(ui);
    // Waiting for the failure first gives the next check its meaning: during loading the empty
    // text would be absent anyway.
    await waitFor(() => expect(screen.getByText(failedText)).toBeInTheDocument());
    expect(screen.queryByText(emptyText)).toBeNull();
    fireEvent.click(document.querySelector(`[data-key="${retry}"]`)!);
    await waitFor(() => expect(screen.queryByText(failedText)).toBeNull());
    // The hyphen after "store" matters: it matches rows such as search-store-1 but not
    // search-stores-failed or top-stores-screen, which are there without any row.
    expect(
      document.querySelector('[data-key^="search-store-"], [data-key^="top-store-"]'),
    ).not.toBeNull();
  });

  it('search still shows the services it found, with the failure under them', async () => {
    fakeNavigator();
    addFault({ path: '/stores', status: 503 });
    // 'parcel' matches a service, so the result is not empty and the failure note goes below the
    // row instead of replacing it.
    renderScreen(<SearchScreen initialQuery="parcel" />);
    await waitFor(() => expect(screen.getByText(failedText)).toBeInTheDocument());
    expect(document.querySelector('[data-key="search-service-parcel"]')).not.toBeNull();
    // The services chip does not look at stores: nothing failed there.
    fireEvent.click(document.querySelector('[data-key="search-chip-services"]')!);
    expect(screen.queryByText(failedText)).toBeNull();
  });

  it('a category says it could not load products, also when every menu failed, and tries again', async () => {
    fakeNavigator();
    // Only requests for a single store fail here; the list at /stores does not match this path and
    // still loads. The products come from those single answers, so all of them are missing.
    server.use(http.get(api('/stores/:id'), () => json({ message: 'Busy' }, 503)));
    renderScreen(<CategoryProductsScreen name="Rice Meals" />);
    await waitFor(() => expect(screen.getByText('Could not load products.')).toBeInTheDocument());
    expect(screen.queryByText('No products in this category yet.')).toBeNull();
    // Drops the failing handler, so the requests of the retry are answered by the usual mocks.
    server.resetHandlers();
    fireEvent.click(document.querySelector('[data-key="category-retry"]')!);
    await waitFor(() => expect(screen.queryByText('Could not load products.')).toBeNull());
  });
});
