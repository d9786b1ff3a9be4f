/*
 * Drives the payment screen of a GCash order placed straight through the API, from the details
 * shown on it to a sent reference and proof. Refused input comes first, so the later success also
 * shows that the form recovers from it. The last step reads the booking back over the API with the
 * same customer's headers.
 */
import { test, expect } from './fixtures';
import {
  MOCK_API,
  NOT_A_PICTURE,
  attachReceipt,
  placeGcashBooking,
  signInWithToken,
  typeInto,
} from './steps';

test.describe('payment screen', () => {
  test('a prepaid order sends its reference and a proof picture', async ({ page, request }) => {
    const { token, reference, auth } = await placeGcashBooking(request);
    await signInWithToken(page, token);
    await page.goto(`/payment/${reference}`);
    await expect(page.getByText(`GCash · ${reference}`)).toBeVisible();
    await expect(page.getByText('Pay to Zenvora')).toBeVisible();
    await expect(page.getByText('09171112222')).toBeVisible();
    await expect(page.locator('[data-key="payment-waiting"]')).toBeVisible();
    await expect(page.getByAltText('GCash QR code')).toBeVisible();
    await page.screenshot({ path: 'test-results/payment-top.png' });

    // A blank reference is refused before anything is sent.
    await page.locator('[data-key="payment-send"]').click();
    await expect(page.getByText('Please enter the payment reference number.')).toBeVisible();

    // The blanks around the reference are deliberate: the booking read at the end must hold
    // 'GC-5566778899' without them.
    await typeInto(page.getByLabel('Payment reference number'), '  GC-5566778899  ');
    // A text file named like a picture is no screenshot: it is refused and nothing is attached.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser is already running here, since one started after the click could
    // miss the event.
    await page.getByText('Add screenshot').click();
    await (await chooser).setFiles(NOT_A_PICTURE);
    await expect(page.getByText('Could not open your photos.')).toBeVisible();
    await expect(page.getByText('Screenshot (optional)')).toBeVisible();
    await page.screenshot({ path: 'test-results/payment-not-a-picture.png' });
    await attachReceipt(page);
    await expect(page.getByText('Could not open your photos.')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/payment.png', fullPage: true });

    await page.locator('[data-key="payment-send"]').click();
    await expect(page.locator('[data-key="order-reference"]')).toContainText(reference);

    // The order screen is up by now, so the payment has been sent before it is read.
    const after = await request.get(`${MOCK_API}/customer/bookings/${reference}`, {
      headers: auth,
    });
    const payment = ((await after.json()) as { data: { payment: Record<string, unknown> } }).data
      .payment;
    expect(payment).toMatchObject({
      reference: 'GC-5566778899',
      proof_uploaded: true,
      awaiting_confirmation: true,
    });
  });
});
