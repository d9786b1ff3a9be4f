/*
 * Walks one customer through the sign-in screen: a refused password, the password made visible,
 * then a successful sign-in sent with the Enter key. It is a single flow, so the second attempt
 * starts from the form the first one left behind.
 */
import { test, expect } from './fixtures';
import { typeInto } from './steps';

test.describe('sign-in screen', () => {
  test('a wrong password shows the service message; the demo customer lands on the home', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page.getByText('Welcome to Zenvora')).toBeVisible();
    await expect(page.getByText('Choose how you want to continue.')).toBeVisible();

    await typeInto(page.locator('[data-key="customer-login-email"]'), 'demo@zenvora.ph');
    await typeInto(page.locator('[data-key="customer-login-password"]'), 'not-the-password');
    await page.locator('[data-key="customer-login-submit"]').click();
    await expect(
      page.locator('ion-toast').getByText('The provided credentials are incorrect.'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/login-wrong-password.png' });
    // A refused sign-in must not navigate away.
    await expect(page).toHaveURL(/\/login$/);

    await page.locator('[data-key="toggle-customer-login-password"]').click();
    // Revealing the password means the input's type changes from password to text.
    await expect(page.locator('[data-key="customer-login-password"]')).toHaveAttribute(
      'type',
      'text',
    );
    await typeInto(page.locator('[data-key="customer-login-password"]'), 'demo1234');
    await page.locator('[data-key="customer-login-password"]').press('Enter');

    await expect(page).toHaveURL(/\/customer-home$/);
    await expect(page.locator('[data-key="customer-home"]')).toBeVisible();
    // Retries until the toast from the failed attempt has gone.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/login-customer-home.png' });

    // The session has to outlive a reload, without a return to the login screen.
    await page.reload();
    await expect(page).toHaveURL(/\/customer-home$/);
    await expect(page.locator('[data-key="customer-home"]')).toBeVisible();
  });
});
