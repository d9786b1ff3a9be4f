/*
 * Opens the root, checks the welcome texts and the town chip, then enters as a guest and returns
 * through the browser's history.
 */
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
    // This works if entering as a guest adds a history entry; were the welcome entry replaced,
    // going back would leave the app's pages instead.
    await page.goBack();
    await expect(page.getByText('Welcome to Zenvora')).toBeVisible();
  });
});
