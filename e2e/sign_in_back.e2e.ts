// After a sign-in the side's home is the only screen: back (the browser's and
// the phone's) leaves the app instead of showing the welcome screen or the
// sign-in chooser again.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pressPhoneBack, screenshot, signInAsDemo, signInAsDemoMerchant, typeInto } from './steps';

/** Counts the app's leavings (in the browser the page stays and says so). */
async function countExits(page: Page) {
  await page.evaluate(() => {
    document.body.dataset.exits = '0';
    addEventListener('zenvora:exit', () => {
      document.body.dataset.exits = String(Number(document.body.dataset.exits) + 1);
    });
  });
}

async function expectLeftFrom(page: Page, home: string, url: RegExp, shot: string) {
  await countExits(page);
  // The browser's back step.
  await page.goBack();
  await expect(page.locator('body')).toHaveAttribute('data-exits', '1');
  await expect(page).toHaveURL(url);
  await expect(page.locator(`[data-key="${home}"]:visible`)).toBeVisible();
  await expect(page.getByText('Choose how you want to continue.')).toBeHidden();
  await expect(page.getByText('Welcome to Zenvora')).toBeHidden();
  // The phone's back button, and once more.
  await pressPhoneBack(page);
  await expect(page.locator('body')).toHaveAttribute('data-exits', '2');
  await pressPhoneBack(page);
  await expect(page.locator('body')).toHaveAttribute('data-exits', '3');
  await expect(page).toHaveURL(url);
  await screenshot(page, shot);
}

test.describe('back after a sign-in', () => {
  test('the merchant home leaves the app', async ({ page }) => {
    await page.goto('/');
    await signInAsDemoMerchant(page);
    await expect(page).toHaveURL(/\/merchant-home$/);
    await expectLeftFrom(page, 'merchant-home', /\/merchant-home$/, 'sign-in-back-merchant');
    // The home still works: an order opens and back returns to the home.
    const card = page.locator('[data-key^="merchant-order-ZV-"]:visible').first();
    await card.click();
    await expect(page).toHaveURL(/\/merchant-order\//);
    await page.goBack();
    await expect(page).toHaveURL(/\/merchant-home$/);
    await expect(page.locator('[data-key="merchant-home"]')).toBeVisible();
  });

  test('the customer home leaves the app', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Log In' }).click();
    await signInAsDemo(page);
    await expect(page).toHaveURL(/\/customer-home$/);
    await expectLeftFrom(page, 'customer-home', /\/customer-home$/, 'sign-in-back-customer');
  });

  test('the rider home leaves the app', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.locator('[data-key="login-rider"]').scrollIntoViewIfNeeded();
    await page.locator('[data-key="login-rider-open"]').click();
    const login = page.locator('[data-key="rider-login"]');
    await typeInto(login.locator('[data-key="rider-login-email"]'), 'rider@zenvora.ph');
    await typeInto(login.locator('[data-key="rider-login-password"]'), 'rider1234');
    await login.locator('[data-key="rider-login-submit"]').click();
    await expect(page).toHaveURL(/\/rider-home$/);
    await expectLeftFrom(page, 'rider-home', /\/rider-home$/, 'sign-in-back-rider');
  });
});
