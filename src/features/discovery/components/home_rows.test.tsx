// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeNavigator } from '@/test/fake_navigator';
import { renderScreen } from '@/test/render_screen';
import { addFault } from '@mocks/faults';
import {
  HomeAllFoods,
  HomeCategories,
  HomeServiceGrid,
  openCategory,
} from '@/features/discovery/components/home_rows';

// Checks the home's category tiles, where each name leads, the service grid and the all-foods
// section, mostly by their `data-key` attributes. Toasts sit outside the rendered tree, so
// `cleanup` does not take them away; they are removed by hand, because the "coming soon" test
// compares the full list of toasts and one left over would fail it.
afterEach(() => {
  cleanup();
  for (const t of document.querySelectorAll('ion-toast')) t.remove();
});

describe('HomeCategories', () => {
  // 31 foods in pairs fill 15 columns with 30 entries, and the 31st stands alone in the column
  // with index 15.
  it('lays 31 foods in 16 columns, "Delicacies" alone in the last', () => {
    render(<HomeCategories onCategory={() => undefined} />);
    const cols = document.querySelectorAll('[data-key^="home-categories-col-"]');
    expect(cols).toHaveLength(16);
    expect(cols[15]!.querySelectorAll('button')).toHaveLength(1);
    expect(cols[15]!.textContent).toContain('Delicacies');
    expect(cols[0]!.textContent).toContain('Chicken dish');
    expect(cols[0]!.textContent).toContain('Pork dish');
  });

  it('draws an icon for "Noodles", "Soup" and "Delicacies", the emoji for the others', () => {
    render(<HomeCategories onCategory={() => undefined} />);
    const iconed = [...document.querySelectorAll('[data-key^="tile-icon-"]')].map((e) =>
      e.getAttribute('data-key'),
    );
    // The order is that of the food list, where "Noodles" and "Soup" follow each other and
    // "Delicacies" comes last.
    expect(iconed).toEqual(['tile-icon-Noodles', 'tile-icon-Soup', 'tile-icon-Delicacies']);
    const tile = (name: string) => document.querySelector(`[data-key="tile-${name}"]`)!;
    // A tile with an icon has only its name as text. "Pancit" has the same emoji as "Noodles" in
    // the list but no drawing, so its emoji stays.
    expect(tile('Noodles').textContent).toBe('Noodles');
    expect(tile('Pancit').textContent).toBe('🍜Pancit');
  });

  it.each([
    ['Top restaurants', '/top-stores/sales'],
    ['Popular', '/top-stores/rating'],
    ['Grilled Dishes', '/category/Grilled%20Dishes'],
  ])('%s opens %s', (name, path) => {
    const nav = fakeNavigator();
    // Called directly, without rendering a tile: the name alone decides the path, and its space
    // must arrive encoded as `%20`.
    openCategory(name);
    expect(nav.push).toHaveBeenCalledWith(path);
  });

  it.each(['Vouchers', 'Reserve'])('%s is coming soon', async (name) => {
    const nav = fakeNavigator();
    openCategory(name);
    // The toast appears some time after the call, so the test waits for it before checking that
    // nothing was pushed.
    await waitFor(() =>
      expect([...document.querySelectorAll('ion-toast')].map((t) => t.message)).toEqual([
        `${name} is coming soon.`,
      ]),
    );
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('HomeServiceGrid', () => {
  it('shows every service tile in order', () => {
    render(<HomeServiceGrid />);
    expect(
      [...document.querySelectorAll('[data-key^="home-tile-"]')].map((e) =>
        e.getAttribute('data-key'),
      ),
    ).toEqual([
      'home-tile-Food Delivery',
      'home-tile-Grocery',
      'home-tile-Parcel Delivery',
      'home-tile-Other Services',
    ]);
  });
});

describe('HomeAllFoods', () => {
  it('shows six products, and the chosen category only', async () => {
    renderScreen(<HomeAllFoods />);
    await waitFor(() =>
      expect(document.querySelectorAll('[data-key^="all-foods-"]')).toHaveLength(6),
    );
    // No wait is needed after this click: the products are loaded already, and the chip only
    // filters them.
    fireEvent.click(document.querySelector('[data-key="food-chip-Milk tea"]')!);
    const names = [...document.querySelectorAll('[data-key^="all-foods-"]')].map(
      (e) => e.textContent,
    );
    expect(names).toHaveLength(2);
    expect(names.every((t) => t!.includes('Milk Tea'))).toBe(true);
  });

  it('says so when the store list fails', async () => {
    // Makes the store request fail, which must end in the note and not in an endless spinner.
    addFault({ path: '/stores', status: 500 });
    renderScreen(<HomeAllFoods />);
    await waitFor(() => expect(screen.getByText('Could not load foods.')).toBeInTheDocument());
  });
});
