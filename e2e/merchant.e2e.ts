/*
 * Runs the merchant side from sign-in to order lists, order pages and push messages. Orders are
 * created and moved on the service, outside the page, and reach the app either by a timed refresh,
 * which the first test triggers by moving the page's clock, or by a push. Pushes depend on the
 * device being registered, so the first test waits for that and the permission test checks that a
 * refusal registers nothing. The last test covers the sign-in form's own errors and the way back
 * to the chooser.
 */
import { test, expect } from './fixtures';
import { placeStoreOrder, pressPhoneBack, typeInto } from './steps';

test.describe('merchant orders and push', () => {
  test('a store signs in, follows its orders by town and page, and a status push opens its order', async ({
    page,
    request,
    standIn,
  }) => {
    // Must come before the first load, so that the timers the app sets up run on the controlled
    // clock and fastForward can reach them.
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.locator('[data-key="login-merchant-open"]').click();
    await expect(page.locator('[data-key="merchant-login-title"]')).toHaveText(
      'Zenvora Partner Merchant',
    );
    await typeInto(page.locator('[data-key="merchant-login-email"]'), 'alingnena');
    await typeInto(page.locator('[data-key="merchant-login-password"]'), 'merchant1234');
    await page.getByRole('button', { name: 'Sign In as Merchant' }).click();

    const home = page.locator('[data-key="merchant-home"]');
    await expect(home.locator('[data-key="merchant-home-title"]')).toHaveText(
      'Zenvora Merchant · Orders',
    );
    await expect(home.getByText('Active (7)')).toBeVisible();
    await expect(home.locator('[data-key="town-filter-current"]')).toHaveText('Lahat ng bayan (7)');
    // Registration happens in the background after sign-in. Waiting for it here keeps the later
    // pushes from being sent before there is a device to receive them, and the exact list rules
    // out a second registration.
    await expect
      .poll(async () => (await standIn.devices()).map((d) => d.side))
      .toEqual(['merchant']);
    await page.screenshot({ path: 'test-results/merchant-orders.png' });

    // A new order reaches the list with the next refresh; its push rings the alarm, not a banner.
    const reference = await placeStoreOrder(request);
    const card = home.locator(`[data-key="merchant-order-${reference}"]`);
    // The order exists on the service but the list has not been refreshed, so it must not show
    // yet.
    await expect(card).toHaveCount(0);
    // Jumps over the 15 seconds to the next refresh instead of waiting for them; the count then
    // goes from 7 to 8.
    await page.clock.fastForward(15_000);
    await expect(home.getByText('Active (8)')).toBeVisible();
    await expect(card).toBeVisible();
    await expect(page.locator('[data-key="push-banner"]')).toHaveCount(0);

    // One town, then all towns again.
    await home.locator('[data-key="town-filter-dropdown"]').click();
    await expect(page.getByText('Piliin ang Bayan')).toBeVisible();
    await page.screenshot({ path: 'test-results/merchant-town-sheet.png' });
    await page.locator('[data-key="town-option-0403419000"]').click();
    // The filter narrows the eight active orders to the three of the chosen town, and both the tab
    // and the filter label must show that number.
    await expect(home.getByText('Active (3)')).toBeVisible();
    await expect(home.locator('[data-key="town-filter-current"]')).toHaveText('Pagsanjan (3)');
    await home.locator('[data-key="town-filter-dropdown"]').click();
    await page.locator('[data-key="town-option-all"]').click();
    await expect(home.getByText('Active (8)')).toBeVisible();

    // "All" shows the first 20 orders and the next page when scrolled to the end.
    await home.locator('[data-key="merchant-tab-all"]').click();
    // Searches inside the All list only, as the same order can also have a card in the Active
    // list. The prefix is that of an order reference, so the other elements with a merchant-order
    // key are not counted.
    const all = home.locator('[data-key="merchant-list-all"] [data-key^="merchant-order-ZV"]');
    await expect(all).toHaveCount(20);
    await home.locator('[data-key="merchant-load-more"]').scrollIntoViewIfNeeded();
    await expect(all).toHaveCount(40);
    // Two pages of 20 are all there is, so the element that triggers loading must disappear, or
    // the list would keep asking for more.
    await expect(home.locator('[data-key="merchant-load-more"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/merchant-all-page-2.png' });

    // A card opens its order page; back returns to the list.
    await home.locator('[data-key="merchant-order-ZV-249101"]').click();
    const orderPage = page.locator('[data-key="merchant-order-page"]:visible');
    await expect(orderPage.locator('[data-key="merchant-order-reference"]')).toHaveText(
      '#ZV-249101',
    );
    await expect(orderPage.locator('[data-key="merchant-order-status-label"]')).toHaveText(
      'Rider on the way to pickup',
    );
    await page.screenshot({ path: 'test-results/merchant-order-page.png' });
    // Covered by the order page, the Active list still refreshes every 15 s; All never does.
    const lists: string[] = [];
    page.on('request', (r) => {
      // The question mark limits this to list requests with a query; calls for a single order are
      // left out.
      if (r.url().includes('/merchant/bookings?')) lists.push(r.url());
    });
    // (The alarm's own check of the open orders, every 20 s, asks the same page.)
    await page.clock.fastForward(15_000);
    await expect
      .poll(() => lists.filter((u) => u.includes('status=open')).length)
      .toBeGreaterThanOrEqual(1);
    // This runs after an open-orders request has been seen, so the timers have had their turn. A
    // refresh of the All list would show up here as an address without status=open.
    expect(lists.filter((u) => !u.includes('status=open'))).toEqual([]);
    await pressPhoneBack(page);
    await expect(home.locator('[data-key="merchant-home-title"]')).toBeVisible();

    // A status push while the app is open: a banner whose "View" opens the order.
    await standIn.moveBooking(reference, 'assigned');
    const banner = page.locator('[data-key="push-banner"]');
    await expect(banner).toContainText('Order update');
    await expect(banner).toContainText(`Order #${reference} has a rider on the way to the store.`);
    await page.screenshot({ path: 'test-results/merchant-push-banner.png' });
    await banner.locator('[data-key="push-banner-view"]').click();
    // The reference is the telling check: the order page opened earlier had the same status label,
    // so the label alone could not show that the banner led to the right order.
    await expect(orderPage.locator('[data-key="merchant-order-reference"]')).toHaveText(
      `#${reference}`,
    );
    await expect(orderPage.locator('[data-key="merchant-order-status-label"]')).toHaveText(
      'Rider on the way to pickup',
    );
    // Using the banner's button also has to dismiss it.
    await expect(banner).toHaveCount(0);

    // Back to the home, and the phone's back goes no further than the home.
    await pressPhoneBack(page);
    await expect(orderPage).toHaveCount(0);
    await expect(home.locator('[data-key="merchant-home-title"]')).toBeVisible();
    // A second press with the home already showing. It must not uncover the login screen the
    // merchant came from, hence the checks on both the address and the hidden login.
    await pressPhoneBack(page);
    await expect(page).toHaveURL(/\/merchant-home$/);
    await expect(page.locator('[data-key="merchant-login"]:visible')).toHaveCount(0);
    await expect(home.locator('[data-key="merchant-home-title"]')).toBeVisible();
  });
});

