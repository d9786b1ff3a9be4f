// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, json } from '@mocks/api';
import { addFault } from '@mocks/faults';
import { server } from '@mocks/node';
import { StoreListing } from '@/features/catalogue/model/store_listing';
import { StoreStatus } from '@/features/catalogue/model/store_status';
import { StoreStatuses } from '@/features/catalogue/store_statuses';
import { MerchantMenuScreen } from '@/features/catalogue/screens/merchant_menu_screen';

const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement | null;
const closedButton = (key: string) =>
  (byKey(key) as HTMLIonButtonElement | null)?.disabled === true;

const listing = (fields: Record<string, unknown> = {}) =>
  StoreListing.fromJson({
    id: 101,
    name: 'Kusina ni Aling Nena',
    accepting_orders: true,
    ...fields,
  } as never);

const open = (store: StoreListing, preview = false) =>
  render(<MerchantMenuScreen storeName={store.merchant.name} store={store} preview={preview} />);

afterEach(cleanup);

describe('store page', () => {
  it('shows a closed listing closed at once, before the menu arrives', async () => {
    server.use(http.get(api('/stores/:id'), () => new Promise(() => undefined)));
    open(listing({ accepting_orders: false, closed_reason: 'closed_today' }));
    expect(byKey('store-closed-line')?.textContent).toContain('Closed today');
  });

  it('switches to closed when the page answer says so, and publishes it for the cart', async () => {
    server.use(
      http.get(api('/stores/:id'), () =>
        json({
          data: {
            id: 101,
            accepting_orders: false,
            other_items: [{ id: 1, name: 'Tea', price: 10, available: true }],
          },
        }),
      ),
    );
    open(listing());
    await waitFor(() => expect(byKey('menu-item-add-1')?.textContent).toBe('Closed'));
    expect(closedButton('menu-item-add-1')).toBe(true);
    expect(StoreStatuses.of(101)?.open).toBe(false);
  });

  it('follows registry changes for its own store only', async () => {
    open(listing());
    await waitFor(() => expect(byKey('menu-item-add-1002')?.textContent).toBe('+ Add'));
    // act() lets the screen render whatever the change makes it render.
    act(() => StoreStatuses.put(102, StoreStatus.fromJson({ accepting_orders: false })));
    expect(byKey('menu-item-add-1002')?.textContent).toBe('+ Add');
    act(() =>
      StoreStatuses.put(
        101,
        StoreStatus.fromJson({ accepting_orders: false, closed_reason: 'switch_off' }),
      ),
    );
    await waitFor(() => expect(byKey('menu-item-add-1002')?.textContent).toBe('Closed'));
    expect(byKey('store-closed-line')?.textContent).toContain('Not accepting orders right now');
  });

  it('never shows a preview as closed', async () => {
    open(listing({ accepting_orders: false }), true);
    expect(byKey('store-closed-line')).toBeNull();
    expect(byKey('menu-preview-banner')?.textContent).toBe(
      'Preview: this is how customers see your menu',
    );
  });

  it('names the store catalogue in the load error', async () => {
    addFault({ path: '/stores/101', status: 500 });
    open(listing({ catalog_label: 'Catalog' }));
    await waitFor(() =>
      expect(byKey('store-menu-error')?.textContent).toBe(
        'Unable to load the catalog. Please go back and try again.',
      ),
    );
  });
});
