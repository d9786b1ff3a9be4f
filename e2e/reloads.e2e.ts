// Screens opened by their address (a reload, a push, a link) read what their
// opener used to hand them: the service's settings, the saved pin, the chat's
// thread, the menu item, the previews' reports, the payout's figures, the side
// whose password is reset, and the merchant's alarm.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  deliveredMinuteAgo,
  expectFits320,
  keepDemoToken,
  placeStoreOrder,
  screenshot,
  seedDeliveryPin,
  signInAsDemoRider,
  signInAsDemoStore,
  signInAsMerchantPastOrders,
  typeInto,
} from './steps';
import { axeFindings } from './screen_checks';

/**
 * The `:visible` part matters because a page left lower in the stack can stay in the DOM while
 * hidden, so a bare key could match a covered copy. It also changes what an absence check means:
 * `toHaveCount(0)` on such a locator says that none is showing, not that none exists. When a key
 * is appended after it, the visibility test applies to the outer screen only.
 */
const vis = (key: string) => `[data-key="${key}"]:visible`;

test.describe('screens reloaded by their address', () => {
  test('the ID form reads the ID types and the consent sentence itself', async ({ page }) => {
    await keepDemoToken(page);
    await page.goto('/customer-id');
    const id = page.locator(vis('customer-id-screen'));
    // An array given to `toHaveText` must match the options one for one, in order and in number.
    // An extra, dropped or reordered ID type fails here, and the placeholder counts as the first
    // of the four.
    await expect(id.locator('select option')).toHaveText([
      'Choose your ID type',
      'Philippine National ID (PhilSys)',
      "Driver's License",
      'Passport',
    ]);
    await expect(id.getByText('I agree that Zenvora PH may keep a copy of my ID')).toBeVisible();
    await screenshot(page, 'reload-id-form', { fullPage: true });

    // The settings fail to load: the form says so and tries again on a tap.
    let failing = true;
    // The handler reads `failing` on every request, so turning the flag off later changes the
    // answer without removing the route. `fallback` then hands the request on as if this handler
    // were not there. The route is set after the first load, so that load got the real settings,
    // and before the reload, which must get the 503.
    await page.route(/\/api\/v1\/config$/, (route) =>
      failing ? route.fulfill({ status: 503, json: { message: 'Down' } }) : route.fallback(),
    );
    await page.reload();
    const failed = page.locator(vis('customer-id-settings-failed'));
    await expect(failed).toContainText('Verification is not available right now.');
    await screenshot(page, 'reload-id-form-failed');
    // The flag has to drop before the tap, otherwise the retry would be answered with the same 503
    // and the consent box would never appear.
    failing = false;
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(id.locator('[data-key="customer-id-consent"]')).toBeVisible();
    // `selectOption` matches an option by its value or its label. The label is "Passport" with a
    // capital, so this picks by the value `passport`, the same value the next check reads back.
    await id.locator('select').selectOption('passport');
    await expect(id.locator('select')).toHaveValue('passport');
  });

  test('the grocery cart and the parcel form start at the saved pin', async ({ page }) => {
    // Nothing in this test types an address, so the "Mabini St" awaited on both screens can only
    // come from this pin. It is seeded before the first page load so that the app finds it when it
    // starts.
    await seedDeliveryPin(page);
    await page.goto('/');
    await page.locator('[data-key="welcome-guest"]').click();
    await page.locator(`${vis('customer-home')} [data-key="home-tile-Grocery"]`).click();
    await page.locator(`${vis('grocery-screen')} [data-key="grocery-any-store"]`).click();
    const sheet = page.locator('[data-key="grocery-any-store-sheet"]');
    await typeInto(sheet.locator('[data-key="grocery-store-name"]'), 'Palengke');
    // The list is counted by line: "eggs\nrice" is two lines, which gives the "2 items" expected
    // in the cart before and after the reload.
    await typeInto(sheet.locator('[data-key="grocery-list"]'), 'eggs\nrice');
    await sheet.locator('[data-key="grocery-any-store-continue"]').click();
    const cart = page.locator(vis('grocery-cart-screen'));
    await expect(cart.locator('[data-key="grocery-item-count"]')).toHaveText('2 items');

    await page.reload();
    await expect(cart.locator('[data-key="grocery-item-count"]')).toHaveText('2 items');
    await expect(cart.locator('[data-key="grocery-delivery-address"]')).toContainText('Mabini St');
    // An absence check passes at once on a screen that has not drawn yet. It therefore comes after
    // the address has been awaited, when the cart has settled on either the pin or the prompt.
    await expect(cart.getByText('Select delivery location')).toHaveCount(0);
    await screenshot(page, 'reload-grocery-cart');
    // Back to the stores and forth again.
    await page.goBack();
    await expect(page.locator(vis('grocery-screen'))).toBeVisible();
    await page.goForward();
    await expect(cart.locator('[data-key="grocery-delivery-address"]')).toContainText('Mabini St');

    // `goto` loads the whole document again, so the parcel form starts here without anything the
    // grocery screens held in memory. The reload below then repeats the start from the form's own
    // address.
    await page.goto('/parcel');
    const form = page.locator(vis('parcel-screen'));
    await expect(form.locator('[data-key="parcel-pickup-address"]')).toContainText('Mabini St');
    await page.reload();
    await expect(form.locator('[data-key="parcel-pickup-address"]')).toContainText('Mabini St');
    await expect(form.getByText('Select delivery location')).toHaveCount(0);
    await screenshot(page, 'reload-parcel-form');
  });

  test('the restaurants near me read the saved pin', async ({ page }) => {
    await seedDeliveryPin(page);
    await page.goto('/near-me');
    const near = page.locator(vis('near-me-all-screen'));
    await expect(near.locator('[data-key="near-me-all-caption"]')).toContainText('Mabini St');
    await page.reload();
    await expect(near.locator('[data-key="near-me-all-caption"]')).toContainText('Mabini St');
    await screenshot(page, 'reload-near-me');
  });

  test('the vouchers read the stores with a voucher to claim', async ({ page }) => {
    await page.goto('/voucher-stores');
    const guest = page.locator(vis('voucher-stores'));
    // The `^=` selector takes any store card whatever its id. `first()` is needed because a
    // visibility check on a locator that matches several elements throws in Playwright's strict
    // mode.
    await expect(guest.locator('[data-key^="voucher-store-"]').first()).toBeVisible();
    await expect(guest.getByText('No vouchers right now.', { exact: false })).toHaveCount(0);
    await screenshot(page, 'reload-voucher-stores');

    // The first half looks at the list as a guest, so the token is kept only now. The `goto` that
    // follows starts the app again, this time signed in.
    await keepDemoToken(page);
    await page.goto('/my-vouchers');
    const mine = page.locator(vis('my-vouchers'));
    await expect(mine.getByText('Stores with a voucher to claim')).toBeVisible();
    await page.reload();
    await expect(mine.getByText('Stores with a voucher to claim')).toBeVisible();
    await screenshot(page, 'reload-my-vouchers');
  });
});

