/*
 * Checks two customer forms, for the delivery address and for the contact details. Each is first
 * refused with missing input and must say why; the address is then filled in and its request body
 * compared exactly. The address test signs in first, while the contact form is opened without an
 * account.
 */
import { test, expect } from './fixtures';
import { fillHomeAddress, signInAsDemo, typeInto } from './steps';

test.describe('customer address screen', () => {
  test('an empty form names every missing part; a full one is saved', async ({ page }) => {
    await page.goto('/login');
    await signInAsDemo(page);
    await expect(page).toHaveURL(/\/customer-home$/);

    await page.goto('/customer-address');
    await expect(
      page.getByText('We need your address to place your order. You only do this once.'),
    ).toBeVisible();
    // Saved untouched, so that the message has to list all four required parts. The ZIP code is
    // not among them.
    await page.locator('[data-key="customer-address-save"]').click();
    await expect(page.locator('[data-key="customer-address-error"]')).toHaveText(
      'Please fill in your address: Street name, Province, Town or City, Barangay.',
    );
    // The town list depends on the province, so until one is chosen it shows a hint in place of
    // towns.
    await expect(page.locator('[data-key="place-town"]')).toContainText(
      'Choose the province first',
    );

    await fillHomeAddress(page);
    await page.screenshot({ path: 'test-results/address-filled.png' });

    // The wait starts before the click that sends the request, and checks the method too, so a
    // read of the same address would not match.
    const saved = page.waitForRequest(
      (r) => r.url().endsWith('/customer/address') && r.method() === 'POST',
    );
    await page.locator('[data-key="customer-address-save"]').click();
    const body = (await saved).postDataJSON() as Record<string, string>;
    // toEqual refuses extra fields as well as missing ones. The places go out as codes, each
    // beginning with its parent's: 0434, then 043405, then 043405004.
    expect(body).toEqual({
      street: '12 Rizal St',
      province_code: '0434',
      town_code: '043405',
      barangay_code: '043405004',
      zip: '4027',
    });
    await expect(page.locator('[data-key="customer-address-error"]')).toHaveCount(0);
  });
});

test.describe('contact details screen', () => {
  test('a blank name is refused with the message', async ({ page }) => {
    await page.goto('/contact-details');
    await expect(page.getByText('Who should we contact?')).toBeVisible();
    // Three spaces are not empty text, so this shows that the name is trimmed before it is judged.
    await typeInto(page.locator('[data-key="contact-name"] input'), '   ');
    // Twelve digits are typed and the field keeps the first eleven. The number is then acceptable,
    // which leaves the blank name as the cause of the refusal.
    await typeInto(page.locator('[data-key="contact-mobile"] input'), '091712345678');
    await expect(page.locator('[data-key="contact-mobile"] input')).toHaveValue('09171234567');
    await page.locator('[data-key="contact-save"]').click();
    await expect(
      page.locator('ion-toast').getByText('Please enter your name and mobile number.'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/contact-details.png' });
  });
});
