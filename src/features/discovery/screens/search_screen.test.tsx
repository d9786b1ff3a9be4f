// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '@/test/render_screen';
import { fakeNavigator } from '@/test/fake_navigator';
import { http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { SearchScreen } from '@/features/discovery/screens/search_screen';

// The first test leaves the clock faked. Real timers have to be back before the next test, whose
// waitFor and mocked request need time to pass.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Id 2 is there twice on purpose: the search must show one row for it, and the closed line
 * expected below comes from the first of the two entries.
 */
const stores = [
  { id: 1, name: 'Quick Mart', category: 'Grocery' },
  {
    id: 2,
    name: 'Pizza Place',
    category: 'Pizza',
    accepting_orders: false,
    closed_reason: 'closed_today',
  },
  { id: 2, name: 'Pizza Place again', category: 'Pizza' },
];
const field = () => document.querySelector('[data-key="search-field"]') as HTMLInputElement;
const byKey = (k: string) => document.querySelector(`[data-key="${k}"]`);

/**
 * The handler is set before rendering because the screen asks for the stores as soon as it mounts.
 */
function open(initialQuery = '') {
  server.use(http.get(api('/stores'), () => json({ data: stores })));
  return renderScreen(<SearchScreen initialQuery={initialQuery} />);
}
/**
 * The spinner disappears once the store request has been answered, so its absence marks the end of
 * loading.
 */
const settle = () =>
  waitFor(() => expect(document.querySelector('[role="progressbar"]')).toBeNull());

describe('SearchScreen', () => {
  it('shows a preset query at once and follows the field only after typing stops', async () => {
    fakeNavigator();
    open('pizza');
    await settle();
    // Faked only after the list has loaded under real timers; from here the typing delay moves by
    // advanceTimersByTime alone.
    vi.useFakeTimers();
    expect(document.querySelectorAll('[data-key="search-store-2"]')).toHaveLength(1);
    expect(field().value).toBe('pizza');
    expect(byKey('search-store-2')?.textContent).toContain('Closed today • Pizza');
    fireEvent.change(field(), { target: { value: 'quick' } });
    act(() => vi.advanceTimersByTime(200));
    fireEvent.change(field(), { target: { value: 'quick m' } });
    // 400 ms have passed since the first change but only 200 ms since the second, which restarted
    // the wait.
    act(() => vi.advanceTimersByTime(200));
    // Still typing: the results stand still.
    expect(byKey('search-store-2')).not.toBeNull();
    expect(byKey('search-store-1')).toBeNull();
    // 200 + 50 = 250 ms after the last change: the query becomes 'quick m', which matches store 1
    // and drops store 2.
    act(() => vi.advanceTimersByTime(50));
    expect(byKey('search-store-1')).not.toBeNull();
    expect(byKey('search-store-2')).toBeNull();
  });

  it('says when nothing matches, and the chips narrow to services or stores', async () => {
    fakeNavigator();
    open('food');
    await settle();
    expect(byKey('search-service-food')).not.toBeNull();
    // 'food' matches a service but none of the three stores, so the stores chip leaves nothing to
    // show.
    fireEvent.click(byKey('search-chip-stores')!);
    expect(screen.getByText("No results for 'food'")).toBeInTheDocument();
    fireEvent.click(byKey('search-chip-services')!);
    expect(byKey('search-service-food')).not.toBeNull();
  });

  it.each([
    ['pabili', '/grocery'],
    ['parcel', '/parcel'],
  ])('opens the %s screen from its row', async (service, path) => {
    const nav = fakeNavigator();
    // 'pa' brings up both service rows, so each case also proves that a row opens its own path and
    // not its neighbour's.
    open('pa');
    await settle();
    fireEvent.click(byKey(`search-service-${service}`)!);
    expect(nav.push).toHaveBeenCalledWith(path);
  });

  it('clears at once, and a blank query asks for one', async () => {
    fakeNavigator();
    // Spaces alone are trimmed to nothing, which counts as no query rather than as a search
    // without results.
    open('   ');
    await settle();
    expect(screen.getByText('Search for a service or a store')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: 'mart' } });
    // Clear is pressed while the delay for 'mart' is still running; the field and the prompt must
    // be right without waiting for it.
    fireEvent.click(screen.getByLabelText('Clear'));
    expect(field().value).toBe('');
    expect(screen.getByText('Search for a service or a store')).toBeInTheDocument();
  });

  it('opens a store page from its row', async () => {
    const nav = fakeNavigator();
    open('quick');
    await settle();
    fireEvent.click(byKey('search-store-1')!);
    expect(nav.push).toHaveBeenCalledWith('/store/1');
  });
});
