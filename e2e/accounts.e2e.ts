import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { addRiceMealToCart, seedDeliveryPin, signUp, typeInto } from './steps';
import { PAYEE_QR_PNG_BASE64 } from '../mocks/seed/payments';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
/**
 * Ionic's router outlet can keep earlier pages in the DOM, hidden, so the same key may match more
 * than once. The visible filter picks the page on show. The locator is looked up afresh at each
 * use, so it can be kept across navigation.
 */
const vis = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`);
/**
 * Builds an upload in memory, so the test needs no image file on disk. Both sides of the ID carry
 * the same picture and differ only by file name.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(PAYEE_QR_PNG_BASE64, 'base64'),
});

test.describe('accounts', () => {
  test('sign up, edit the account, change the password, send an ID, log out and reset the password', async ({
    page,
    standIn,
  }) => {
    // Raises the limit to two minutes for this test alone, as it chains many screens, uploads and
    // waits.
    test.setTimeout(120_000);
    const email = 'ana.reyes@x.ph';
    await page.goto('/');
    await page.locator('[data-key="welcome-create-account"]').click();
    await expect(page.getByText('Register an account')).toBeVisible();
    // Back and forth through the create-account screen.
    await vis(page, 'create-account-back').click();
    await expect(page.locator('[data-key="welcome-create-account"]')).toBeVisible();
    await page.locator('[data-key="welcome-create-account"]').click();
    // The rider's choice is only read here; the customer's is the one that is clicked below.
    await expect(page.locator('[data-key="signup-email-rider"]:visible')).toHaveText(
      'Apply as rider',
    );
    await page.screenshot({ path: `${SHOTS}/accounts-create-account.png` });
    await vis(page, 'signup-email-customer').click();
    await signUp(page, standIn, email);

    await expect(page).toHaveURL(/\/customer-home$/);
    await expect(vis(page, 'customer-home')).toBeVisible();

    // The account page: edit the mobile number.
    await vis(page, 'nav-menu').click();
    const account = vis(page, 'account-signed-in');
    await expect(account.locator('[data-key="account-details"]')).toContainText('Ana Reyes');
    await account.locator('[data-key="account-edit"]').click();
    await typeInto(account.locator('[data-key="account-mobile"]'), '09175551111');
    await account.locator('[data-key="account-save"]').click();
    // The toast and the details card are both checked: the first shows that the save was reported,
    // the second that the page took over the new number.
    await expect(page.locator('ion-toast').getByText('Account updated.')).toBeVisible();
    await expect(account.locator('[data-key="account-details"]')).toContainText('09175551111');

    // Change the password: a wrong current one first.
    const card = account.locator('[data-key="login-details-card"]');
    await expect(card).toContainText('Email and password');
    await card.locator('[data-key="change-password-open"]').click();
    // The new password is valid and typed the same twice, so the wrong current one is the only
    // reason left for a refusal.
    await typeInto(card.locator('[data-key="field-current_password"]'), 'not-it-123');
    await typeInto(card.locator('[data-key="field-password"]'), 'ana-pass-2');
    await typeInto(card.locator('[data-key="field-password_confirmation"]'), 'ana-pass-2');
    await card.locator('[data-key="change-password-save"]').click();
    await expect(card).toContainText('The current password is incorrect.');
    // Only the current password is typed again. The second save thus also shows that the two
    // new-password fields kept their text after the refusal.
    await typeInto(card.locator('[data-key="field-current_password"]'), 'ana-pass-1');
    await card.locator('[data-key="change-password-save"]').click();
    await expect(card.locator('[data-key="change-password-success"]')).toHaveText(
      'Your password has been changed.',
    );
    await page.screenshot({ path: `${SHOTS}/accounts-account.png`, fullPage: true });

    // Verify now: the ID screen.
    await account.locator('[data-key="account-status-verify"]').click();
    const id = vis(page, 'customer-id-screen');
    await expect(id.getByText('Submit your ID')).toBeVisible();
    // Sent while still empty, to see the form's own refusal before anything is filled in.
    await id.locator('[data-key="customer-id-submit"]').click();
    await expect(id.locator('[data-key="customer-id-screen-error"]')).toHaveText(
      'Please check the fields marked in red.',
    );
    await id.locator('select').selectOption('national_id');
    // The ID number typed key by key and corrected with Backspace: it shows
    // every key, in capitals.
    const idNumber = id.locator('[data-key="customer-id-number"]');
    // Typed with a small n and expected with a capital N: the field changes the case without
    // losing or doubling a key. Backspace then removes the 9, and the 8 gives N01-1234-5678.
    await typeInto(idNumber, 'n01-1234-5679');
    await expect(idNumber).toHaveValue('N01-1234-5679');
    await idNumber.press('Backspace');
    await expect(idNumber).toHaveValue('N01-1234-567');
    await idNumber.pressSequentially('8');
    await expect(idNumber).toHaveValue('N01-1234-5678');
    // A key, then the rest pasted at the caret (one input event), then corrected.
    await idNumber.clear();
    // insertText sends an input event without key events, as a paste does, so this covers a field
    // that changes by many characters at once. The small n typed first must still come out as a
    // capital.
    await idNumber.pressSequentially('n');
    await page.keyboard.insertText('01-1234-5670');
    await expect(idNumber).toHaveValue('N01-1234-5670');
    await idNumber.press('Backspace');
    await idNumber.pressSequentially('9');
    await expect(idNumber).toHaveValue('N01-1234-5679');
    // The two sides are filled one after the other, and each preview must show before the next
    // chooser opens, so a file cannot land on the wrong side.
    for (const side of ['id_front', 'id_back']) {
      // The wait is set up before the click and awaited after it; begun later, it could miss a
      // chooser that had already opened.
      const chooser = page.waitForEvent('filechooser');
      await id.locator(`[data-key="customer-id-gallery-${side}"]`).click();
      await (await chooser).setFiles(picture(`${side}.png`));
      await expect(id.locator(`[data-key="customer-id-preview-${side}"]`)).toBeVisible();
    }
    // The sentence beside the box ticks it.
    await id.getByText('I agree that Zenvora PH may keep a copy of my ID').click();
    // The state is read from aria-checked, which is what a screen reader hears from a box that is
    // not a native checkbox.
    await expect(id.locator('[data-key="customer-id-consent"]')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Corrected once more with the photos in, from the end of the text: still every key.
    await idNumber.press('End');
    // The text stood at N01-1234-5679, so Backspace and 8 make it N01-1234-5678. This is the value
    // that the sent form is checked for below.
    await idNumber.press('Backspace');
    await idNumber.pressSequentially('8');
    await expect(idNumber).toHaveValue('N01-1234-5678');
    await page.screenshot({ path: `${SHOTS}/accounts-id-form.png`, fullPage: true });
    // Listening starts before the submit, since the request leaves during the click. Comparing the
    // path alone keeps a query string from spoiling the match.
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/customer/id'),
    );
    await id.locator('[data-key="customer-id-submit"]').click();
    await expect(page.locator('ion-toast').getByText('ID received. Thank you.')).toBeVisible();
    // What went out is what the field shows.
    const body = (await sent).postDataBuffer()?.toString('latin1') ?? '';
    // The body is multipart with binary pictures in it, and latin1 turns each byte into one
    // character, so the text parts stay readable. The pattern skips the blank line after the
    // field's header and captures up to the next carriage return.
    expect(/name="id_number"\r\n\r\n([^\r]*)\r\n/.exec(body)?.[1]).toBe('N01-1234-5678');
    // Submitting leads back to the account page, whose status has changed without a reload.
    await expect(account.locator('[data-key="account-status-label"]')).toHaveText(
      'Verification in progress',
    );

    // Logout: every side signed out, back at the welcome screen.
    await account.locator('[data-key="account-logout"]').click();
    await expect(page.locator('[data-key="welcome-login"]')).toBeVisible();

    // Forgot password, from the sign-in.
    await page.locator('[data-key="welcome-login"]').click();
    // The address is typed before the link is followed, because the reset screen is expected to
    // take it over.
    await typeInto(vis(page, 'customer-login-email'), email);
    await vis(page, 'forgot-password-customer').click();
    const reset = vis(page, 'forgot-password-screen');
    await expect(reset.locator('[data-key="reset-email"]')).toHaveValue(email);
    await reset.getByText('Send code').click();
    // The seconds are matched as any number, since the countdown is already running when the text
    // is read.
    await expect(reset.locator('[data-key="reset-send-again"]')).toHaveText(
      /Send the code again in \d+s/,
    );
    await typeInto(reset.locator('[data-key="reset-code"]'), await standIn.mailCode(email));
    await typeInto(reset.locator('[data-key="reset-password"]'), 'ana-pass-3');
    await typeInto(reset.locator('[data-key="reset-password_confirmation"]'), 'ana-pass-3');
    await page.screenshot({ path: `${SHOTS}/accounts-reset.png` });
    await reset.getByText('Change password').click();
    // The sign-in comes back with the address kept and the password blank, so no old password can
    // be sent by mistake.
    await expect(vis(page, 'customer-login-email')).toHaveValue(email);
    await expect(vis(page, 'customer-login-password')).toHaveValue('');
    // Signing in with the third password proves that the reset took effect on the service: the
    // account had ana-pass-2 until then.
    await typeInto(vis(page, 'customer-login-password'), 'ana-pass-3');
    await vis(page, 'customer-login-submit').click();
    await expect(page).toHaveURL(/\/customer-home$/);
  });

  test("a guest's checkout: Create account, then back at checkout", async ({ page, standIn }) => {
    // The pin is put in place before the first page load, so the app starts with a delivery
    // address and the guest can reach the checkout without the location picker.
    await seedDeliveryPin(page);
    await page.goto('/');
    await page.locator('[data-key="welcome-guest"]').click();
    await addRiceMealToCart(page);
    await vis(page, 'cart-checkout').click();
    // This locator is used again after the registration, where it has to find the checkout on show
    // at that moment.
    const checkout = vis(page, 'checkout-screen');
    // A guest's order is not placed: the tap brings up the choice to register, which the next step
    // takes.
    await checkout.locator('[data-key="checkout-place"]').click();
    await page.locator('[data-key="guest-register"]').click();
    await vis(page, 'signup-email-customer').click();
    await signUp(page, standIn, 'guest.buyer@x.ph');
    // Through both screens back to the order, never the home.
    await expect(checkout).toBeVisible();
    await expect(page).toHaveURL(/\/checkout$/);
    await page.screenshot({ path: `${SHOTS}/accounts-back-at-checkout.png` });
  });

  test("a rider's banner opens the customer home", async ({ page, standIn }) => {
    const token = await standIn.token('rider', 'rider@zenvora.ph');
    // An init script runs before the page's own scripts, so the token is already stored when the
    // app starts and the sign-in form is skipped. The function is serialised into the browser and
    // cannot see this scope, hence the token is passed as an argument.
    await page.addInitScript((t) => {
      localStorage.setItem('zenvora_secure.zenvora_rider_token', t);
    }, token);
    await page.goto('/');
    // The start address leads a signed-in rider to the rider home, not to the welcome screen.
    const rider = vis(page, 'rider-home');
    await expect(rider).toBeVisible();
    await rider.locator('[data-key="customer-mode-banner"]').click();
    await expect(vis(page, 'customer-home')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/accounts-rider-customer-home.png` });
  });
});
