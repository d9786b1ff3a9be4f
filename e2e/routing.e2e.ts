/*
 * Drives the browser to guarded homes without a token, to a home with another side's token, and to
 * an address the app does not know. Each test moves by page loads, taps or history steps, then
 * judges the outcome by visible `data-key` elements or the address.
 */
import { test, expect } from './fixtures';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

test.describe('routes', () => {
  for (const path of ['/merchant-home', '/rider-home']) {
    test(`${path} with nobody signed in goes to the welcome screen`, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator('[data-key="welcome-guest"]:visible')).toBeVisible();
      // A count of 0 also holds on a page still loading, so this comes after the wait for the
      // welcome screen, as does the single, unretried read of the address.
      await expect(page.getByText('account signed in.')).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }

  test("a side's home opens for its own token; another side's token goes to that side's home", async ({
    page,
    standIn,
  }) => {
    const token = await standIn.token('merchant', 'merchant@zenvora.ph');
    // Runs before the page's own scripts on each load, so both visits below start with the token
    // stored. It is passed as an argument because the function runs in the browser, out of reach
    // of the test's variables.
    await page.addInitScript((t) => {
      localStorage.setItem('zenvora_secure.zenvora_merchant_token', t);
    }, token);
    const title = page.locator('[data-key="merchant-home"] [data-key="merchant-home-title"]');
    await page.goto('/merchant-home');
    await expect(title).toHaveText('Zenvora Merchant · Orders');
    await page.goto('/rider-home');
    await expect(title).toHaveText('Zenvora Merchant · Orders');
    expect(new URL(page.url()).pathname).not.toBe('/rider-home');
  });

  test('an unknown address shows a short not-found page with a way home', async ({ page }) => {
    await page.goto('/');
    await page.locator('[data-key="welcome-guest"]').click();
    const home = page.locator('[data-key="customer-home"]:visible');
    // The tap only starts the move; this wait puts the home in the history, where `goBack` below
    // must land.
    await expect(home.locator('[data-key="featured-store-101"]')).toBeVisible();

    await page.goto('/no-such-screen');
    const notFound = page.locator('[data-key="not-found-page"]:visible');
    await expect(notFound.locator('[data-key="not-found-text"]')).toHaveText(
      'This page does not exist in the app.',
    );
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/routing-not-found.png` });

    // Back to the home and forth to the page again.
    await page.goBack();
    await expect(home.locator('[data-key="featured-store-101"]')).toBeVisible();
    await page.goForward();
    await expect(notFound.locator('[data-key="not-found-text"]')).toBeVisible();

    await notFound.locator('[data-key="not-found-home"]').click();
    await expect(page.locator('[data-key="welcome-guest"]:visible')).toBeVisible();
    // Counts visible matches only, so a page kept in the document but hidden passes.
    await expect(page.locator('[data-key="not-found-page"]:visible')).toHaveCount(0);
  });
});
