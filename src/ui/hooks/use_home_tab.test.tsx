// @vitest-environment jsdom
import { useSyncExternalStore } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavHistory, type HistoryAction } from '@/core/nav/history';
import { setNavigator } from '@/core/nav/navigation';
import { addressNavigator, noteAddress } from '@/test/fake_navigator';
import { PageEntryContext } from '@/ui/page_entry';
import { useHomeTab } from '@/ui/hooks/use_home_tab';

const TABS = ['home', 'deliveries', 'earnings', 'account'];

/**
 * Wrapped in act so that the components subscribed to the history have redrawn, and their effects
 * have run, before the next expectation.
 */
const go = (action: HistoryAction, path: string) => act(() => noteAddress(action, path));

let replaced: string[] = [];
// Each test gets its own list, which the navigator fills in place as addresses are replaced, so a
// test can compare it at any later point.
beforeEach(() => {
  replaced = addressNavigator();
});
// The home is unmounted first, so none of its effects can run once the navigator is gone.
afterEach(() => {
  cleanup();
  setNavigator(null);
});

function Home() {
  const [tab, select] = useHomeTab('/rider-home', TABS);
  return (
    <>
      <p data-testid="tab">{TABS[tab]}</p>
      {TABS.map((t, i) => (
        <button key={t} type="button" onClick={() => select(i)}>
          {t}
        </button>
      ))}
    </>
  );
}

const choose = (i: number) => fireEvent.click(screen.getByRole('button', { name: TABS[i] }));

/** The home's page, given the opening `id` as the router's scope gives it. */
function Routed({ id }: { id: number }) {
  // Subscribing redraws the page at each history change, which also brings onTop up to date, as it
  // is read from the history during the render.
  const entries = useSyncExternalStore(NavHistory.subscribe, NavHistory.entries);
  const entry = entries.find((e) => e.id === id) ?? null;
  const onTop = NavHistory.top()?.id === id;
  return (
    <PageEntryContext.Provider
      value={{ entry, onTop, isTop: () => onTop, isOpen: () => entry !== null }}
    >
      <Home />
    </PageEntryContext.Provider>
  );
}

const shown = () => screen.getByTestId('tab').textContent;

describe('useHomeTab', () => {
  // A tab name that is not in TABS falls back to the first tab.
  it.each([
    ['/rider-home', 'home'],
    ['/rider-home?tab=earnings', 'earnings'],
    ['/rider-home?tab=nowhere', 'home'],
  ])('opened at %s shows %s', (path, tab) => {
    go('push', path);
    render(<Routed id={NavHistory.top()!.id} />);
    expect(shown()).toBe(tab);
  });

  it('puts the chosen tab in the address of the same opening, the first as the bare path', () => {
    go('push', '/rider-home');
    const id = NavHistory.top()!.id;
    render(<Routed id={id} />);
    act(() => void choose(2));
    expect(shown()).toBe('earnings');
    expect(NavHistory.top()).toMatchObject({ id, search: '?tab=earnings' });
    // Choosing the shown tab again leaves the path as it was, so the hook's effect does not run
    // and the list below has two addresses, not three.
    act(() => void choose(2));
    act(() => void choose(0));
    expect(replaced).toEqual(['/rider-home?tab=earnings', '/rider-home']);
    expect(NavHistory.entries()).toHaveLength(1);
  });

  it('shown at the root by the start-up gate, keeps the root and puts the tab in its query', () => {
    go('push', '/');
    const id = NavHistory.top()!.id;
    render(<Routed id={id} />);
    // The effect also runs on mount, with the path "/" that the opening already has; that must not
    // count as a replacement.
    expect(replaced).toEqual([]);
    act(() => void choose(3));
    expect(NavHistory.top()).toMatchObject({ id, pathname: '/', search: '?tab=account' });
    act(() => void choose(0));
    expect(replaced).toEqual(['/?tab=account', '/']);
  });

  it('chosen while covered, shows it and puts it in the address once on top again', () => {
    go('push', '/rider-home?tab=account');
    const id = NavHistory.top()!.id;
    render(<Routed id={id} />);
    // Another opening is now on top, so onTop is false for the home: the choice below changes its
    // state, but the effect holds the address back.
    go('push', '/rider/job/ZV-1');
    act(() => void choose(1));
    expect(shown()).toBe('deliveries');
    expect(replaced).toEqual([]);
    expect(NavHistory.top()!.pathname).toBe('/rider/job/ZV-1');
    const home = NavHistory.entries()[0]!;
    // Back on top, the effect runs with the tab chosen meanwhile and turns ?tab=account into
    // ?tab=deliveries. The hook then reads the changed search again and arrives at the same tab,
    // so nothing flips back.
    go('pop', `${home.pathname}${home.search}`);
    expect(NavHistory.top()).toMatchObject({ id, search: '?tab=deliveries' });
    expect(shown()).toBe('deliveries');
  });

  it('outside a route reads the window once and keeps a choice to itself', () => {
    window.history.replaceState(null, '', '/rider-home?tab=account');
    // Rendered without the context provider, so there is no opening whose address could be
    // replaced; the tab comes from the window's address, which therefore has to be set before this
    // render.
    render(<Home />);
    expect(shown()).toBe('account');
    act(() => void choose(1));
    expect(shown()).toBe('deliveries');
    expect(replaced).toEqual([]);
    // Puts the window's address back, as it outlives the test.
    window.history.replaceState(null, '', '/');
  });
});