test.describe('screens reloaded by their address read their own inputs', () => {
  test("the customer's chat with the store keeps its thread", async ({
    page,
    request,
    standIn,
  }) => {
    const ref = await placeStoreOrder(request);
    await standIn.advance(ref);
    await standIn.advance(ref);
    // The message is put on the customer's thread before the chat is opened. Its text then shows
    // which thread was read: a chat that forgot after the reload that it was opened for the store
    // could not be told apart by its frame alone.
    await standIn.chat({
      reference: ref,
      thread: 'customer',
      from: 'merchant',
      body: 'Cooking it now.',
    });
    await keepDemoToken(page);
    await page.goto(`/order/${ref}`);
    await page.locator('[data-key="track-on-map"]').click();
    const tracking = page.locator(vis('order-tracking-screen'));
    // A locator is only a description and is looked up again at each use. That is why `toStore`,
    // `chat` and `tracking` keep working after the reload and after going back, when the elements
    // they first matched are gone.
    const toStore = tracking.getByRole('button', { name: 'Message the store' });
    await toStore.click();
    const chat = page.locator(vis('chat-screen'));
    await expect(chat.getByText('Cooking it now.')).toBeVisible();

    // `exact` asks for an element whose whole text is the store's name, so a longer sentence that
    // merely mentions the store does not satisfy it. This check comes before the reload to show
    // the name is there when the chat is reached by taps, which gives the later check something to
    // compare with.
    await expect(chat.getByText('Kusina ni Aling Nena', { exact: true })).toBeVisible();

    await page.reload();
    await expect(chat.getByText('Chat with the store')).toBeVisible();
    // The store's name under the title is read with the order.
    await expect(chat.getByText('Kusina ni Aling Nena', { exact: true })).toBeVisible();
    await expect(chat.getByText('Cooking it now.')).toBeVisible();
    await expect(chat.getByText('No messages yet.')).toHaveCount(0);
    await screenshot(page, 'reload-store-chat');
    // The accessibility check looks at the page as it stands at that moment and does not wait. It
    // has to follow the awaited texts, or it would judge a half-drawn screen.
    expect(await axeFindings(page)).toEqual([]);
    // Back to the order and to the chat again: still the store's thread.
    await page.goBack();
    await page.locator('[data-key="track-on-map"]').click();
    await toStore.click();
    await expect(chat.getByText('Cooking it now.')).toBeVisible();
    await expect(chat.getByText('Chat with the store')).toBeVisible();
  });

  // The other party's name under the title, read with the job or the order.
  const partyChats = [
    { side: 'rider', path: '/chat/rider/ZV-250101', title: 'Chat with customer', name: 'Juan' },
    {
      side: 'rider',
      path: '/chat/rider/ZV-250101?thread=merchant',
      title: 'Chat with the store',
      name: 'Kusina ni Aling Nena',
    },
    {
      side: 'merchant',
      path: '/chat/merchant/ZV-249100?thread=customer',
      title: 'Chat with customer',
      name: 'Maria',
    },
    {
      side: 'merchant',
      path: '/chat/merchant/ZV-249100?thread=rider',
      title: 'Chat with the rider',
      name: 'Pedro',
    },
  ] as const;
  // The loop runs while the file is being read and registers one test per row. The path is part of
  // the title because the side alone repeats, and Playwright refuses two tests with the same title
  // in one file. The first row has no `thread` in its address and still expects "Chat with
  // customer", so for a rider the customer's thread is the default.
  for (const c of partyChats) {
    test(`the ${c.side}'s chat ${c.path} reads the other party's name`, async ({
      page,
      standIn,
    }) => {
      // The sign-in has to match the side in the address, and it must be done before the `goto`,
      // because the chat is the first screen this test opens.
      if (c.side === 'rider') await signInAsDemoRider(page, standIn);
      else await signInAsDemoStore(page, standIn);
      await page.goto(c.path);
      const chat = page.locator(vis('chat-screen'));
      await expect(chat.getByText(c.title)).toBeVisible();
      await expect(chat.getByText(c.name, { exact: true })).toBeVisible();
      await page.reload();
      await expect(chat.getByText(c.title)).toBeVisible();
      // The name is checked again after the reload because nothing but the path and its query
      // survives it. "Juan", for instance, must be found from the reference ZV-250101 alone.
      await expect(chat.getByText(c.name, { exact: true })).toBeVisible();
      await expect(chat.locator('[data-key="chat-input-bar"]')).toBeVisible();
    });
  }

  test("the merchant's item form, new and edit, and the menu preview", async ({
    page,
    standIn,
  }) => {
    await signInAsDemoStore(page, standIn);
    await page.goto('/merchant/menu-editor');
    const editor = page.locator(vis('menu-editor'));
    await editor.locator('[data-key="menu-row-1001"] button').click();
    const form = page.locator(vis('menu-item-form'));
    await expect(form.locator('[data-key="menu-item-name"]')).toHaveValue('Chicken Adobo Rice');
    // The item's id in the query is what a reload has to go by. The pattern ends in `$`, so 1001
    // must be the whole id and nothing may follow it.
    await expect(page).toHaveURL(/\/merchant\/menu-item\?item=1001$/);

    await page.reload();
    await expect(form.locator('ion-title')).toHaveText('Edit item');
    await expect(form.locator('[data-key="menu-item-name"]')).toHaveValue('Chicken Adobo Rice');
    await expect(form.locator('[data-key="menu-item-price"]')).toHaveValue('89');
    await screenshot(page, 'reload-menu-item-edit');
    expect(await axeFindings(page)).toEqual([]);
    // Back to the editor and into "Add item": an empty form, which a reload keeps.
    await page.goBack();
    await expect(editor).toBeVisible();
    // Adding and editing share the same form, and the title tells them apart. After item 1001 has
    // been shown, an empty name here also proves that the earlier item's values did not stay
    // behind.
    await editor.locator('[data-key="menu-add-item"]').click();
    await expect(form.locator('ion-title')).toHaveText('Add item');
    await page.reload();
    await expect(form.locator('ion-title')).toHaveText('Add item');
    await expect(form.locator('[data-key="menu-item-name"]')).toHaveValue('');
    await expect(form.locator('[data-key="menu-item-category"]')).toBeVisible();
    await screenshot(page, 'reload-menu-item-new');
    expect(await axeFindings(page)).toEqual([]);
    await page.goBack();
    await expect(editor).toBeVisible();
    // Going back and then forward opens the form through the browser's history, with no tap on
    // "Add item". It must still come up as a new item, not as the last one edited.
    await page.goForward();
    await expect(form.locator('ion-title')).toHaveText('Add item');
    await expect(form.locator('[data-key="menu-item-name"]')).toHaveValue('');

    // The preview of the store as customers see it.
    await page.goto('/merchant-home');
    const home = page.locator(vis('merchant-home'));
    // The preview is entered through the home's catalogue tab so that the home lies directly below
    // it in the history. The `goBack` after the reload relies on that.
    await home.locator('[data-key="tab-catalogue"]').click();
    await home.locator('[data-key="menu-qr-preview"]').click();
    const banner = page.locator('[data-key="menu-preview-banner"]:visible');
    await expect(banner).toHaveText('Preview: this is how customers see your menu');
    await page.reload();
    await expect(banner).toHaveText('Preview: this is how customers see your menu');
    await expect(page.getByText('Chicken Adobo Rice').first()).toBeVisible();
    await screenshot(page, 'reload-menu-preview');
    expect(await axeFindings(page)).toEqual([]);
    await page.goBack();
    await expect(home).toBeVisible();
    await page.goForward();
    await expect(banner).toBeVisible();
  });

  test('the report previews build their reports again', async ({ page, standIn }) => {
    await signInAsDemoStore(page, standIn);
    await page.goto('/merchant-home');
    const home = page.locator(vis('merchant-home'));
    await home.locator('[data-key="tab-earnings"]').click();
    await home.locator('[data-key="earnings-report-button"]').click();
    const sheet = page.locator('[data-key="report-sheet"]');
    await sheet.locator('[data-key="report-period-monthly"]').click();
    await expect(sheet.locator('[data-key="report-summary"]')).toContainText('Completed orders');
    await sheet.getByRole('button', { name: 'Preview' }).click();
    const preview = page.locator(vis('report-preview'));
    const pages = preview.locator('[data-key="report-preview-pages"]');
    // The pages report their progress in `data-state`, and waiting for `shown` covers the time the
    // report takes to build. Visibility of the container alone would not tell whether the pages
    // are drawn.
    await expect(pages).toHaveAttribute('data-state', 'shown');
    // The address carries everything needed to build the report again: the side, the period and a
    // day. For a month picked in the sheet the day is the first of that month, hence the fixed
    // `-01` at the end of the pattern.
    await expect(page).toHaveURL(
      /\/report-preview\?side=merchant&period=monthly&day=\d{4}-\d\d-01$/,
    );

    await page.reload();
    await expect(pages).toHaveAttribute('data-state', 'shown');
    await expect(preview.locator('[data-key="report-preview-page-1"]')).toBeVisible();
    await expect(preview.locator('[data-key="report-preview-share"]')).toBeVisible();
    await screenshot(page, 'reload-report-preview-merchant');
    expect(await axeFindings(page)).toEqual([]);
    await page.goBack();
    await expect(home).toBeVisible();
    await page.goForward();
    await expect(pages).toHaveAttribute('data-state', 'shown');

    // The rider's, opened by its address: this month's delivery.
    await standIn.riderMoney({ history: [deliveredMinuteAgo()] });
    await signInAsDemoRider(page, standIn);
    // The day is put together from local date parts, since `toISOString` would give the UTC day,
    // which can differ near midnight. `getMonth` counts from zero, so one is added: 5 March 2025
    // becomes 2025, 3, 5 and then "2025-03-05". Unlike the merchant's address above, this one
    // names a day inside the month, and the monthly report must open for it too.
    const now = new Date();
    const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    await page.goto(`/report-preview?side=rider&period=monthly&day=${day}`);
    await expect(pages).toHaveAttribute('data-state', 'shown');
    await page.reload();
    await expect(pages).toHaveAttribute('data-state', 'shown');
    await screenshot(page, 'reload-report-preview-rider');
    expect(await axeFindings(page)).toEqual([]);
  });

  test("the rider's payout request reads the amount Zenvora owes", async ({ page, standIn }) => {
    // A negative `amount_due` means the money is owed to the rider. The payout screen shows it
    // without the sign, so -150 becomes "₱150.00". Both blocks carry the same figure, so the tab
    // and the payout screen cannot disagree because of the test's data.
    await standIn.riderMoney({
      unsettled: { amount_due: -150, earnings: 1650, pending_remittance: null },
      unremitted: { amount_due: -150 },
    });
    await signInAsDemoRider(page, standIn);
    await page.goto('/rider-home');
    await page.locator('[data-key="rider-earnings-view-all"]:visible').click();
    const tab = page.locator(vis('rider-earnings'));
    await tab.locator('[data-key="rider-request-payout"]').click();
    const payout = page.locator(vis('payout-request'));
    await expect(payout.locator('[data-key="payout-available"]')).toHaveText('₱150.00');

    await page.reload();
    await expect(payout.locator('[data-key="payout-available"]')).toHaveText('₱150.00');
    // This text must stay away once an amount is known. It is checked after the figure has been
    // awaited, because before that its absence would prove nothing.
    await expect(payout.getByText('Please contact Zenvora', { exact: false })).toHaveCount(0);
    await payout.locator('[data-key="payout-method-office"]').click();
    await screenshot(page, 'reload-payout-request');
    expect(await axeFindings(page)).toEqual([]);
    await page.goBack();
    await expect(page.locator(vis('rider-home'))).toBeVisible();
    await page.goForward();
    await expect(payout.locator('[data-key="payout-available"]')).toHaveText('₱150.00');
  });

  test("the merchant's and the rider's password resets stay theirs", async ({ page }) => {
    // Both sides run in one test on one page, the rider after the merchant. The second pass
    // therefore also shows that the reset screen does not hold on to the side it served before.
    for (const [side, login, title] of [
      ['merchant', '/merchant-login', 'Merchant password'],
      ['rider', '/rider-login', 'Rider password'],
    ] as const) {
      await page.goto(login);
      await page.locator(vis(`forgot-password-${side}`)).click();
      const reset = page.locator(vis('forgot-password-screen'));
      await expect(reset.getByText(title)).toBeVisible();
      await page.reload();
      await expect(reset.getByText(title)).toBeVisible();
      await expect(reset.getByText(`Set a new password for your ${side} login.`)).toBeVisible();
      await screenshot(page, `reload-forgot-password-${side}`);
      expect(await axeFindings(page)).toEqual([]);
      await page.goBack();
      // The pattern is anchored at the end, so the address must finish with the login's own path.
      // Landing on the other side's login, or on the same one with a query added, fails.
      await expect(page).toHaveURL(new RegExp(`${login}$`));
      await page.goForward();
      await expect(reset.getByText(title)).toBeVisible();
    }
  });

  test('the new-order alarm rings on a reloaded merchant screen', async ({
    page,
    request,
    standIn,
  }) => {
    await signInAsMerchantPastOrders(page, standIn);
    await page.goto('/merchant/menu-editor');
    const editor = page.locator(vis('menu-editor'));
    await expect(editor).toBeVisible();
    const banner = page.locator('[data-key="merchant-alert-banner"]');
    // With no banner before the order is placed, the one awaited after the reload can only be due
    // to the new order. The order's reference is checked as well, so an alarm for some other order
    // would not pass.
    await expect(banner).toHaveCount(0);
    // An order that comes while the phone reloads the editor.
    const order = await placeStoreOrder(request);
    await page.reload();
    await expect(editor).toBeVisible();
    await expect(banner).toContainText('New order waiting, tap to confirm');
    await expect(banner).toContainText(`#${order}`);
    await screenshot(page, 'reload-merchant-alarm');
    expect(await axeFindings(page)).toEqual([]);
    await banner.locator('[data-key="merchant-alert-open"]').click();
    const orderPage = page.locator(vis('merchant-order-page'));
    await expect(orderPage.locator('[data-key="merchant-order-reference"]')).toHaveText(
      `#${order}`,
    );
    // The order was opened from the banner on top of the editor, so one step back must return to
    // the editor and not to the merchant's home.
    await page.goBack();
    await expect(editor).toBeVisible();
  });

  test('pushes reach a customer whose app opened on another screen than the home', async ({
    page,
    standIn,
  }) => {
    await keepDemoToken(page);
    await page.goto('/my-vouchers');
    await expect(page.locator(vis('my-vouchers'))).toBeVisible();
    await expect
      .poll(async () => (await standIn.devices()).some((d) => d.side === 'customer' && d.listening))
      .toBe(true);
    await standIn.push({
      side: 'customer',
      notification: { title: 'Zenvora', body: 'A word from the office.' },
      data: { role: 'customer', type: 'note' },
    });
    const banner = page.locator('[data-key="push-banner"]');
    await expect(banner).toContainText('A word from the office.');
    await screenshot(page, 'reload-customer-push');
  });
});

