// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { addFault } from '@mocks/faults';
import { MerchantApi } from '@/features/merchant';
import { fakeNavigator } from '@/test/fake_navigator';
import { renderScreen } from '@/test/render_screen';
import MerchantMenuItemFormScreen from '@/features/merchant_catalogue/screens/merchant_menu_item_form_screen';

/**
 * Mounts the item form without an opener, so its arguments must come from the menu read through
 * the mock API. The cases cover an existing item, a new one, a failed read with its retry, and an
 * item id the menu does not hold. Elements are found by their `data-key`, and a null name field
 * serves as the sign that the form is not shown.
 */
const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement | null;
const nameField = () => key('menu-item-name') as HTMLInputElement | null;

/** The form as a reload opens it: by its address alone, without its opener. */
async function openAt(search: string) {
  await MerchantApi.login('alingnena', 'merchant1234');
  // The address is set before the render, since the screen takes the item id from it as it mounts.
  window.history.replaceState(null, '', `/merchant/menu-item${search}`);
  fakeNavigator();
  renderScreen(<MerchantMenuItemFormScreen />);
}

afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

describe('the item form opened by its address', () => {
  it.each([
    ['?item=1001', 'Edit item', 'Chicken Adobo Rice'],
    ['', 'Add item', ''],
  ])('%s reads the menu itself: "%s" with the name "%s"', async (search, title, name) => {
    await openAt(search);
    expect(screen.getByText(title)).toBeInTheDocument();
    // The title follows from the address alone, but the name field exists only after the menu has
    // answered, hence the wait.
    await waitFor(() => expect(nameField()).not.toBeNull());
    expect(nameField()!.value).toBe(name);
    expect(key('menu-item-category')).not.toBeNull();
  });

  it('says a failed menu load with its retry, which brings the form', async () => {
    addFault({ method: 'GET', path: '/merchant/menu', kind: 'network' });
    await openAt('?item=1001');
    await waitFor(() => expect(key('merchant-error')).not.toBeNull());
    expect(key('merchant-error')!.textContent).toContain('Could not load. Please try again.');
    expect(nameField()).toBeNull();
    fireEvent.click(key('merchant-retry')!);
    await waitFor(() => expect(nameField()?.value).toBe('Chicken Adobo Rice'));
  });

  it('says so when the item is no longer on the menu', async () => {
    await openAt('?item=999999');
    await waitFor(() =>
      expect(key('menu-item-gone')?.textContent).toBe('This item is no longer on your menu.'),
    );
    expect(nameField()).toBeNull();
  });
});
