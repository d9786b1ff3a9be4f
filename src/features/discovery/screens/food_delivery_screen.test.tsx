// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '@/test/render_screen';
import { addFault } from '@mocks/faults';
import { http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { FoodDeliveryScreen } from '@/features/discovery/screens/food_delivery_screen';
import { PageEntryContext, type PageEntry } from '@/ui/page_entry';
import { MENU_FAN_OUT } from '@/features/catalogue';

// byKey searches the whole document, so a screen left mounted by one case could be found by the
// next.
afterEach(cleanup);

/**
 * Gives null when nothing matches, which lets a case check for absence as well as presence.
 */
const byKey = (k: string) => document.querySelector(`[data-key="${k}"]`);
/**
 * The flag turns "false" only when the menus are done too, so the counts and lists read after this
 * no longer change.
 */
const loaded = () =>
  waitFor(() => expect(byKey('food-delivery-screen')).toHaveAttribute('data-loading', 'false'));

const openFood = () =>
  renderScreen(
    <FoodDeliveryScreen
      section={{ merchantType: 'food', serviceKey: null }}
      title="Food Delivery"
    />,
  );

describe('FoodDeliveryScreen', () => {
  it('shows a failed store list as a failure with "Try again", not as no stores', async () => {
    // The retry further down must succeed, so this case relies on the fault not outlasting the
    // first load.
    addFault({ path: '/stores', status: 500 });
    openFood();
    await waitFor(() => expect(byKey('landing-failed')).not.toBeNull());
    // The query form returns null for a missing text, where the get form would throw.
    expect(screen.queryByText('No matching restaurants found.')).toBeNull();
    fireEvent.click(byKey('landing-retry')!);
    await loaded();
    expect(byKey('landing-store-201')).not.toBeNull();
  });

  it('says the foods could not be loaded when not one menu came, not "no products"', async () => {
    // Only the single-store path fails. The store list keeps its usual answer, so the grid can
    // fill while the foods fail.
    server.use(http.get(api('/stores/:id'), () => json({ message: 'Busy' }, 503)));
    openFood();
    await loaded();
    expect(byKey('landing-foods-failed')?.textContent).toContain('Could not load foods.');
    expect(screen.queryByText('No matching food products found.')).toBeNull();
    // The stores themselves are shown.
    expect(byKey('landing-store-201')).not.toBeNull();
  });

  it('filters the stores and the dishes by chip and by search', async () => {
    openFood();
    await loaded();
    // Chip and search add up: Burgers leaves one store and three products, then the search cuts
    // those to one. The spaces and capitals in " CHEESE " show that neither affects the match.
    fireEvent.click(byKey('landing-chip-Burgers')!);
    expect(byKey('landing-store-202')).toBeNull();
    expect(screen.getByText('1 store')).toBeInTheDocument();
    expect(screen.getByText('3 products')).toBeInTheDocument();
    fireEvent.change(byKey('landing-search')!, { target: { value: ' CHEESE ' } });
    expect(screen.getByText('1 product')).toBeInTheDocument();
    expect(screen.getByText('₱149.50')).toBeInTheDocument();
  });

  it('lists only the stores of an other service, under "Shops"', async () => {
    renderScreen(
      <FoodDeliveryScreen
        section={{ merchantType: null, serviceKey: 'water' }}
        title="Mineral Water Delivery"
      />,
    );
    await loaded();
    expect(screen.getByText('Shops')).toBeInTheDocument();
    // Collecting every tile by its key prefix proves that no store of another section slipped in,
    // which a check for one tile would not.
    expect(
      [...document.querySelectorAll('[data-key^="landing-store-"]')].map((e) =>
        e.getAttribute('data-key'),
      ),
    ).toEqual(['landing-store-303']);
    expect(screen.queryByText('What are you craving?')).toBeNull();
  });

  it('stops asking for menus once the page is covered or left, and loads again back on top', async () => {
    // The menus answer only once let go, so the fan-out is still going when the page goes.
    const menuCalls: string[] = [];
    let letGo = () => {};
    // The promise runs its function at once, so letGo is the real release before any handler waits
    // on it.
    const held = new Promise<void>((r) => (letGo = r));
    server.use(
      http.get(api('/stores/:id'), async ({ params }) => {
        // The id is noted before the wait, so requests still in flight are counted.
        menuCalls.push(String(params.id));
        await held;
      }),
    );
    const page = (onTop: boolean): PageEntry => ({
      entry: null,
      onTop,
      isTop: () => onTop,
      isOpen: () => true,
    });
    const screenOn = (onTop: boolean) => (
      <PageEntryContext.Provider value={page(onTop)}>
        <FoodDeliveryScreen
          section={{ merchantType: 'food', serviceKey: null }}
          title="Food Delivery"
        />
      </PageEntryContext.Provider>
    );
    const view = renderScreen(screenOn(true));
    // With every answer held back, the count stops at the number of menus asked for at a time.
    await waitFor(() => expect(menuCalls).toHaveLength(MENU_FAN_OUT));
    // The page is covered before the answers are released; the other way round, the finished
    // requests could start further ones while the page is still on top.
    view.rerender(screenOn(false));
    letGo();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a stray
    // request time to appear.
    await new Promise((r) => setTimeout(r, 300));
    expect(menuCalls).toHaveLength(MENU_FAN_OUT);
    expect(byKey('food-delivery-screen')).toHaveAttribute('data-loading', 'true');

    // Back on top: the unfinished load runs again, to its end.
    view.rerender(screenOn(true));
    await loaded();
    // The first run asked for one batch. More than two batches in all means the second run started
    // afresh and went past its own first batch.
    expect(menuCalls.length).toBeGreaterThan(2 * MENU_FAN_OUT);
    expect(byKey('landing-store-201')).not.toBeNull();
    // Covered and shown again once loaded: nothing is asked again.
    const all = menuCalls.length;
    // A finished load must survive being covered, so the count taken above may not grow.
    view.rerender(screenOn(false));
    view.rerender(screenOn(true));
    await new Promise((r) => setTimeout(r, 150));
    expect(menuCalls.length).toBe(all);
  });
});