test.describe('failed loads say so with their retry', () => {
  test("the customer home's shops and loyalty card", async ({ page, standIn }) => {
    await seedDeliveryPin(page);
    await keepDemoToken(page);
    // The home's store list and the all-foods list, and the card's figures.
    await standIn.fault({ path: '/stores', status: 500, times: 2 });
    // The loyalty card fails separately from the shops, so the home has two failures at once, each
    // with its own retry. The faults must be in place before the home is opened, since its first
    // reads are the ones meant to fail.
    await standIn.fault({ path: '/customer/rewards', kind: 'network' });
    await page.goto('/customer-home');
    const home = page.locator(vis('customer-home'));
    const loyalty = home.locator('[data-key="loyalty-failed"]');
    // The element's text is the sentence and the button's label run together, so there is no space
    // between "card." and "Try again". `toHaveText` with a string compares the whole text, which
    // proves the retry is inside the notice.
    await expect(loyalty).toHaveText('Could not load the loyalty card.Try again');
    await screenshot(page, 'failed-home-loyalty');
    const shops = home.locator('[data-key="home-shops-failed"]');
    await shops.scrollIntoViewIfNeeded();
    await expect(shops).toContainText('Could not load stores.');
    await screenshot(page, 'failed-home-shops');
    expect(await axeFindings(page)).toEqual([]);
    // The two faults set on `/stores` are spent by the home's two reads, so this retry gets a real
    // answer. If the home came to read that path only once while loading, the fault left over
    // would fail the retry instead.
    await shops.getByRole('button', { name: 'Try again' }).click();
    await expect(home.locator('[data-key="shop-store-104"]')).toBeVisible();
    await home.locator('[data-key="loyalty-retry"]').click();
    await expect(home.locator('[data-key="loyalty-card"]')).toBeVisible();
    await expect(loyalty).toHaveCount(0);
  });

  test("the rider's earnings details, past remittances and a reloaded job", async ({
    page,
    standIn,
  }) => {
    await signInAsDemoRider(page, standIn);
    // The home's read of the history and the Earnings tab's.
    await standIn.fault({ path: '/rider/jobs/history', kind: 'network', times: 2 });
    await standIn.fault({ path: '/rider/remittances', kind: 'network' });
    await page.goto('/rider-home');
    await page.locator('[data-key="rider-earnings-view-all"]:visible').click();
    const tab = page.locator(vis('rider-earnings'));
    await expect(tab.locator('[data-key="rider-remittances-failed"]')).toContainText(
      'Could not load your past remittances.',
    );
    const details = tab.locator('[data-key="rider-earnings-details-failed"]');
    await details.scrollIntoViewIfNeeded();
    await expect(details).toContainText('Could not load your earnings details.');
    await screenshot(page, 'failed-rider-earnings');
    expect(await axeFindings(page)).toEqual([]);
    // One tap on this retry is enough for both parts: the remittance list is awaited next without
    // touching the remittances' own notice. Here too the faults have been used up by the first
    // reads.
    await details.getByRole('button', { name: 'Try again' }).click();
    await expect(tab.locator('[data-key="rider-remittance-list"]')).toBeVisible();
    await expect(details).toHaveCount(0);

    // The job's read and the one of the rider's duties, which run under every rider screen.
    await standIn.fault({ path: '/rider/jobs', kind: 'network', times: 2 });
    // The counter is set up before the `goto` so that the very first reads are counted. Comparing
    // the end of the pathname ignores any query and leaves out `/rider/jobs/history`, which ends
    // differently.
    let jobReads = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/rider/jobs')) jobReads += 1;
    });
    await page.goto('/rider/job/ZV-250101');
    const job = page.locator(vis('rider-job-detail'));
    await expect(job.locator('[data-key="rider-job-failed"]')).toBeVisible();
    // The fault on this path lasts for two reads, and both must be spent before the retry is
    // tapped, or the retry itself would take the second one and fail. The check is "at least two"
    // because further reads are allowed to happen meanwhile.
    await expect.poll(() => jobReads).toBeGreaterThanOrEqual(2);
    // A load that failed is not the same as a job that has ended. The rider must be told to try
    // again, not that the job is gone.
    await expect(job.getByText('This job is no longer active.')).toHaveCount(0);
    await screenshot(page, 'failed-rider-job');
    expect(await axeFindings(page)).toEqual([]);
    await job.locator('[data-key="rider-job-retry"]').click();
    await expect(job.locator('[data-key="job-card-ZV-250101"]')).toBeVisible();
  });

  test("the merchant's order slip", async ({ page, standIn }) => {
    await signInAsDemoStore(page, standIn);
    // The fault names this one order's path and is set before the slip is opened, so the slip's
    // first read fails and the tap on the retry is what brings the preview.
    await standIn.fault({ path: '/merchant/bookings/ZV-249100', kind: 'network' });
    await page.goto('/merchant-order-slip/ZV-249100');
    const slip = page.locator(vis('order-slip-print'));
    await slip.locator('[data-key="merchant-error"]').scrollIntoViewIfNeeded();
    await expect(slip.locator('[data-key="merchant-error"]')).toContainText(
      'Could not load. Please try again.',
    );
    await screenshot(page, 'failed-order-slip');
    expect(await axeFindings(page)).toEqual([]);
    await slip.locator('[data-key="merchant-retry"]').click();
    await expect(slip.locator('[data-key="slip-preview"]')).toContainText('ZV-249100');
  });
});

