/*
 * Covers the rider's own account, the rider sign-up with its documents, and the proof photos a
 * customer sees on a delivered order. Small helpers find the element in front, feed a picture to
 * the file chooser and open the app already signed in as a rider. The last test counts network
 * requests instead of looking only at the screen, to show that a refused photo leads to a limited
 * number of reloads. Its counts add up from step to step, so a step added in between changes the
 * later numbers.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { fillSignUpAddress, keepDemoToken, typeInto } from './steps';
import { PAYEE_QR_PNG_BASE64 } from '../mocks/seed/payments';

/**
 * The folder has no trailing slash, since each path adds one: with the variable unset, the first
 * picture goes to test-results/rider-account.png.
 */
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
/**
 * Returns a locator, not an element, so it is resolved again at each use and follows the page as
 * it changes. Hidden pages that Ionic keeps in the document are left out.
 */
const vis = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`);
/**
 * Real PNG bytes under a chosen name. The four sign-up documents therefore share one image and
 * differ only in file name.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(PAYEE_QR_PNG_BASE64, 'base64'),
});

/** Taps a control that opens the web picker and hands it a picture. */
async function pickPicture(page: Page, tap: () => Promise<void>, name: string) {
  // Listening starts before the tap so the event can't be missed. This is also why the tap comes
  // in as a function: a click promise made by the caller would already be running.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(picture(name));
}

async function openAsRider(page: Page, standIn: StandIn) {
  const token = await standIn.token('rider', 'rider@zenvora.ph');
  // The script runs in the browser, where variables of the test don't exist, so the token is
  // passed as an argument. It runs again on every page load, which would put the token back after
  // a logout.
  await page.addInitScript((t) => {
    localStorage.setItem('zenvora_secure.zenvora_rider_token', t);
  }, token);
  await page.goto('/');
  const home = vis(page, 'rider-home');
  await expect(home).toBeVisible();
  return home;
}

test.describe('rider account', () => {
  test('profile, photo added and removed, both information screens, logout', async ({
    page,
    standIn,
  }) => {
    const home = await openAsRider(page, standIn);
    await home.locator('[data-key="rider-tab-account"]').click();
    const account = vis(page, 'rider-account');
    await expect(account.getByText('Rider Account')).toBeVisible();
    await expect(account.getByText('Rating 4.8')).toBeVisible();
    await expect(account.getByText('Rider share 80%')).toBeVisible();

    // A photo from the gallery.
    await account.locator('[data-key="rider-photo-change"]').click();
    await pickPicture(page, () => page.getByText('Choose from gallery').click(), 'me.png');
    await expect(page.getByText('Profile photo saved.')).toBeVisible();
    // The label follows the photo: Change photo while there is one, Add photo once it is removed.
    // The remove control exists only in the first case.
    await expect(account.locator('[data-key="rider-photo-change"]')).toContainText('Change photo');
    await expect(account.locator('[data-key="rider-avatar-image"]')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/rider-account.png` });

    // Removed after the question.
    await account.locator('[data-key="rider-photo-remove"]').click();
    await expect(page.getByText('Remove photo?')).toBeVisible();
    // Without exact, a role name also matches on part of the text, so another button with Remove
    // in its name could match too.
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(page.getByText('Profile photo removed.')).toBeVisible();
    await expect(account.locator('[data-key="rider-photo-change"]')).toContainText('Add photo');
    await expect(account.locator('[data-key="rider-photo-remove"]')).toHaveCount(0);

    // There and back: personal, then vehicle information.
    await account.locator('[data-key="rider-personal-information"]').click();
    const personal = vis(page, 'rider-personal-information-screen');
    await expect(personal.getByText('Pedro Santos')).toBeVisible();
    await expect(personal.getByText('Rider Share')).toBeVisible();
    await expect(personal.getByText('80%')).toBeVisible();
    await expect(
      personal.getByText('To change your details, please contact Zenvora.'),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/rider-personal-information.png` });
    await personal.locator('ion-back-button').click();
    await expect(account.getByText('Rider Account')).toBeVisible();

    await account.locator('[data-key="rider-vehicle-information"]').click();
    const vehicle = vis(page, 'rider-vehicle-information-screen');
    await expect(vehicle.locator('[data-key="rider-vehicle-rows"]')).toContainText('Plate Number');
    // Exact for the same reason: text search otherwise ignores case and accepts type inside a
    // longer label.
    await expect(vehicle.getByText('Type', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/rider-vehicle-information.png` });
    await vehicle.locator('ion-back-button').click();
    await expect(account.getByText('Rider Account')).toBeVisible();

    await account.locator('[data-key="rider-logout"]').click();
    await expect(vis(page, 'welcome-create-account')).toBeVisible();
    // Read straight from storage, without opening a page again, because a new load would run the
    // init script and restore the token.
    expect(
      await page.evaluate(() => localStorage.getItem('zenvora_secure.zenvora_rider_token')),
    ).toBeNull();
  });

  test('a rider signs up with the four document photos and the consent', async ({
    page,
    standIn,
  }) => {
    // Applies to this test alone and has to cover the mail code, the address and four file
    // choosers in a row.
    test.setTimeout(90_000);
    const email = 'jun.dela.cruz@x.ph';
    await page.goto('/');
    await vis(page, 'welcome-create-account').click();
    await vis(page, 'signup-email-rider').click();
    await expect(page.getByText('Become a rider')).toBeVisible();
    await typeInto(vis(page, 'register-email'), email);
    await vis(page, 'register-send-code').click();
    // The code is asked for only after the send button was tapped, and under the same address as
    // in the form.
    await typeInto(vis(page, 'register-code'), await standIn.mailCode(email));
    await vis(page, 'register-verify').click();
    await typeInto(vis(page, 'register-name'), 'Jun Dela Cruz');
    await typeInto(vis(page, 'register-mobile'), '09175552222');
    await typeInto(vis(page, 'register-password'), 'jun-pass-1');
    await typeInto(vis(page, 'register-password_confirmation'), 'jun-pass-1');
    await fillSignUpAddress(page);
    await vis(page, 'register-agree').click();

    // The terms are ticked and the fields are filled by now, so the missing documents and their
    // consent are what hold the button back.
    await expect(vis(page, 'register-submit')).toHaveAttribute('aria-disabled', 'true');
    await expect(vis(page, 'rider-docs-missing')).toContainText("Still needed: Driver's license");
    // One document at a time: each round waits for its own file chooser, so a picture can't land
    // under the wrong document.
    for (const key of ['license_front', 'license_back', 'orcr', 'selfie_license'])
      await pickPicture(page, () => vis(page, `rider-doc-gallery-${key}`).click(), `${key}.png`);
    await expect(vis(page, 'rider-doc-thumb-orcr')).toBeVisible();
    // The full text is compared, which shows that all four photos have left the list and only the
    // consent remains.
    await expect(vis(page, 'rider-docs-missing')).toHaveText(
      'Still needed: Consent to the document check',
    );
    await vis(page, 'rider-doc-consent-box').click();
    await expect(vis(page, 'rider-docs-missing')).toHaveCount(0);
    await vis(page, 'rider-documents').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/rider-sign-up-documents.png` });
    await vis(page, 'register-submit').click();
    await expect(
      page.getByText('Application received. We will check your documents and contact you.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Want to be a rider?')).toBeVisible();
  });
});

test.describe('proof photos on a delivered order', () => {
  test('the cards with the viewer, then the older proofs with the receipt', async ({ page }) => {
    await keepDemoToken(page);
    await page.goto('/order/ZV-240008');
    const tracking = vis(page, 'order-tracking-screen');
    await expect(tracking.getByText('Pickup photo')).toBeVisible();
    await expect(tracking.getByText('Delivery photo')).toBeVisible();
    await expect(tracking.locator('[data-key="proof-photo-delivery"] img')).toBeVisible();
    await tracking.locator('[data-key="tracking-proof-photos"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/tracking-proof-cards.png` });
    await tracking.locator('[data-key="proof-photo-delivery"]').click();
    await expect(page.locator('[data-key="proof-photo-viewer"] img')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/tracking-proof-viewer.png` });
    await page.locator('[data-key="proof-photo-viewer-page"]').getByLabel('Close').click();
    // A count of zero means the viewer is gone from the document, not just hidden beneath the
    // order.
    await expect(page.locator('[data-key="proof-photo-viewer-page"]')).toHaveCount(0);
    await expect(tracking.getByText('Pickup photo')).toBeVisible();

    await page.goto('/order/ZV-240009');
    const older = vis(page, 'order-tracking-screen');
    await expect(older.getByText('Proof of delivery')).toBeVisible();
    await expect(older.getByText('Receipt photo')).toBeVisible();
    await expect(older.getByText('Tap to enlarge')).toBeVisible();
    await older.getByText('Proof of delivery').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/tracking-older-proofs.png` });
    // The section may hold more than one image, and a click on several matches would fail, so the
    // first is taken.
    await older.locator('[data-key="proof-of-delivery"] img').first().click();
    await expect(page.locator('[data-key="proof-enlarged-image"] img')).toBeVisible();
    await page.locator('[data-key="proof-enlarged"]').getByLabel('Close').click();
    await expect(page.locator('[data-key="proof-enlarged"]')).toHaveCount(0);
  });

  test('a photo file the service refuses asks one reload, then waits on the retry', async ({
    page,
    standIn,
  }) => {
    // The refusal has to last for the whole test: the photo is still refused after the retry and
    // after the page is opened again. It covers the delivery photo only, so the pickup photo below
    // still loads.
    await standIn.fault({ path: '/proof-files/ZV-240008/delivery.png', status: 404, times: 0 });
    const reads: string[] = [];
    const files: string[] = [];
    // Attached before the page opens so the first read is counted. Paths are matched without their
    // query, but the full address is kept for the photo, so two links to the same file can be told
    // apart.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'GET' && path.endsWith('/customer/bookings/ZV-240008')) reads.push(path);
      if (path.endsWith('/proof-files/ZV-240008/delivery.png')) files.push(r.url());
    });
    await keepDemoToken(page);
    await page.goto('/order/ZV-240008');
    const tracking = vis(page, 'order-tracking-screen');
    const card = tracking.locator('[data-key="proof-photo-delivery"]');
    const retry = card.locator('[data-key="proof-photo-retry-delivery"]');
    await expect(retry).toBeVisible();
    await expect(tracking.locator('[data-key="proof-photo-pickup"] img')).toBeVisible();
    // A while later: still the one reload after the first read, each with its own link.
    await page.waitForTimeout(4000);
    expect(reads).toHaveLength(2);
    expect(files).toHaveLength(2);
    // Two requests with two distinct addresses: the reload must fetch the photo through a fresh
    // link, not repeat the refused one.
    expect(new Set(files).size).toBe(2);
    await expect(retry).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/tracking-proof-refused.png` });

    await retry.click();
    await expect(retry).toBeVisible();
    // The retry control may still be on screen from before the tap, so seeing it proves little.
    // The wait gives the new requests time to be counted.
    await page.waitForTimeout(3000);
    // The retry fetches the photo again and reads the booking once, for its new link.
    expect(reads).toHaveLength(3);
    // Two fetches came before the tap, so this leaves room for at most two more: one for the photo
    // again and one through the new link.
    expect(files.length).toBeLessThanOrEqual(4);
    await expect(retry).toBeVisible();

    // Opened again: one more reload for the new opening, then the retry again.
    await page.reload();
    await expect(
      vis(page, 'order-tracking-screen').locator('[data-key="proof-photo-retry-delivery"]'),
    ).toBeVisible();
    await page.waitForTimeout(3000);
    // The list lives in the test process and outlasts the page reload: three reads so far, plus
    // the opening and its one reload, make five.
    expect(reads).toHaveLength(5);
  });
});
