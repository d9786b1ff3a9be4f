// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { renderScreen } from '@/test/render_screen';
import { historyNavigator } from '@/test/fake_navigator';
import { NavHistory } from '@/core/nav/history';
import { PageEntryContext } from '@/ui/page_entry';
import { DeliveryLocation, SavedLocation } from '@/features/area';
import { HomeNearMe } from '@/features/discovery/components/home_near_me';
import NearMeAllRoute, { NearMeAllScreen } from '@/features/discovery/screens/near_me_all_screen';

// Checks the home's near-me section and the full list screen against mocked `/stores` answers. The
// tests move the shared `DeliveryLocation.current` pin and watch two things: what is on the page,
// and the query strings that `answerNear` collects, whose number tells whether a change caused a
// new load. Those that expect no request first let pending work finish, so that a late one would
// still be seen.
afterEach(cleanup);

/**
 * Ids count from 1 and distances from 0.5 km, so `rows(11)` ends with id 11 at 10.5 km, still
 * inside the 20 km radius.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Resto ${i + 1}`,
    category: 'Restaurant',
    distance_km: i + 0.5,
  }));

/** Answers the near-me request with `n` restaurants and counts the requests. */
function answerNear(n: number) {
  // The caller gets this same array and the handler keeps adding to it, so a test can hold on to
  // it and read it again after each step.
  const seen: string[] = [];
  server.use(
    http.get(api('/stores'), ({ request }) => {
      // Only the query part is kept, with its leading question mark, which lets a test compare the
      // exact parameters and their order.
      seen.push(new URL(request.url).search);
      return json({ data: rows(n) });
    }),
  );
  return seen;
}

/**
 * The longitude is fixed, so in these tests a pin moves by its latitude alone.
 */
const pin = (lat: number, address: string) =>
  new SavedLocation({ lat, lng: 121.4162 }, address, 'Home');
/**
 * The pattern wants digits up to the end of the key, so only the rows count and not other elements
 * whose key starts the same way.
 */
const rowsShown = () =>
  [...document.querySelectorAll('[data-key]')].filter((e) =>
    /^near-me-all-\d+$/.test(e.getAttribute('data-key')!),
  );
/**
 * The prefix also fits the list's container and the "See all" tile, so both are taken out by name.
 * The prompt's key fits too, so the count is meaningful only while a pin is set.
 */
const cards = () =>
  document.querySelectorAll(
    '[data-key^="near-me-"]:not([data-key="near-me-list"]):not([data-key="near-me-see-all-tile"])',
  );