test.describe('a screen opened with nothing below it is whole', () => {
  /** Counts the page's uncaught errors: every walk below ends with none. */
  const pageErrors = (page: Page) => {
    // The array is returned while the listener goes on adding to it, so the caller sees errors
    // raised later as well. It must be called before the first `goto`, since earlier errors are
    // not replayed, and compared with an empty list at the very end of the walk.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    return errors;
  };
  // `path` drops the query and `address` keeps it. At `/rider-home?tab=earnings` the first gives
  // `/rider-home` and the second the whole string, so use `address` where the tab matters. Both
  // read the URL once without retrying, so a visible landing screen has to be awaited first.
  const path = (page: Page) => new URL(page.url()).pathname;
  const address = (page: Page) => path(page) + new URL(page.url()).search;

  // Each row says which address is opened, which key proves it is shown, where the back arrow must
  // lead and which key proves the landing. The two chats lead to a job or an order with the same
  // reference, and the other three lead to a tab of the side's home.
  const backs = [
    {
      side: 'rider' as const,
      from: '/chat/rider/ZV-250105',
      shown: 'chat-screen',
      to: '/rider/job/ZV-250105',
      lands: 'rider-job-detail',
    },
    {
      side: 'rider' as const,
      from: '/rider/personal-information',
      shown: 'rider-personal-information-screen',
      to: '/rider-home?tab=account',
      lands: 'rider-account',
    },
    {
      side: 'rider' as const,
      from: '/rider/vehicle-information',
      shown: 'rider-vehicle-information-screen',
      to: '/rider-home?tab=account',
      lands: 'rider-account',
    },
    {
      side: 'merchant' as const,
      from: '/chat/merchant/ZV-249100?thread=customer',
      shown: 'chat-screen',
      to: '/merchant-order/ZV-249100',
      lands: 'merchant-order-page',
    },
    {
      side: 'merchant' as const,
      from: '/merchant/menu-preview',
      shown: 'menu-preview-banner',
      to: '/merchant-home?tab=catalogue',
      lands: 'merchant-menu-tab',
    },
  ];
  for (const { side, from, shown, to, lands } of backs) {
    test(`${from}, reloaded, backs to ${to} and stays on the ${side}'s side`, async ({
      page,
      standIn,
    }) => {
      const errors = pageErrors(page);
      if (side === 'rider') await signInAsDemoRider(page, standIn);
      else await signInAsDemoStore(page, standIn);
      // The browser's history holds the home before the link; the app, reloaded, holds nothing.
      await page.goto(`/${side}-home`);
      await expect(page.locator(vis(`${side}-home`))).toBeVisible();
      await page.goto(from);
      // The back arrow of the page on top (the pages kept below are hidden).
      const back = page.locator('ion-back-button:visible');
      await expect(page.locator(vis(shown))).toBeVisible();
      await page.reload();
      await expect(page.locator(vis(shown))).toBeVisible();
      await back.click();
      await expect(page.locator(vis(lands))).toBeVisible();
      // The full address is compared so that the tab is checked too: landing on `/rider-home`
      // without `?tab=account` fails even though the home is right.
      expect(address(page)).toBe(to);
      await expect(page.locator(vis('customer-home'))).toHaveCount(0);
      // The parent's own back arrow, with nothing below it either, stays on the side.
      if (!to.startsWith(`/${side}-home`)) {
        // This runs only for the two chat rows: `/rider/job/ZV-250105` does not begin with
        // `/rider-home`, so there is one more step up to take. `/rider-home?tab=account` does
        // begin with it, which means the walk is already at the home.
        await page
          .locator(`${vis(lands)} ion-back-button`)
          .first()
          .click();
        await expect(page.locator(vis(`${side}-home`))).toBeVisible();
      }
      // Back and forth through the browser's history, and a reload.
      await page.goBack();
      await expect(page.locator(vis(`${side}-home`))).toBeVisible();
      await page.goForward();
      await page.reload();
      // After the forward step and the reload either the home or the landing screen is accepted.
      // Both can be visible together when the landing is a tab inside the home, and `first()`
      // keeps that double match from being an error.
      await expect(
        page
          .locator(vis(`${side}-home`))
          .or(page.locator(vis(lands)))
          .first(),
      ).toBeVisible();
      await expect(page.locator(vis('customer-home'))).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('"Back to My Orders" from an order opened by its address leaves the home and the list', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await keepDemoToken(page);
    const reference = await placeStoreOrder(page.request);
    await page.goto(`/order/${reference}`);
    const tracking = page.locator(vis('order-tracking-screen'));
    await expect(tracking.locator('[data-key="back-to-my-orders"]')).toBeVisible();
    await page.reload();
    await tracking.locator('[data-key="back-to-my-orders"]').click();
    const orders = page.locator(vis('my-orders-screen'));
    await expect(orders.locator(`[data-key="order-card-${reference}"]`)).toBeVisible();
    // The order screen must not be left showing once the list has opened. The same check is made
    // again after leaving the list, where a leftover order screen would otherwise come up in place
    // of the home.
    await expect(tracking).toHaveCount(0);
    expect(path(page)).toBe('/orders');
    await screenshot(page, 'reload-order-back-to-my-orders');

    // Back from the list: the home alone, whose tabs work.
    await orders.locator('ion-back-button').click();
    const home = page.locator(vis('customer-home'));
    await expect(home.locator('[data-key="nav-wallet"]')).toBeVisible();
    await expect(tracking).toHaveCount(0);
    expect(path(page)).toBe('/customer-home');
    await home.locator('[data-key="nav-wallet"]').click();
    await expect(page.locator(vis('wallet-screen'))).toBeVisible();
    await page.goBack();
    // Coming back to the home opens no list again.
    await expect(home).toBeVisible();
    await expect(orders).toHaveCount(0);
    expect(path(page)).toBe('/customer-home');

    // The same from an order reached by taps.
    await home.locator('[data-key="nav-orders"]').click();
    await orders.locator(`[data-key="order-card-${reference}"]`).click();
    await tracking.locator('[data-key="back-to-my-orders"]').click();
    await expect(orders.locator(`[data-key="order-card-${reference}"]`)).toBeVisible();
    // One press on the arrow must be enough to reach the home. The list had already been opened
    // once on the way to the order, so a second copy put on top would show up here as another list
    // instead of the home.
    await orders.locator('ion-back-button').click();
    await expect(home).toBeVisible();
    await expect(orders).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  for (const { side, logout } of [
    { side: 'customer', logout: 'account-logout' },
    { side: 'rider', logout: 'rider-logout' },
  ] as const) {
    test(`the ${side}'s Logout from a reloaded Account shows the welcome screen`, async ({
      page,
      standIn,
    }) => {
      const errors = pageErrors(page);
      if (side === 'rider') await signInAsDemoRider(page, standIn);
      else await keepDemoToken(page);
      // Both sides open the same `/account` address, and the signed-in side decides which Logout
      // button is found there. The sign-in above therefore has to come first.
      await page.goto('/account');
      const button = page.locator(vis(logout));
      await expect(button).toBeVisible();
      await page.reload();
      await button.click();
      await expect(page.locator(vis('welcome-create-account'))).toBeVisible();
      expect(path(page)).toBe('/');
      // After logging out, neither side's home may show. Both are checked for either side, since a
      // rider could also be dropped wrongly on the customer's home.
      await expect(page.locator(vis('customer-home'))).toHaveCount(0);
      await expect(page.locator(vis('rider-home'))).toHaveCount(0);
      await screenshot(page, `reload-account-logout-${side}`);
      // The welcome screen's guest way in, and back to the welcome screen.
      await page.locator(vis('welcome-guest')).click();
      await expect(page.locator(vis('customer-home'))).toBeVisible();
      await page.goBack();
      await expect(page.locator(vis('welcome-create-account'))).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test("a screen that fails shows its failure with the way to its side's home", async ({
    page,
    standIn,
  }) => {
    const errors = pageErrors(page);
    await signInAsDemoRider(page, standIn);
    // The screen's code cannot be loaded.
    const chunk = /rider_remittance_history_screen-[^/]*\.js$/;
    // Aborting the request makes the script fail as a broken connection would. The pattern allows
    // any text between the dash and `.js`, because that part of the file's name can change from
    // build to build.
    await page.route(chunk, (route) => route.abort());
    await page.goto('/rider/remittance-history');
    const failed = page.locator(vis('app-failed'));
    await expect(failed.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expect(failed.locator('[data-key="app-failed-text"]')).toHaveText(
      'This screen could not be shown. Please go back to the home and try again.',
    );
    await screenshot(page, 'app-failed');
    expect(await axeFindings(page)).toEqual([]);
    await expectFits320(page, failed);
    // The block is lifted with the same pattern object it was set with. It has to go before the
    // screen is opened a second time, or the script would be refused again and the last part would
    // show the failure screen.
    await page.unroute(chunk);
    await failed.locator('[data-key="app-failed-home"]').click();
    await expect(page.locator(vis('rider-home'))).toBeVisible();
    expect(path(page)).toBe('/rider-home');
    // The screen itself opens again once its code loads.
    await page.goto('/rider/remittance-history');
    await expect(page.locator(vis('app-failed'))).toHaveCount(0);
    await expect(page.locator('ion-title:visible')).toHaveText('Remittance history');
    // The list is empty even though a script failed to load, so that failure must be handled
    // inside the app and never surface as an uncaught page error.
    expect(errors).toEqual([]);
  });

  // The two runs share every step up to the return to the tab and differ only in the screen opened
  // next. The title includes `next` to keep the two tests' names apart.
  for (const next of ['Preview', 'View Payout History']) {
    test(`a reloaded "Remit cash", left, reads nothing of a later "${next}"`, async ({
      page,
      standIn,
    }) => {
      const errors = pageErrors(page);
      // A delivery of this month, for a report to preview.
      await standIn.riderMoney({ history: [deliveredMinuteAgo()] });
      await signInAsDemoRider(page, standIn);
      await page.goto('/rider-home');
      const home = page.locator(vis('rider-home'));
      await home.locator('[data-key="rider-earnings-view-all"]').click();
      const tab = page.locator(vis('rider-earnings'));
      await tab.locator('[data-key="rider-remit-cash"]').click();
      const remit = page.locator(vis('remit-cash'));
      await expect(remit.locator('[data-key="remit-amount"]')).toHaveValue('1250.50');
      await page.reload();
      await expect(remit.locator('[data-key="remit-amount"]')).toHaveValue('1250.50');
      // Back is the Earnings tab it was opened from.
      await remit.locator('ion-back-button').click();
      await expect(tab).toBeVisible();
      expect(address(page)).toBe('/rider-home?tab=earnings');

      if (next === 'Preview') {
        await tab.locator('[data-key="earnings-report-button"]').click();
        const sheet = page.locator('[data-key="report-sheet"]');
        await sheet.locator('[data-key="report-period-monthly"]').click();
        await sheet.getByRole('button', { name: 'Preview' }).click();
        await expect(
          page.locator(`${vis('report-preview')} [data-key="report-preview-pages"]`),
        ).toHaveAttribute('data-state', 'shown');
      } else {
        await tab.locator('[data-key="rider-payout-history"]').click();
        await expect(page.locator(vis('payout-history'))).toBeVisible();
      }
      // The file name depends on the run, so the second picture does not overwrite the first.
      await screenshot(page, `reload-remit-then-${next === 'Preview' ? 'preview' : 'payouts'}`);
      await page.goBack();
      await expect(tab).toBeVisible();
      // Back once more closes the report sheet that the preview stepped over.
      if (next === 'Preview') {
        // The preview was opened over the report sheet, so the sheet still has a step of its own
        // in the history. `toBeHidden` passes whether the sheet is merely hidden or removed
        // altogether. The sheet must be closed before the tap on the remit button that follows.
        await page.goBack();
        await expect(page.locator('[data-key="report-sheet"]')).toBeHidden();
      }
      // The remit screen opens again from the tab, with the tab's figures.
      await tab.locator('[data-key="rider-remit-cash"]').click();
      // This is the point of the test: after another screen has been opened and left, the remit
      // form must still show its own amount and nothing taken from the preview or the payout
      // history.
      await expect(remit.locator('[data-key="remit-amount"]')).toHaveValue('1250.50');
      expect(errors).toEqual([]);
    });
  }
});
