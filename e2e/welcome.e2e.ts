import { test, expect } from './fixtures';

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
    await page.goBack();
    await expect(page.getByText('Welcome to Zenvora')).toBeVisible();
  });

  test('"Log In" with the demo customer opens the customer home, and the app reopens there', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.locator('[data-key="customer-login-email"]').fill('demo@zenvora.ph');
    await page.locator('[data-key="customer-login-password"]').fill('demo1234');
    await page.locator('[data-key="customer-login-submit"]').click();
    await expect(page.locator('[data-key="customer-home"]')).toBeVisible();

    // A cold start at the root goes straight to the home: the gate finds the token.
    await page.goto('/');
    await expect(page.locator('[data-key="customer-home"]')).toBeVisible();
    await expect(page.getByText('Welcome to Zenvora')).toHaveCount(0);
  });
});
