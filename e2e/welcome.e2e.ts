/*
 * Checks where the app opens and where back leads from each starting point. A guest goes from the
 * welcome screen to the customer home and back again, while a signed-in customer lands on the home
 * straight away. The back-button tests separate two cases on the guest home: without a sign-in,
 * back returns to the welcome screen, and after a sign-in during checkout it leaves the app. The
 * address ending in /guest tells that home apart, since the screen itself has the same key for
 * both.
 */
import { test, expect } from './fixtures';
import { addRiceMealToCart, pressPhoneBack, seedDeliveryPin, signInAsDemo } from './steps';

test.describe('welcome screen', () => {
  test('shows its texts, and a guest goes to the customer home and back', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome to Zenvora')).toBeVisible();
    await expect(page.getByText('Fast. Reliable.')).toBeVisible();
    await expect(
      page.getByText('Your local delivery partner for food, groceries and parcels.'),
    ).toBeVisible();
    await expect(
      page.getByText('Log in to your account or create a new one to get started.'),
    ).toBeVisible();
    await expect(page.getByText('By continuing, you agree to Zenvora PH’s')).toBeVisible();
    await expect(page.locator('[data-key="welcome-town-chip"]')).toHaveText('Laguna');
    await page.screenshot({ path: 'test-results/welcome.png' });

    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(page.locator('[data-key="customer-home"]')).toBeVisible();
    // This uses the browser's own history, while the tests further down go through pressPhoneBack.
    await page.goBack();
    await expect(page.getByText('Welcome to Zenvora')).toBeVisible();
  });

  test('"Log In" with the demo customer opens the customer home, and the app reopens there', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Log In' }).click();
    await signInAsDemo(page);
    await expect(page.locator('[data-key="customer-home"]')).toBeVisible();

    // A cold start at the root goes straight to the home: the gate finds the token.
    await page.goto('/');
    await expect(page.locator('[data-key="customer-home"]')).toBeVisible();
    // The count covers the whole DOM, hidden pages included: after the fresh load the welcome
    // screen must not be there even underneath.
    await expect(page.getByText('Welcome to Zenvora')).toHaveCount(0);
  });
});

test.describe('guest home and the back button', () => {
  test('a screen over the guest home goes back to it, even after a customer has signed in', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(page.locator('[data-key="customer-home"]')).toBeVisible();
    // A customer signs in meanwhile (as a checkout's sign-in would).
    await page.evaluate(() =>
      localStorage.setItem('zenvora_secure.zenvora_customer_token', 'cust-guest-signed-in'),
    );
    // The token went into storage without a reload, so the guest home is still the page that the
    // account screen opens over.
    await page.locator('[data-key="nav-menu"]').click();
    await expect(page.locator('[data-key="account-screen"]')).toBeVisible();

    await pressPhoneBack(page);
    // The address matters here: with a token stored, back must still lead to the guest home and
    // not to another route showing the same screen.
    await expect(page).toHaveURL(/\/guest$/);
    await expect(page.locator('[data-key="customer-home"]')).toBeVisible();
    await expect(page.locator('[data-key="account-screen"]')).not.toBeVisible();
  });

  test('on the guest home itself, back returns to the welcome screen', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(page.locator('[data-key="customer-home"]')).toBeVisible();
    // No one has signed in here, so back leads to the welcome screen; the next test has the same
    // press leave the app.
    await pressPhoneBack(page);
    await expect(page.getByText('Welcome to Zenvora')).toBeVisible();
  });
  test('a guest who signed in during checkout leaves the app from the guest home', async ({
    page,
  }) => {
    await seedDeliveryPin(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    const home = page.locator('[data-key="customer-home"]:visible');
    await addRiceMealToCart(page);
    await page.locator('[data-key="cart-screen"]:visible [data-key="cart-checkout"]').click();
    // Placing the order as a guest brings up the choice to log in, and after the sign-in the
    // tracking screen follows.
    await page.locator('[data-key="checkout-screen"]:visible [data-key="checkout-place"]').click();
    await page.locator('[data-key="guest-login"]').click();
    await signInAsDemo(page);
    await expect(page.locator('[data-key="order-tracking-screen"]:visible')).toBeVisible();

    // Back through the screens until the guest home, then once more.
    await expect(async () => {
      // toPass repeats this block, so the address is looked at before each press. Without that
      // check a repeat on the guest home would press back once too often and leave the app early.
      if (!page.url().endsWith('/guest')) await pressPhoneBack(page);
      // The short limit gives each press a second to take effect before the block is tried again.
      await expect(page).toHaveURL(/\/guest$/, { timeout: 1000 });
    }).toPass();
    await expect(home).toBeVisible();
    // The listener has to be in place before the press. It turns the exit event into an attribute
    // on the body, which a locator can then wait for.
    await page.evaluate(() =>
      addEventListener('zenvora:exit', () => document.body.setAttribute('data-exited', ''), {
        once: true,
      }),
    );
    await pressPhoneBack(page);
    // The app leaves (in the browser the page stays and says so) instead of
    // showing the welcome screen.
    await expect(page.locator('body[data-exited]')).toHaveCount(1);
    await expect(page).toHaveURL(/\/guest$/);
    // toBeHidden passes whether the heading is absent or merely covered by a hidden page.
    await expect(page.getByRole('heading', { level: 2, name: 'Welcome to Zenvora' })).toBeHidden();
  });
});
