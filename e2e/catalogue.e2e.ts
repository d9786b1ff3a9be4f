import { test, expect } from './fixtures';
import { pressPhoneBack, screenshot } from './steps';

test.describe('store catalogue', () => {
  test('a guest opens a store, picks options and sees the cart bar', async ({ page }) => {
    await page.goto('/');
    await page.locator('[data-key="welcome-guest"]').click();
    const home = page.locator('[data-key="customer-home"]:visible');
    // A store on show proves that the list has loaded. Without this wait, the count of 0 below
    // would pass on a home that is still empty.
    await expect(home.locator('[data-key="featured-store-101"]')).toBeVisible();
    await expect(home.locator('[data-key="featured-store-103"]')).toHaveCount(0); // no pharmacies
    await expect(home.locator('[data-key="shop-store-104"]')).toContainText('Lumban Burda Shop');
    await screenshot(page, 'catalogue-home');

    await home.locator('[data-key="featured-store-101"]').click();
    const store = page.locator('[data-key="store-page"]:visible');
    await expect(store.locator('h1')).toHaveText('Kusina ni Aling Nena');
    // An array makes the check strict: exactly these chips, in this order, and none besides.
    await expect(store.locator('[data-key="store-chips"] button')).toHaveText([
      'All',
      'Rice Meals',
      'Desserts',
      'Filipino',
    ]);
    await expect(store.locator('[data-key="menu-item-1004"]')).toContainText('Coming soon');

    await store.locator('[data-key="menu-item-add-1001"]').click();
    const add = page.locator('[data-key="product-sheet-add"]');
    await expect(page.locator('[data-key="product-group-label-201"]')).toHaveText('Pick 1');
    await expect(page.locator('[data-key="product-group-label-202"]')).toHaveText(
      'Optional, max 2',
    );
    // Before anything is picked, the sheet names the group that is still open, and the add button
    // is disabled until that is settled.
    await expect(page.locator('[data-key="product-sheet-missing"]')).toHaveText(
      'Choose your Size first.',
    );
    // The state is checked through aria-disabled, the attribute that assistive technology reads.
    await expect(add).toHaveAttribute('aria-disabled', 'true');
    await page.locator('[data-key="product-choice-302"]').click();
    await page.locator('[data-key="product-choice-305"]').click();
    // The quantity starts at 1, so two taps on plus make 3.
    await page.locator('[data-key="product-sheet-plus"]').click();
    await page.locator('[data-key="product-sheet-plus"]').click();
    await expect(page.locator('[data-key="product-sheet-qty"]')).toHaveText('3');
    // The button shows the price of the whole line: 3 × ₱114.50, options included, is ₱343.50.
    await expect(add).toHaveText('Add to Basket - ₱343.50');
    await screenshot(page, 'catalogue-options');
    await add.click();

    // The bar counts units, not lines: one line of three gives 3, and the next item makes it 4.
    await expect(store.locator('[data-key="store-cart-count"]')).toHaveText('3');
    await expect(store.locator('[data-key="store-cart-total"]')).toHaveText('₱343.50');
    // This item has no options to pick, so it goes straight into the cart without a sheet. It
    // costs ₱120.00, which takes the total from ₱343.50 to ₱463.50.
    await store.locator('[data-key="menu-item-add-1002"]').click();
    await expect(store.locator('[data-key="store-cart-count"]')).toHaveText('4');
    await expect(store.locator('[data-key="store-cart-total"]')).toHaveText('₱463.50');
    // Waits up to five seconds for the toasts to leave, so that none covers the cart bar in the
    // picture.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await screenshot(page, 'catalogue-cart-bar');
  });

  test('a line of another store asks to start a new cart', async ({ page }) => {
    await page.goto('/customer-home');
    const home = page.locator('[data-key="customer-home"]:visible');
    await home.locator('[data-key="featured-store-101"]').click();
    // Declared with let because it is set again for the second store. The selector is the same
    // both times and matches whichever store page is visible.
    let store = page.locator('[data-key="store-page"]:visible');
    await store.locator('[data-key="menu-item-add-1002"]').click();
    await expect(store.locator('[data-key="store-cart-count"]')).toHaveText('1');
    // Leaving the first store keeps its line in the cart, which is what makes the next store's add
    // a conflict.
    await page.goBack();
    await home.locator('[data-key="shop-store-104"]').click();
    store = page.locator('[data-key="store-page"]:visible');
    await expect(store.locator('h1')).toHaveText('Lumban Burda Shop');
    await expect(store.locator('[data-key="store-heading"]')).toHaveText('Catalog');
    await store.locator('[data-key="menu-item-add-4002"]').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Start new cart?');
    await expect(dialog).toContainText(
      'Your cart has items from Kusina ni Aling Nena. Start a new cart with Lumban Burda Shop?',
    );
    await screenshot(page, 'catalogue-new-cart');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancel must leave the first store's cart as it was, so the total is still that of its one
    // item.
    await expect(store.locator('[data-key="store-cart-total"]')).toHaveText('₱120.00');
    await store.locator('[data-key="menu-item-add-4002"]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Start new cart' }).click();
    // The old line is replaced, not added to: the count is 1, where a mixed cart would show 2.
    await expect(store.locator('[data-key="store-cart-count"]')).toHaveText('1');
    await expect(store.locator('[data-key="store-cart-total"]')).toHaveText('₱120.00');
    // Both items cost ₱120.00, so count and total look the same before and after the switch. A
    // further add that goes through without the question shows that the cart now belongs to this
    // store.
    await store.locator('[data-key="menu-item-add-4002"]').click();
    await expect(store.locator('[data-key="store-cart-count"]')).toHaveText('2');
    await page.goBack();
    // The badge on the home counts units too, and it follows the cart although the home was opened
    // before the change.
    await expect(home.locator('[data-key="home-cart-badge"]')).toHaveText('2');
  });

  test('a closed store shows its closed line and badge and takes no order', async ({ page }) => {
    await page.goto('/customer-home');
    const home = page.locator('[data-key="customer-home"]:visible');
    // The list itself already marks the store as closed, before its page is opened.
    await expect(home.locator('[data-key="featured-store-102"]')).toContainText('Closed today');
    await expect(
      home.locator('[data-key="featured-store-102"] [data-key="closed-badge"]'),
    ).toBeVisible();
    await home.locator('[data-key="featured-store-102"]').click();
    const store = page.locator('[data-key="store-page"]:visible');
    await expect(store.locator('[data-key="store-closed-line"]')).toContainText('Closed today');
    // The add button stays in place but changes its text and is disabled, so the menu of a closed
    // store can still be read.
    await expect(store.locator('[data-key="menu-item-add-2001"]')).toHaveText('Closed');
    await expect(store.locator('[data-key="menu-item-add-2001"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // With no item in the cart and no way to add one here, the cart bar must not appear at all.
    await expect(store.locator('[data-key="store-cart-bar"]')).toHaveCount(0);
    await screenshot(page, 'catalogue-closed');
  });

  test('a store page opened by its address loads the store', async ({ page }) => {
    // Opened without passing through the home, so the page cannot borrow a store record from a
    // list and has to fetch its own.
    await page.goto('/store/106');
    const store = page.locator('[data-key="store-page"]:visible');
    await expect(store.locator('h1')).toHaveText('Bay Milk Tea Corner');
    await expect(store.locator('[data-key="store-closed-line"]')).toContainText(
      'Not accepting orders right now',
    );
    await page.goto('/store/999');
    await expect(page.locator('[data-key="store-not-found"]:visible')).toHaveText(
      'Store not found.',
    );
  });

  test('a store that closes after the list was read switches to closed when its page loads', async ({
    page,
    standIn,
  }) => {
    await page.goto('/customer-home');
    const home = page.locator('[data-key="customer-home"]:visible');
    // This has to come before the fault: the home must hold the open version of the store for the
    // later answer to contradict it.
    await expect(home.locator('[data-key="featured-store-101"]')).toContainText('Open now');
    // The fault is a normal 200 answer with changed content. It replaces the store's menu with a
    // single item, so the item's id 1 below also shows that the page took this answer and not the
    // seeded one.
    await standIn.fault({
      path: '/stores/101',
      status: 200,
      body: {
        data: {
          id: 101,
          name: 'Kusina ni Aling Nena',
          accepting_orders: false,
          closed_reason: 'switch_off',
          other_items: [{ id: 1, name: 'Tea', price: 10, available: true }],
        },
      },
    });
    await home.locator('[data-key="featured-store-101"]').click();
    const store = page.locator('[data-key="store-page"]:visible');
    // The newer answer wins over the list: the page gives the reason for switch_off, though the
    // home had said Open now.
    await expect(store.locator('[data-key="store-closed-line"]')).toContainText(
      'Not accepting orders right now',
    );
    await expect(store.locator('[data-key="menu-item-add-1"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  test('a failed store list shows a failure with a retry, not an empty list', async ({
    page,
    standIn,
  }) => {
    // The home's list and the all-foods list both fail.
    await standIn.fault({ path: '/stores', status: 500, times: 2 });
    // The faults are set before the home is opened, so its first reads run into them.
    await page.goto('/customer-home');
    const home = page.locator('[data-key="customer-home"]:visible');
    await expect(home.locator('[data-key="home-stores-failed"]')).toBeVisible();
    // A failed read must not pass for a service without stores, so the empty-list text has to be
    // absent.
    await expect(home.getByText('Partner stores will show here soon.')).toHaveCount(0);
    await screenshot(page, 'catalogue-failed');
    // Both faults were spent on the first load, so this retry reaches the normal answer and the
    // stores appear without a reload.
    await home.locator('[data-key="home-stores-retry"]').click();
    await expect(home.locator('[data-key="featured-store-101"]')).toBeVisible();
  });

  test('a store without chips of its own offers the home categories of its items, and each filters', async ({
    page,
  }) => {
    await page.goto('/customer-home');
    const home = page.locator('[data-key="customer-home"]:visible');
    await home.locator('[data-key="featured-store-102"]').click();
    const store = page.locator('[data-key="store-page"]:visible');
    const chips = store.locator('[data-key="store-chips"] button');
    // These names come from the categories of the store's items, with All put in front.
    await expect(chips).toHaveText(['All', 'Pork dish', 'Grilled Dishes']);
    // Chip keys count positions from 0: All is 0, Pork dish 1 and Grilled Dishes 2.
    await store.locator('[data-key="store-chip-2"]').click();
    await expect(store.locator('[data-key="store-heading"]')).toHaveText('Grilled Dishes');
    await expect(store.locator('[data-key="menu-item-2001"]')).toBeVisible();
    // The item of the other category must leave the list, which shows that the chip filters and
    // does not merely change the heading.
    await expect(store.locator('[data-key="menu-item-2002"]')).toHaveCount(0);
    await screenshot(page, 'catalogue-home-chips');
    // All lifts the filter again, so the hidden item returns.
    await store.locator('[data-key="store-chip-0"]').click();
    await expect(store.locator('[data-key="menu-item-2002"]')).toBeVisible();

    // Back to the home and into the store again: the chips are there again.
    await page.goBack();
    await home.locator('[data-key="featured-store-102"]').click();
    // Looked up afresh, since the store page is entered a second time and must build its chips
    // again.
    await expect(
      page.locator('[data-key="store-page"]:visible [data-key="store-chips"] button'),
    ).toHaveText(['All', 'Pork dish', 'Grilled Dishes']);
  });

  test('a store answer that cannot be read shows the load error, and Try again loads the menu', async ({
    page,
    standIn,
  }) => {
    await page.goto('/customer-home');
    const home = page.locator('[data-key="customer-home"]:visible');
    await expect(home.locator('[data-key="featured-store-101"]')).toBeVisible();
    // The status is a success but the body is a bare array with no store in it, so this tests the
    // reading of the answer and not the handling of an error status.
    await standIn.fault({ path: '/stores/101', status: 200, body: [] });
    await home.locator('[data-key="featured-store-101"]').click();
    const store = page.locator('[data-key="store-page"]:visible');
    await expect(store.locator('[data-key="store-menu-error"]')).toHaveText(
      'Unable to load the menu. Please go back and try again.',
    );
    // As on the home, a failure must not look like a store that has nothing to sell.
    await expect(store.getByText('No menu items yet.')).toHaveCount(0);
    await screenshot(page, 'catalogue-store-failed');
    // The fault has served its one answer by now, so the retry gets the real menu, and the error
    // has to go away with it.
    await store.locator('[data-key="store-menu-retry"]').click();
    await expect(store.locator('[data-key="menu-item-add-1002"]')).toHaveText('+ Add');
    await expect(store.locator('[data-key="store-menu-error"]')).toHaveCount(0);
  });

  test('back closes the options sheet and the new-cart dialog before it leaves the store', async ({
    page,
  }) => {
    await page.goto('/customer-home');
    const home = page.locator('[data-key="customer-home"]:visible');
    await home.locator('[data-key="featured-store-101"]').click();
    const store = page.locator('[data-key="store-page"]:visible');
    await store.locator('[data-key="menu-item-add-1001"]').click();
    // The list inside the sheet stands for the sheet as a whole. toBeHidden passes both when it is
    // out of sight and when it has left the DOM.
    const sheet = page.locator('[data-key="product-sheet-list"]');
    await expect(page.locator('[data-key="product-sheet-add"]')).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(store.locator('h1')).toHaveText('Kusina ni Aling Nena');
    // The unchanged address shows that back was used up by the sheet and did not leave the store
    // as well.
    await expect(page).toHaveURL(/\/store\/101$/);

    // The phone's back button closes it too.
    await store.locator('[data-key="menu-item-add-1001"]').click();
    await expect(page.locator('[data-key="product-sheet-add"]')).toBeVisible();
    // The phone's button is a separate way in from the browser's history, so it needs its own
    // check with the same result.
    await pressPhoneBack(page);
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/store\/101$/);

    // The sheet opens again as new; picking and adding still work.
    await store.locator('[data-key="menu-item-add-1001"]').click();
    // Choosing a size is enough to enable the button, since the other group is optional.
    await page.locator('[data-key="product-choice-302"]').click();
    await page.locator('[data-key="product-sheet-add"]').click();
    // A count of 1 also shows that the two sheets closed earlier added nothing.
    await expect(store.locator('[data-key="store-cart-count"]')).toHaveText('1');

    // The sheet was closed by adding this time, so a single back must already reach the home; no
    // leftover step may be in the way.
    await page.goBack();
    await home.locator('[data-key="shop-store-104"]').click();
    // The locator from the first store is used again and now matches the page of the second.
    await expect(store.locator('h1')).toHaveText('Lumban Burda Shop');
    await store.locator('[data-key="menu-item-add-4002"]').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Start new cart?');
    await page.goBack();
    // The dialog must be gone entirely, while the store's heading below shows that the page under
    // it stayed.
    await expect(dialog).toHaveCount(0);
    await expect(store.locator('h1')).toHaveText('Lumban Burda Shop');
    // Closed without an answer: the cart of the other store stays.
    await expect(store.locator('[data-key="store-cart-count"]')).toHaveText('1');

    // With nothing open, back leaves the store as before.
    await page.goBack();
    // Once sheet and dialog are gone, one more back is enough to reach the home, so neither left
    // an extra entry behind.
    await expect(home.locator('[data-key="featured-store-101"]')).toBeVisible();
    await expect(page).toHaveURL(/\/customer-home$/);
  });
});