test.describe('merchant push permission', () => {
  test('asked once: "Not now" leaves push off, and the next opening does not ask again', async ({
    page,
    standIn,
  }) => {
    // Has to happen before signing in, because the question about notifications follows the
    // sign-in and is only asked while permission is not yet granted.
    await page.context().clearPermissions();
    await page.goto('/merchant-login');
    await typeInto(page.locator('[data-key="merchant-login-email"]'), 'merchant@zenvora.ph');
    await typeInto(page.locator('[data-key="merchant-login-password"]'), 'merchant1234');
    await page.locator('[data-key="merchant-login-password"]').press('Enter');
    const ask = page.locator('ion-alert');
    await expect(ask.getByText('Turn on notifications?')).toBeVisible();
    await expect(
      ask.getByText(
        'Get updates when a rider is found, your order is on the way or delivered, and when you get a new message.',
      ),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/merchant-push-ask.png' });
    await ask.getByRole('button', { name: 'Not now' }).click();
    await expect(ask).toHaveCount(0);
    // Turning notifications down must not hold up the orders.
    await expect(page.getByText('Active (7)')).toBeVisible();

    await page.reload();
    // Waits for the orders first. On a page still loading, the check for no alert would pass at
    // once and prove nothing.
    await expect(page.getByText('Active (7)')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Neither the sign-in nor the reload may have registered this phone for pushes.
    expect(await standIn.devices()).toEqual([]);
  });
});

test.describe('merchant sign-in', () => {
  test('checks the fields, shows the service message, and goes back to the chooser', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.locator('[data-key="login-merchant-open"]').click();
    // Filtered to the visible page and looked up at each use, so the same locator serves the first
    // opening and the one after going back.
    const login = page.locator('[data-key="merchant-login"]:visible');
    await expect(login.getByText("Sign in to see your store's orders and earnings.")).toBeVisible();
    await pressPhoneBack(page);
    await expect(page.getByText('Choose how you want to continue.')).toBeVisible();

    await page.locator('[data-key="login-merchant-open"]').click();
    // Spaces alone count as an empty field: the app answers with its own message about missing
    // details, although the password is filled in.
    await typeInto(login.locator('[data-key="merchant-login-email"]'), '   ');
    await typeInto(login.locator('[data-key="merchant-login-password"]'), 'merchant1234');
    await login.getByRole('button', { name: 'Sign In as Merchant' }).click();
    await expect(
      page.locator('ion-toast').getByText('Enter your username or email and password.'),
    ).toBeVisible();

    await typeInto(login.locator('[data-key="merchant-login-email"]'), 'alingnena');
    await typeInto(login.locator('[data-key="merchant-login-password"]'), 'wrong-password');
    await login.locator('[data-key="merchant-login-password"]').press('Enter');
    // A refusal by the service appears in the form's error element, while the missing-field
    // message above came as a toast.
    await expect(
      page
        .locator('[data-key="merchant-login-error"]')
        .getByText('These credentials do not match our records.'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/merchant-login-error.png' });
    await expect(page).toHaveURL(/\/merchant-login$/);
  });
});
