/*
 * Follows the stamp card and the cashback balance across the home, the loyalty page, the wallet,
 * the rewards list and the account screen. The tests change the figures behind the app's back by
 * posting to the mock service's control address, then make the app load again by returning it to
 * the foreground or reopening a screen. A delivery pin, and for the customer tests a token, is
 * seeded before the first page load. The guest test leaves the token out and so starts from the
 * welcome screen.
 */
import type { Page } from '@playwright/test';
import { MOCK, test, expect } from './fixtures';
import { keepDemoToken, screenshot, seedDeliveryPin } from './steps';

/**
 * Ionic keeps earlier pages in the DOM while another covers them, so one key can match hidden
 * elements as well. The :visible filter narrows it to what is on screen, and it is applied afresh
 * each time the locator is used, so a locator made once stays good after navigation.
 */
const vis = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`);

/**
 * Takes the screen's key because pages lower in the stack can have back buttons of their own. It
 * also fails if the named screen is not the one showing.
 */
async function back(page: Page, screenKey: string) {
  await vis(page, screenKey).locator('ion-back-button').click();
}

/** The app goes to the background and comes back to the foreground. */
async function backAndForth(page: Page) {
  // Hidden must come first and visible last, so that the app sees a real return and the page is
  // left in its normal state.
  for (const hidden of [true, false])
    await page.evaluate((h) => {
      // Defines the property on the document itself, which shadows the browser's own getter. It
      // has to be configurable, or the second pass would throw when it changes the value from
      // hidden to visible.
      Object.defineProperty(document, 'visibilityState', {
        value: h ? 'hidden' : 'visible',
        configurable: true,
      });
      // The browser's real visibility has not changed, so it sends no event; listeners only hear
      // of the new value through this one.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
}

test.describe('loyalty', () => {
  test('the stamp card, the loyalty page, the wallet and a paid-out card', async ({
    page,
    request,
  }) => {
    // This one test visits every loyalty screen in turn and needs more than the usual time.
    test.setTimeout(120_000);
    await seedDeliveryPin(page);
    await keepDemoToken(page);
    await page.goto('/');
    const home = vis(page, 'customer-home');
    const slim = home.locator('[data-key="loyalty-slim"]');
    await expect(slim).toContainText('Loyalty card');
    await expect(slim.locator('[data-key="loyalty-counter"]')).toHaveText('3 of 10 deliveries');
    await expect(slim.locator('[data-key="loyalty-so-far"]')).toHaveText('₱10.35 so far');
    // The drawn stamps must agree with the counter: 3 of 10 means three filled ones.
    await expect(slim.locator('[data-key^="loyalty-stamp-filled-"]')).toHaveCount(3);
    await screenshot(page, 'loyalty-home');

    // The loyalty page: how it works, then the card opens the whole wallet.
    await slim.locator('[data-key="loyalty-card-tap"]').click();
    const loyalty = vis(page, 'loyalty-screen');
    await expect(loyalty.locator('ion-title')).toHaveText('Loyalty');
    const card = loyalty.locator('[data-key="loyalty-card"]');
    await expect(card.locator('[data-key="loyalty-tagline"]')).toHaveText(
      '5% cashback on the distance fare of your 10 deliveries',
    );
    // Paid-out balance and running cashback are separate figures: the ₱10.35 collected so far is
    // not part of the ₱50.00.
    await expect(card.locator('[data-key="loyalty-balance"]')).toHaveText('₱50.00');
    await expect(card.locator('[data-key="loyalty-pending"]')).toHaveText(
      'Cashback so far: ₱10.35',
    );
    await expect(loyalty.locator('[data-key="account-my-rewards"]')).toBeVisible();
    await screenshot(page, 'loyalty-page');
    await card.locator('[data-key="loyalty-how-button"]').click();
    const how = page.locator('[data-key="loyalty-how-sheet"]');
    await expect(how.getByText('How it works')).toBeVisible();
    // The sum in the text holds: 10 times ₱69.00 is ₱690.00, and 5% of that is ₱34.50.
    await expect(how.locator('[data-key="loyalty-how-example"]')).toHaveText(
      'Example: 10 deliveries with a ₱69.00 distance fare = ₱690.00 paid, so ₱34.50 cashback.',
    );
    await screenshot(page, 'loyalty-how-sheet');
    await how.getByText('Got it').click();
    await expect(how).toHaveCount(0);
    await card.locator('[data-key="loyalty-card-tap"]').click();
    const rewards = vis(page, 'my-rewards-screen');
    await expect(rewards.locator('ion-title')).toHaveText('Cashback wallet');
    await expect(rewards.locator('[data-key="rewards-how"]')).toBeVisible();
    // The full list has seven movements and no "see all" button, while the wallet further down
    // stops at five and offers one.
    await expect(rewards.locator('[data-key="rewards-row"]')).toHaveCount(7);
    await expect(rewards.locator('[data-key="cashback-see-all"]')).toHaveCount(0);
    await expect(rewards.getByText('Bonus', { exact: true })).toBeVisible();
    await screenshot(page, 'loyalty-rewards', { fullPage: true });
    // The screens are left in the reverse of the order they were opened: rewards, loyalty, home.
    await back(page, 'my-rewards-screen');
    await expect(loyalty).toBeVisible();
    await back(page, 'loyalty-screen');
    await expect(home).toBeVisible();

    // The wallet: the balance, the first five movements, and all of them.
    await home.locator('[data-key="nav-wallet"]').click();
    const wallet = vis(page, 'wallet-screen');
    await expect(wallet.locator('[data-key="rewards-balance"]')).toHaveText('₱50.00');
    await expect(wallet.locator('[data-key="rewards-row"]')).toHaveCount(5);
    await expect(wallet.locator('[data-key="cashback-note"]')).toBeVisible();
    await screenshot(page, 'loyalty-wallet');
    await wallet.locator('[data-key="cashback-see-all"]').click();
    await expect(rewards.locator('[data-key="rewards-row"]')).toHaveCount(7);
    await back(page, 'my-rewards-screen');
    await expect(wallet).toBeVisible();
    await back(page, 'wallet-screen');
    await expect(home).toBeVisible();

    // The card is paid out meanwhile: back in the foreground, the home celebrates it once.
    await request.post(`${MOCK}/__control/rewards`, { data: { stamps: 0, add_balance: 45.5 } });
    // The mock's figures have changed but the page does not know yet; coming back to the
    // foreground is what makes it find the payout.
    await backAndForth(page);
    const earned = page.locator('[data-key="loyalty-earned-sheet"]');
    await expect(earned.getByText('You earned ₱45.50 cashback')).toBeVisible();
    await screenshot(page, 'loyalty-earned-sheet');
    await earned.getByText('OK', { exact: true }).click();
    await expect(earned).toHaveCount(0);
    // The counter behind the sheet has followed the payout to zero without the home being
    // reopened.
    await expect(slim.locator('[data-key="loyalty-counter"]')).toHaveText('0 of 10 deliveries');

    // The account screen's rows.
    await home.locator('[data-key="nav-menu"]').click();
    const account = vis(page, 'account-screen');
    await expect(account.locator('[data-key="menu-loyalty"]')).toContainText(
      'Collect a stamp for every delivery. After 10, get 5% of your distance fare back in your wallet.',
    );
    await expect(account.locator('[data-key="account-my-rewards"]')).toContainText(
      'Cashback wallet',
    );
    await screenshot(page, 'loyalty-account-rows');
    await account.locator('[data-key="menu-loyalty"]').click();
    // The ₱50.00 from the start plus the ₱45.50 paid out.
    await expect(loyalty.locator('[data-key="loyalty-balance"]')).toHaveText('₱95.50');
    await back(page, 'loyalty-screen');
    await expect(account).toBeVisible();
  });

  test("at 320 px a long balance shrinks to fit the wallet's card, a short one keeps its size", async ({
    page,
    request,
  }) => {
    await seedDeliveryPin(page);
    await keepDemoToken(page);
    await page.setViewportSize({ width: 320, height: 700 });
    // Set before the page loads, so the wallet has the long figure the first time it opens. The
    // number has 15 significant digits, which a JavaScript number still carries without losing the
    // centavos.
    await request.post(`${MOCK}/__control/rewards`, { data: { balance: 1234567890123.45 } });
    await page.goto('/');
    const home = vis(page, 'customer-home');
    await home.locator('[data-key="nav-wallet"]').click();
    const wallet = vis(page, 'wallet-screen');
    const balance = wallet.locator('[data-key="rewards-balance"]');
    await expect(balance).toHaveText('₱1,234,567,890,123.45');
    // Measures the line of text inside the balance box. "past" is how far its right edge goes
    // beyond the card's inner edge, which is the card's right side less its padding: with the card
    // ending at 300, a padding of 16 and the text ending at 280, it is -4, and zero or less means
    // it fits. "left" is the gap between the text and the start of its box.
    const measure = () =>
      balance.evaluate((box) => {
        const line = box.firstElementChild as HTMLElement;
        const card = box.closest('[role="group"]') as HTMLElement;
        const inner =
          card.getBoundingClientRect().right - parseFloat(getComputedStyle(card).paddingRight);
        return {
          size: parseFloat(getComputedStyle(line).fontSize),
          past: line.getBoundingClientRect().right - inner,
          left: line.getBoundingClientRect().left - box.getBoundingClientRect().left,
        };
      });
    // Shrinking may follow the text by a moment, so the size is polled first and the other figures
    // are taken once it is below the full 34 px.
    await expect.poll(async () => (await measure()).size).toBeLessThan(34);
    const long = await measure();
    expect(long.past).toBeLessThanOrEqual(0);
    // The shrunken text must still begin at the left edge of its box.
    expect(long.left).toBe(0);
    // Fitting is not enough: the figure must also stay larger than 12 px.
    expect(long.size).toBeGreaterThan(12);
    await screenshot(page, 'loyalty-wallet-long-balance');

    // Back and in again after the balance drops: the short figure is shown at full size.
    await back(page, 'wallet-screen');
    // Changed while the wallet is closed, so the next opening has to load the balance again and
    // also undo the earlier shrinking.
    await request.post(`${MOCK}/__control/rewards`, { data: { balance: 50 } });
    await home.locator('[data-key="nav-wallet"]').click();
    await expect(balance).toHaveText('₱50.00');
    await expect.poll(async () => (await measure()).size).toBe(34);
    // The same check on a fresh load, where no earlier long figure was measured.
    await page.reload();
    await expect(balance).toHaveText('₱50.00');
    await expect.poll(async () => (await measure()).size).toBe(34);
  });

  test("a guest's slim card opens the login screen directly", async ({ page }) => {
    await seedDeliveryPin(page);
    await page.goto('/');
    // With no token seeded the app opens on the welcome screen, and the guest button leads to the
    // home.
    await page.locator('[data-key="welcome-guest"]').click();
    const slim = vis(page, 'customer-home').locator('[data-key="loyalty-slim"]');
    await expect(slim.locator('[data-key="loyalty-counter"]')).toHaveText(
      'Log in to collect stamps',
    );
    // The shorter key prefix matches stamps in any state, where the customer test counted only the
    // filled ones. A guest still sees all ten places.
    await expect(slim.locator('[data-key^="loyalty-stamp-"]')).toHaveCount(10);
    await screenshot(page, 'loyalty-home-guest');
    await slim.locator('[data-key="loyalty-card-tap"]').click();
    await expect(vis(page, 'customer-login-email')).toBeVisible();
    await screenshot(page, 'loyalty-guest-login');
  });
});
