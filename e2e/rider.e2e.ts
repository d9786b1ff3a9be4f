/*
 * Follows one rider through sign-in, a food delivery and a Pabili job in a single browser session.
 * The steps build on each other: a refused file must leave the food job unchanged, a failed upload
 * must leave its photo on the device, and a page reload must offer that photo again. The Pabili
 * job then shows that cash has to be confirmed before the receipt photo, and that the amount
 * travels with the status request. Reordering the steps would break the later checks.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { NOT_A_PICTURE, takeProofPhoto, typeInto } from './steps';

/**
 * Searches inside toasts only, so the same words on a job card or button can't satisfy a check.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

test.describe('rider sign-in and job steps', () => {
  // Location access is granted: the dashboard shares positions without asking.
  test.use({
    geolocation: { latitude: 14.2818, longitude: 121.4149 },
    permissions: ['geolocation'],
  });

  test('a rider signs in, works a food job through a failed upload and a reload, and a Pabili job with cash', async ({
    page,
    standIn,
  }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Rider login' })).toBeVisible();
    await page.locator('[data-key="login-rider"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/rider-chooser.png' });
    await page.locator('[data-key="login-rider-open"]').click();
    await expect(page).toHaveURL(/\/rider-login$/);

    // Back to the chooser and in again.
    await page.locator('[data-key="rider-login"] ion-back-button').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.locator('[data-key="login-rider-open"]').click();
    const login = page.locator('[data-key="rider-login"]');
    await expect(login.getByText('Sign In as Rider')).toBeVisible();

    await typeInto(login.locator('[data-key="rider-login-email"]'), 'rider@zenvora.ph');
    await typeInto(login.locator('[data-key="rider-login-password"]'), 'not-the-password');
    await login.locator('[data-key="rider-login-submit"]').click();
    await expect(toast(page, 'The provided credentials are incorrect.')).toBeVisible();
    await page.screenshot({ path: 'test-results/rider-login-wrong-password.png' });

    // Only the password is typed again, so the email has to survive the refused attempt. Enter
    // submits this time, which covers the second way to send the form.
    await typeInto(login.locator('[data-key="rider-login-password"]'), 'rider1234');
    await login.locator('[data-key="rider-login-password"]').press('Enter');
    await expect(page).toHaveURL(/\/rider-home$/);
    const home = page.locator('[data-key="rider-home"]');
    await expect(home.getByText('Zenvora Rider')).toBeVisible();

    // Food job: the required pickup photo, then the status.
    const food = home.locator('[data-key="home-job-ZV-250101"]');
    await expect(food.locator('[data-key="rider-pay-merchant-amount"]')).toHaveText(
      'Pay the merchant: ₱216.00',
    );
    await page.screenshot({ path: 'test-results/rider-home.png' });
    // Tapping the status opens the photo prompt first. The update is announced only after a photo
    // has been accepted.
    await food.getByText('Picked up food, on the way').click();
    const prompt = page.locator('[data-key="proof-prompt"]');
    await expect(prompt.getByText('Pickup photo')).toBeVisible();
    // A text file named like a picture is no photo: refused, and the job stays as it was.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser starts before this tap. Started afterwards, it could miss the
    // event and hang until the timeout.
    await page.locator('[data-key="proof-take"]').click();
    await (await chooser).setFiles(NOT_A_PICTURE);
    await expect(toast(page, 'Could not open the camera. Please try again.')).toBeVisible();
    await expect(page.locator('[data-key="proof-preview"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/rider-pickup-not-a-picture.png' });
    // The same label can be tapped again, which shows that the refused file did not move the job
    // on.
    await food.getByText('Picked up food, on the way').click();
    await expect(prompt.getByText('Pickup photo')).toBeVisible();
    await takeProofPhoto(page);
    await expect(toast(page, 'Updated: Picked up food, on the way.')).toBeVisible();

    // Delivery: the upload fails, the automatic retry too.
    await standIn.fault({
      method: 'POST',
      path: '/rider/jobs/ZV-250101/photos',
      kind: 'network',
      times: 2,
    });
    // The fault has to be in place before this tap. Its two failures are used up by the first
    // upload and the automatic retry, so the third attempt, made after the reload, gets through.
    await food.getByText('Delivered').click();
    await takeProofPhoto(page);
    const dialog = page.locator('[data-key="proof-dialog"]');
    await expect(
      dialog.getByText(
        'No connection. The photo is saved on this phone. Tap Retry when you have signal.',
      ),
    ).toBeVisible();
    await expect(dialog.locator('[data-key="proof-dialog-retry"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/rider-upload-failed.png' });
    // Cancel closes the dialog but must not drop the photo or complete the job. The reload below
    // depends on both.
    await dialog.getByText('Cancel').click();
    await expect(
      toast(page, 'Not completed. The delivery is still active. The photo is saved on this phone.'),
    ).toBeVisible();

    // After a restart the dashboard opens Deliveries, where the kept photo is offered again.
    await page.reload();
    // There is no second login here, so the session has to outlive the reload as well as the
    // photo.
    await expect(toast(page, 'Uploading the delivery photo you took for ZV-250101.')).toBeVisible();
    await expect(home.locator('[data-key="rider-deliveries"]')).toBeVisible();
    await expect(page.locator('[data-key="proof-kept"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/rider-kept-photo.png' });
    // No file is chosen this time: the stored photo alone must complete the delivery.
    await page.locator('[data-key="proof-use-kept"]').click();
    await expect(toast(page, 'Delivery completed. Great job!')).toBeVisible();
    await expect(home.locator('[data-key="job-ZV-250101"]')).toHaveCount(0);
    await home.locator('[data-key="rider-tab-home"]').click();
    // Waiting for the other job first shows that the list is filled. Otherwise the count of zero
    // below could pass on a list that is still loading.
    await expect(home.locator('[data-key="home-job-ZV-250102"]')).toBeVisible();
    await expect(home.locator('[data-key="home-job-ZV-250101"]')).toHaveCount(0);

    // Pabili: the cash first, then the receipt photo with the cash note.
    const pabili = home.locator('[data-key="home-job-ZV-250102"]');
    await expect(pabili.getByText('Confirm the cash received first.')).toBeVisible();
    // A negative amount must be refused with a message and leave the cash unconfirmed.
    await typeInto(pabili.locator('[data-key="rider-cash-received"]'), '-5');
    await pabili.locator('[data-key="rider-confirm-cash"]').click();
    await expect(pabili.getByText('Enter the cash you received.')).toBeVisible();
    // The field accepts a typed currency letter and a thousands comma: p1,250 is read as 1250 and
    // shown as ₱1,250.00.
    await typeInto(pabili.locator('[data-key="rider-cash-received"]'), 'p1,250');
    await pabili.locator('[data-key="rider-confirm-cash"]').click();
    await expect(pabili.locator('[data-key="rider-cash-confirmed"]')).toContainText(
      'Cash received: ₱1,250.00',
    );
    await page.screenshot({ path: 'test-results/rider-pabili-cash.png' });
    // Set up before the tap and awaited only after the photo, because the status request may go
    // out while the photo step is still finishing. The photo upload itself ends in /photos and
    // doesn't match.
    const status = page.waitForRequest(
      (r) => r.url().endsWith('/rider/jobs/ZV-250102/status') && r.method() === 'POST',
    );
    await pabili.getByText('Items bought, on my way').click();
    await expect(
      page.locator('[data-key="proof-prompt"]').getByText('Receipt photo'),
    ).toBeVisible();
    await takeProofPhoto(page);
    // The whole body is compared, so an extra field would fail too. The note writes the amount
    // with a plain P and no comma, unlike the ₱1,250.00 on screen.
    expect((await status).postDataJSON()).toEqual({
      status: 'picked_up',
      note: 'Cash received: P1250.00',
    });
    await expect(toast(page, 'Updated: Items bought, on my way.')).toBeVisible();
    // Unlike the delivered food job, a picked-up job stays on the home tab with its new state.
    await expect(pabili.getByText('Picked up — out for delivery')).toBeVisible();
    await page.screenshot({ path: 'test-results/rider-pabili-picked-up.png' });
  });
});
