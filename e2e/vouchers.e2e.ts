import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { seedDeliveryPin, signUp } from './steps';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
/**
 * Earlier screens stay in the DOM when Ionic covers them, so a key is matched on visible elements.
 */
const vis = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`);

test.describe('vouchers', () => {
  test('a guest claims the first-order voucher, lists the vouchers and claims a store voucher', async ({
    page,
    standIn,
  }) => {
    // Sign-up and the many screens of this chain run in one test, so it gets two minutes of its
    // own.
    test.setTimeout(120_000);
    await seedDeliveryPin(page);
    await page.goto('/');
    await page.locator('[data-key="welcome-guest"]').click();
    const home = vis(page, 'customer-home');
    await expect(home.getByText('Claim your free delivery voucher')).toBeVisible();
    // The guest is offered the first-order voucher but sees no vouchers row; the vouchers card is
    // checked after sign-up.
    await expect(home.locator('[data-key="home-vouchers-row"]')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/vouchers-home-guest.png` });

    // Claim: sign up first, then the voucher is claimed at once.
    await home.locator('[data-key="voucher-claim"]').click();
    await vis(page, 'signup-email-customer').click();
    await signUp(page, standIn, 'vera.cruz@x.ph');
    const sheet = page.locator('[data-key="voucher-sheet"]');
    await expect(sheet.getByText('Voucher claimed')).toBeVisible();
    await expect(sheet).toContainText('Takes up to ₱60.00 off the delivery fee.');
    await page.screenshot({ path: `${SHOTS}/vouchers-claimed-sheet.png` });
    await sheet.locator('[data-key="voucher-sheet-ok"]').click();
    await expect(home.getByText('Free delivery voucher ready')).toBeVisible();
    const vouchersCard = home.locator('[data-key="home-vouchers-card"]');
    await expect(vouchersCard).toContainText('3 stores with vouchers');
    await expect(home.locator('[data-key="home-free-delivery-card"]')).toContainText(
      'On food orders of ₱499 and above',
    );
    await page.screenshot({ path: `${SHOTS}/vouchers-home-ready.png` });

    // My vouchers: the first-order voucher is ready; a store's voucher is claimed on its page.
    await vouchersCard.click();
    const mine = vis(page, 'my-vouchers');
    const zenvora = mine.locator('[data-key="vouchers-zenvora"]');
    await expect(zenvora).toContainText('Zenvora free delivery voucher');
    await expect(zenvora).toContainText('Ready');
    await expect(mine.getByText('Stores with a voucher to claim')).toBeVisible();
    // The prefix matches stores still to claim, such as voucher-store-104. Claimed ones are keyed
    // vouchers-store-…, with an s, and do not match.
    await expect(mine.locator('[data-key^="voucher-store-"]')).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/vouchers-my-vouchers.png` });
    await mine.locator('[data-key="voucher-store-104"]').click();
    const store = vis(page, 'store-page');
    const card = store.locator('[data-key="store-voucher-card"]');
    await expect(card).toContainText('5 percent off all products at Lumban Burda Shop');
    await card.locator('[data-key="store-voucher-claim"]').click();
    await expect(card.getByText('Claimed: applied at checkout')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/vouchers-store-claimed.png` });
    await store.locator('ion-back-button').click();
    await expect(mine.getByText('Store vouchers')).toBeVisible();
    // The claimed entry is keyed 502, not by the store's number 104.
    await expect(mine.locator('[data-key="vouchers-store-502"]')).toContainText('Ready');
    // Three stores less the one just claimed leaves two, and the home card must come to the same
    // number.
    await expect(mine.locator('[data-key^="voucher-store-"]')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/vouchers-my-vouchers-after.png` });
    await mine.locator('ion-back-button').click();
    await expect(vouchersCard).toContainText('2 stores with vouchers');

    // Menu -> My vouchers, and back.
    await home.locator('[data-key="nav-menu"]').click();
    await vis(page, 'account-my-vouchers').click();
    await expect(vis(page, 'my-vouchers').locator('[data-key="vouchers-store-502"]')).toBeVisible();
    // Opened from the menu, the screen leaves out the stores to claim, although two remain. The
    // claimed voucher is awaited first, so the zero is not read from a list still loading.
    await expect(vis(page, 'my-vouchers').getByText('Stores with a voucher to claim')).toHaveCount(
      0,
    );
    await vis(page, 'my-vouchers').locator('ion-back-button').click();
    await expect(vis(page, 'account-my-vouchers')).toBeVisible();
  });

  test('with perks locked a claim shows the lock in the card', async ({ page, standIn }) => {
    await seedDeliveryPin(page);
    await page.goto('/');
    await page.locator('[data-key="welcome-guest"]').click();
    // Set before the claim is pressed. The star covers whichever voucher number the claim is sent
    // for, so the test need not know it.
    await standIn.fault({
      method: 'POST',
      path: '/customer/merchant-vouchers/*',
      status: 403,
      body: { code: 'id_not_checked', message: 'Verify your account to unlock this.' },
    });
    await vis(page, 'customer-home').locator('[data-key="featured-store-101"]').click();
    const card = vis(page, 'store-page').locator('[data-key="store-voucher-card"]');
    await card.locator('[data-key="store-voucher-claim"]').click();
    await vis(page, 'signup-email-customer').click();
    await signUp(page, standIn, 'lina.lock@x.ph');
    // The claim is not pressed again after sign-up: it goes out by itself, is refused, and the
    // service's own message lands in the card.
    await expect(card.locator('[data-key="store-voucher-locked"]')).toContainText(
      'Verify your account to unlock this.',
    );
    // The lock takes the place of the claim button, so the refused claim cannot be pressed again
    // from here.
    await expect(card.locator('[data-key="store-voucher-claim"]')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/vouchers-store-locked.png` });
  });
});