describe('HomeNearMe', () => {
  it('asks for the location without a pin', () => {
    const use = vi.fn();
    renderScreen(<HomeNearMe onUseMyLocation={use} onOpen={() => undefined} />);
    expect(screen.getByText('Enable location to see restaurants near you.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Use my location'));
    expect(use).toHaveBeenCalled();
  });

  it('shows ten of eleven cards and a tile that opens the full list without a request', async () => {
    const nav = historyNavigator('/customer-home');
    // Eleven is the smallest number that brings up the tile: ten cards fit, and one store is left
    // over.
    const seen = answerNear(11);
    DeliveryLocation.current.set(pin(14.2795, 'Mabini St'));
    renderScreen(<HomeNearMe onUseMyLocation={() => undefined} onOpen={() => undefined} />);
    await waitFor(() => expect(screen.getByText('See all 11 nearby')).toBeInTheDocument());
    expect(cards()).toHaveLength(10);
    expect(screen.getByText('11 restaurants within 20 km of Mabini St')).toBeInTheDocument();
    // One request with the pin's point and the radius written with one decimal; comparing the
    // whole array also proves there was no second one.
    expect(seen).toEqual(['?lat=14.2795&lng=121.4162&radius_km=20.0']);
    fireEvent.click(screen.getByText('See all 11 nearby'));
    expect(nav.push).toHaveBeenLastCalledWith('/near-me', expect.anything());
    // The home is unmounted before the route is rendered, so the rows counted below come from the
    // full list alone. The navigation entry pushed by the tap stays and carries the list.
    cleanup();
    // The opening is set up twice (the router makes its page again): both
    // set-ups show the list they were handed.
    const entry = NavHistory.top()!;
    const page = { entry, onTop: true, isTop: () => true, isOpen: () => true };
    for (let setUp = 0; setUp < 2; setUp++) {
      renderScreen(
        <PageEntryContext.Provider value={page}>
          <NearMeAllRoute />
        </PageEntryContext.Provider>,
      );
      await waitFor(() => expect(rowsShown()).toHaveLength(11));
      cleanup();
    }
    // Gives effects and promises a turn; without it a request started by the second set-up could
    // come after the count is checked.
    await act(async () => undefined);
    expect(seen).toHaveLength(1);
  });

  it('reloads when the pin moves, not when only its address changes', async () => {
    const seen = answerNear(2);
    DeliveryLocation.current.set(pin(14.2795, 'Mabini St'));
    renderScreen(<HomeNearMe onUseMyLocation={() => undefined} onOpen={() => undefined} />);
    await waitFor(() => expect(seen).toHaveLength(1));
    // The same point under another street: the caption must follow, while the request count stays
    // at one.
    act(() => DeliveryLocation.current.set(pin(14.2795, 'Rizal St')));
    await waitFor(() => expect(screen.getByText(/of Rizal St/)).toBeInTheDocument());
    expect(seen).toHaveLength(1);
    // A shift of 0.0001 degrees is enough to make it another point, and so another request.
    act(() => DeliveryLocation.current.set(pin(14.2796, 'Rizal St')));
    await waitFor(() => expect(seen).toHaveLength(2));
  });

  it.each([
    [503, 'Could not load restaurants near you. Please try again later.'],
    [200, 'No restaurants within 20 km of you yet.'],
  ])('answer %d shows its note', async (status, text) => {
    // Status 200 answers with an empty list to reach the "none yet" note; 503 answers with an
    // empty object to reach the failure note.
    server.use(http.get(api('/stores'), () => json(status === 200 ? { data: [] } : {}, status)));
    DeliveryLocation.current.set(pin(14, 'Mabini St'));
    renderScreen(<HomeNearMe onUseMyLocation={() => undefined} onOpen={() => undefined} />);
    await waitFor(() => expect(screen.getByText(text)).toBeInTheDocument());
  });
});

describe('NearMeAllScreen', () => {
  it('opened without a pin asks for the location, loads nothing, and loads once a pin is saved', async () => {
    const seen = answerNear(3);
    renderScreen(<NearMeAllScreen />);
    expect(screen.getByText('Enable location to see restaurants near you.')).toBeInTheDocument();
    // A missing pin must not look like a failed load, so the retry hint has to be absent.
    expect(screen.queryByText(/Pull down to try again/)).toBeNull();
    await act(async () => undefined);
    expect(seen).toEqual([]);
    act(() => DeliveryLocation.current.set(pin(14.2795, 'Mabini St')));
    await waitFor(() => expect(rowsShown()).toHaveLength(3));
    expect(seen).toEqual(['?lat=14.2795&lng=121.4162&radius_km=20.0']);
    expect(screen.queryByText('Enable location to see restaurants near you.')).toBeNull();
    // The same point under another address loads nothing more; a moved pin loads again.
    act(() => DeliveryLocation.current.set(pin(14.2795, 'Rizal St')));
    act(() => DeliveryLocation.current.set(pin(14.2797, 'Rizal St')));
    await waitFor(() => expect(seen).toHaveLength(2));
  });

  it('handed a list shows it without a request', async () => {
    const seen = answerNear(3);
    DeliveryLocation.current.set(pin(14.2795, 'Mabini St'));
    // An empty list is still a list that was handed over: the screen must show the empty note and
    // not take it for "nothing given" and load.
    renderScreen(<NearMeAllScreen initial={[]} />);
    expect(screen.getByText('No restaurants within 20 km of you yet.')).toBeInTheDocument();
    await act(async () => undefined);
    expect(seen).toEqual([]);
  });
});
