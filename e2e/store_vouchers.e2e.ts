/*
 * Plays one merchant's visit from sign-in to the ratings list in a single browser page. The steps
 * depend on their order: the percent voucher is ended before Buy 1 Take 1 is started, and the
 * merchant home is returned to after each side trip. Most checks read what the screen shows, while
 * the copy, the QR image and the web editor are checked through the clipboard, a download event
 * and a second tab. Screenshots are taken along the way.
 */
import { test, expect } from './fixtures';
import { signInAsDemoMerchant, typeInto } from './steps';

// The test reads the clipboard back from inside the page, which the browser refuses or asks about
// unless the permission is granted up front.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('the merchant runs store vouchers, shares the store and reads its ratings', () => {
  test('starts and ends a voucher, starts Buy 1 Take 1, copies and saves the QR, previews, opens the web editor, pages the ratings', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await signInAsDemoMerchant(page);
    // A locator is looked up afresh at each use, so this one still works after the vouchers screen
    // and the preview have covered the home.
    const home = page.locator('[data-key="merchant-home"]');
    await home.locator('[data-key="tab-catalogue"]').click();
    await expect(home.locator('[data-key="menu-qr-link"]')).toHaveText(/\/web\/stores\/101$/);
    await page.screenshot({ path: 'test-results/store-qr.png', fullPage: true });
    await home.locator('[data-key="menu-vouchers"]').click();

    const screen = page.locator('[data-key="merchant-vouchers"]');
    await expect(screen.getByText('20% off, 1 month (ended early)')).toBeVisible();
    await screen.locator('[data-key="voucher-percent-20"]').click();
    await screen.locator('[data-key="voucher-duration-week"]').click();
    await expect(screen.locator('[data-key="voucher-summary"]')).toContainText(
      '20 percent off all your menu items for 1 week',
    );
    await screen.locator('[data-key="voucher-start"]').click();
    // The confirm button is looked up from the page, not from the vouchers screen, so it need not
    // sit inside that screen.
    await page.locator('[data-key="voucher-confirm"]').click();
    await expect(page.getByText('Your voucher is live.')).toBeVisible();
    await expect(screen.locator('[data-key="voucher-active-percent"]')).toHaveText('20% OFF');
    // A one-week voucher reads 6 days straight after its start, not 7.
    await expect(screen.getByText('Ends in 6 days')).toBeVisible();
    await page.screenshot({ path: 'test-results/vouchers-active.png' });

    await screen.locator('[data-key="voucher-end-now"]').click();
    await page.locator('[data-key="voucher-confirm"]').click();
    await expect(page.getByText('Your voucher has ended.')).toBeVisible();
    // The duration tells this entry from the earlier one in the history: 1 week here, 1 month for
    // the one seen on arrival.
    await expect(screen.getByText('20% off, 1 week (ended early)')).toBeVisible();

    // Buy 1 Take 1 on two products.
    await screen.locator('[data-key="voucher-type-bogo"]').click();
    await screen.locator('[data-key="voucher-bogo-products"]').click();
    const picker = page.locator('[data-key="voucher-bogo-picker"]');
    // Typed with outer spaces and in capitals on purpose: Pancit Canton and Pancit Bihon must
    // still be offered, so the search has to ignore both.
    await typeInto(picker.locator('[data-key="voucher-bogo-search"] input'), '  PANCIT ');
    await picker.locator('[data-key="voucher-bogo-option-1101"]').click();
    await picker.locator('[data-key="voucher-bogo-option-1102"]').click();
    await expect(picker.locator('[data-key="voucher-bogo-done"]')).toHaveText('Done (2 selected)');
    await picker.locator('[data-key="voucher-bogo-done"]').click();
    await expect(screen.locator('[data-key="voucher-bogo-products"]')).toHaveText(
      /Choose products \(2 selected\)/,
    );
    await screen.locator('[data-key="voucher-start"]').click();
    await page.locator('[data-key="voucher-confirm"]').click();
    // The element that read 20% OFF for the percent voucher now carries the Buy 1 Take 1 label.
    await expect(screen.locator('[data-key="voucher-active-percent"]')).toHaveText('BUY 1 TAKE 1');
    await expect(screen.locator('[data-key="voucher-active-scope"]')).toHaveText(
      'On: Pancit Canton, Pancit Bihon',
    );
    await page.screenshot({ path: 'test-results/vouchers-bogo.png' });
    // Scoped to this screen, because Ionic keeps covered pages in the DOM and they can have back
    // buttons of their own.
    await screen.locator('ion-back-button').click();

    // The QR and the links.
    await expect(home).toBeVisible();
    await home.locator('[data-key="menu-qr-copy"]').click();
    await expect(page.getByText('Menu link copied.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /\/web\/stores\/101$/,
    );
    // The wait starts before the click and is awaited after it. Awaiting it here would block for
    // good, and starting it later could miss the event.
    const download = page.waitForEvent('download');
    await home.locator('[data-key="menu-qr-share"]').click();
    expect((await download).suggestedFilename()).toBe('zenvora-menu-qr.png');

    await home.locator('[data-key="menu-qr-preview"]').click();
    const banner = page.locator('[data-key="menu-preview-banner"]');
    await expect(banner).toHaveText('Preview: this is how customers see your menu');
    // Covered pages stay in the DOM, so the selector leaves them out. The banner was awaited
    // first, so the zero is counted on the preview and not on the screen before it.
    await expect(
      page.locator('.ion-page:not(.ion-page-hidden) [data-key^="menu-item-add-"]'),
    ).toHaveCount(0);
    await page.screenshot({ path: 'test-results/menu-preview.png' });
    await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
    await expect(home).toBeVisible();

    const tab = context.waitForEvent('page');
    await home.locator('[data-key="menu-web-editor"]').click();
    const web = await tab;
    // The new tab is handed over before its address has settled, and url() gives just the value of
    // the moment, so it is polled.
    await expect.poll(() => web.url()).toMatch(/\/web\/merchant\/menu\?link=\d+$/);
    await web.close();

    // The ratings, page by page.
    await home.locator('[data-key="tab-my-ratings"]').click();
    await expect(home.locator('[data-key="merchant-rating-count"]')).toHaveText('23 ratings');
    const more = home.locator('[data-key="merchant-ratings-more"]');
    // Two presses bring the list to its full 23 entries. The button then goes away, which marks
    // the end of the list.
    await more.click();
    await more.click();
    await expect(more).toHaveCount(0);
    await expect(home.locator('[data-key="rating-entry"]')).toHaveCount(23);
    await page.screenshot({ path: 'test-results/merchant-ratings.png' });
  });
});
