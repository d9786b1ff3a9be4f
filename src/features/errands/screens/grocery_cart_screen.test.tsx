// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '@/test/render_screen';
import { fakeNavigator } from '@/test/fake_navigator';
import { byKey } from '@/test/cart_fixtures';
import { DeliveryLocation, SavedLocation } from '@/features/area';
import { GroceryCartScreen } from '@/features/errands/screens/grocery_cart_screen';
import type { GroceryCartInput } from '@/features/errands';

const inside = new SavedLocation(
  { lat: 14.2795, lng: 121.4162 },
  'Blk 3 Lot 5 Mabini St, Pagsawitan, Santa Cruz, Laguna',
  'Home',
  null,
  'Blk 3 Lot 5 Mabini St',
);

/**
 * Renders the cart with four lines, of which cartLinesOf keeps two, so Rice is index 0 and Coke
 * index 1. The blank address makes the screen start from the saved pin, if a test has set one
 * before calling this.
 */
function open(over: Partial<GroceryCartInput> = {}) {
  renderScreen(
    <GroceryCartScreen
      input={{
        lines: [
          { name: 'Rice', quantity: 1 },
          { name: 'Coke', quantity: 2 },
          { name: 'No count' },
          { name: 'Zero', quantity: 0 },
        ],
        address: '',
        storeName: 'SM',
        budget: 1500,
        ...over,
      }}
    />,
  );
}

/**
 * Looked up on each call, so it reads the button as last rendered.
 */
const continueButton = () => byKey('grocery-continue') as HTMLIonButtonElement;

// The saved location is shared by all tests here. Without the reset a pin would carry over, and
// the test that needs no drop-off would start with one.
afterEach(() => {
  cleanup();
  DeliveryLocation.current.set(null);
});

describe('GroceryCartScreen', () => {
  it('keeps the counted lines; − at 1 removes, + has no cap, the last removal empties', () => {
    DeliveryLocation.current.set(inside);
    open();
    expect(byKey('grocery-item-count')?.textContent).toBe('3 items');
    expect(screen.queryByText('No count')).toBeNull();
    expect(screen.queryByText('Zero')).toBeNull();
    // Coke starts at 2, so 25 presses give 27.
    for (let i = 0; i < 25; i++) fireEvent.click(byKey('grocery-plus-1')!);
    expect(byKey('grocery-qty-1')?.textContent).toBe('27');
    // Rice is at 1, so minus removes it and Coke moves up to index 0, where the next loop finds
    // it.
    fireEvent.click(byKey('grocery-minus-0')!);
    expect(byKey('grocery-item-count')?.textContent).toBe('27 items');
    // 26 presses bring Coke from 27 down to 1, and the last one removes the line.
    for (let i = 0; i < 27; i++) fireEvent.click(byKey('grocery-minus-0')!);
    expect(byKey('grocery-cart-empty')).not.toBeNull();
  });

  it('locks a saved address inside the area', () => {
    DeliveryLocation.current.set(inside);
    open();
    expect((byKey('grocery-address-card') as HTMLButtonElement).disabled).toBe(true);
    expect(byKey('service-area-notice')).toBeNull();
    expect(continueButton().disabled).toBe(false);
  });

  it('shows the notice and disables Continue for an address outside the area', () => {
    // Coordinates far from Laguna put the drop-off outside the area although an address is saved,
    // so a saved pin alone does not lock the card.
    DeliveryLocation.current.set(new SavedLocation({ lat: 35, lng: 139 }, 'Somewhere far'));
    open();
    expect(byKey('service-area-notice')).not.toBeNull();
    // Outside, the address can be chosen again.
    expect((byKey('grocery-address-card') as HTMLButtonElement).disabled).toBe(false);
    expect(continueButton().disabled).toBe(true);
  });

  it('opens the picker, not the sheet, when there is no drop-off', () => {
    const nav = fakeNavigator();
    // No pin is saved and the given address is blank, so the drop-off has neither address nor
    // point. Continue must stay enabled in that state, as it is the button that leads to the
    // picker.
    open();
    expect(screen.getByText('Select delivery location')).not.toBeNull();
    fireEvent.click(continueButton());
    expect(nav.push).toHaveBeenCalledWith('/location-picker', expect.anything());
    expect(byKey('grocery-price-sheet')).toBeNull();
  });

  it('opens on the empty view without lines (a reload)', () => {
    // Null input is what the route passes when its entry holds no list.
    renderScreen(<GroceryCartScreen input={null} />);
    expect(screen.getByText('Your grocery cart is empty')).not.toBeNull();
  });
});
