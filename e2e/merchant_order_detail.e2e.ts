import { test, expect } from './fixtures';
import { pressPhoneBack, signInAsDemoMerchant } from './steps';
import { PAYEE_QR_PNG_BASE64 } from '../mocks/seed/payments';

/**
 * One reference ties the steps together: it finds the row in the list, then has to appear in the
 * page heading, the printed bytes and the PDF's file name.
 */
const REF = 'ZV-249100';
/**
 * The chooser lists more than one device, so the row is picked by this id; the name expected after
 * the choice belongs to it.
 */
const PRINTER = '66:22:B1:0C:58:01';

test.describe('merchant order detail and slips', () => {
  test('a store opens an order, prints its slip on the Bluetooth printer and shares the PDF', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await signInAsDemoMerchant(page);
    const home = page.locator('[data-key="merchant-home"]');
    await home.locator(`[data-key="merchant-order-${REF}"]`).click();

    // Other screens open over this one and pages may stay hidden in the DOM, so the locator is
    // limited to the visible copy. It is looked up at each use and therefore serves the second
    // order too.
    const detail = page.locator('[data-key="merchant-order-page"]:visible');
    await expect(detail.locator('[data-key="merchant-order-reference"]')).toHaveText(`#${REF}`);
    // Without the exact match, "Order" would also fit any heading that merely contains the word.
    for (const title of ['Order', 'Customer', 'Route', 'Notes', 'Payment', 'Timeline'])
      await expect(detail.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(detail.getByText('Maria Santos')).toBeVisible();
    await expect(detail.getByText('Delivery fee (rider and Zenvora PH)')).toBeVisible();
    await expect(detail.getByText('Order placed')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Copy tracking link' })).toBeVisible();
    await page.screenshot({ path: 'test-results/merchant-order-detail.png' });

    // The customer's chat opens over the order and goes back to it.
    await detail.getByRole('button', { name: 'Message the customer' }).click();
    await expect(page).toHaveURL(/chat/);
    await pressPhoneBack(page);
    await expect(detail.locator('[data-key="merchant-order-reference"]')).toHaveText(`#${REF}`);

    // The print screen: choose the stand-in's printer, print both copies.
    await detail.locator('[data-key="print-order-slip"]').click();
    const print = page.locator('[data-key="order-slip-print"]:visible');
    await expect(print.locator('[data-key="slip-printer-name"]')).toHaveText(
      'No printer chosen yet',
    );
    // Both copies are on at first, which gives the later checks, after the switch is turned off,
    // something to differ from.
    await expect(print.locator('[data-key="slip-preview"]')).toContainText("CUSTOMER'S COPY");
    await print.getByRole('button', { name: 'Choose' }).click();
    const sheet = page.locator('[data-key="slip-printer-chooser"]');
    await expect(sheet.getByText('Choose your printer')).toBeVisible();
    await expect(sheet.getByText('00:1B:DC:44:AA:02').first()).toBeVisible();
    // A sheet at the bottom, as tall as its rows: the print screen shows above it.
    await expect(async () => {
      // The block is retried as a whole, because a sheet that is still sliding has the wrong
      // position and one not yet visible has no box at all, which throws and counts as a failed
      // try. A top of 500 and a height of 342 give a bottom edge of 842, 2 away from 844, and
      // pass.
      const box = (await sheet.boundingBox())!;
      expect(Math.abs(box.y + box.height - 844)).toBeLessThan(4);
      expect(box.y).toBeGreaterThan(200);
    }).toPass();
    await page.screenshot({ path: 'test-results/merchant-slip-chooser.png' });
    await sheet.locator(`[data-key="slip-printer-${PRINTER}"]`).click();
    await expect(print.locator('[data-key="slip-printer-name"]')).toHaveText('Zenvora POS-58');
    // A loose match would also fit the "Test print" button on the same screen.
    await print.getByRole('button', { name: 'Print', exact: true }).click();
    await expect(page.getByText('Order slip sent to the printer.')).toBeVisible();
    const blocks = await standIn.printer();
    // The slip can arrive in several blocks. They are joined in order before any search, since a
    // word may be split between two of them.
    const bytes = Buffer.concat(blocks.map((b) => Buffer.from(b, 'base64')));
    // Spreading the slice gives a plain array of numbers, which toEqual can compare with the
    // expected list.
    expect([...bytes.subarray(0, 2)]).toEqual([0x1b, 0x40]);
    // Latin-1 turns each byte into exactly one character, so control bytes between the texts
    // cannot upset the search.
    expect(bytes.toString('latin1')).toContain(REF);
    expect(bytes.toString('latin1')).toContain("CUSTOMER'S COPY");
    await page.screenshot({ path: 'test-results/merchant-slip-print.png' });

    // The customer's copy off: the preview ends before the tear line.
    await print.locator('[data-key="slip-customer-copy"]').click();
    await expect(print.getByText("Merchant's copy only.")).toBeVisible();
    await expect(print.locator('[data-key="slip-preview"]')).not.toContainText('- - - -');
    await expect(print.locator('[data-key="slip-preview"]')).not.toContainText("CUSTOMER'S COPY");

    // The slip as a 58 mm PDF.
    const download = page.waitForEvent('download');
    // In the browser the shared PDF arrives as a download, and the wait for it was started before
    // this tap so that the event is not missed.
    await print.getByRole('button', { name: 'Share PDF (58mm)' }).click();
    expect((await download).suggestedFilename()).toBe(`${REF}-slip.pdf`);

    // A printer that stops answering writes: the error box with Retry.
    await standIn.printer({ fail_writes: 1 });
    // Just one write is set to fail. The test page uses that failure up, so the retry can go
    // through.
    await print.getByRole('button', { name: 'Test print' }).click();
    await expect(print.locator('[data-key="slip-error"]')).toContainText(
      'The slip was not sent to the printer. Check the printer, then tap Retry.',
    );
    // Retry repeats the job that failed: the message that follows speaks of the test page, not of
    // the order slip.
    await print.locator('[data-key="slip-retry"]').click();
    await expect(page.getByText('Test page sent to the printer.')).toBeVisible();
    await expect(print.locator('[data-key="slip-error"]')).toHaveCount(0);

    // Back to the order, back to the list; another order's slip keeps the choices.
    await pressPhoneBack(page);
    await expect(detail.locator('[data-key="merchant-order-reference"]')).toHaveText(`#${REF}`);
    await pressPhoneBack(page);
    await expect(home.locator('[data-key="merchant-home-title"]')).toBeVisible();
    await home.locator('[data-key="merchant-order-ZV-249101"]').click();
    await expect(detail.locator('[data-key="merchant-order-reference"]')).toHaveText('#ZV-249101');
    await detail.locator('[data-key="print-order-slip"]').click();
    // The printer and the copy setting belong to the app, not to one order, so nothing has to be
    // chosen again here, while the preview below must already carry the new reference.
    await expect(print.locator('[data-key="slip-printer-name"]')).toHaveText('Zenvora POS-58');
    await expect(print.getByText("Merchant's copy only.")).toBeVisible();
    await expect(print.locator('[data-key="slip-preview"]')).toContainText('ZV-249101');
    await expect(print.locator('[data-key="slip-preview"]')).not.toContainText("CUSTOMER'S COPY");
  });

  test('the account tab uploads the store logo, saves the store location and logs out', async ({
    page,
    context,
  }) => {
    // Permission and position are set before the app opens, so the location step further down gets
    // these coordinates without a browser prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 14.2818, longitude: 121.4149 });
    await page.goto('/');
    await signInAsDemoMerchant(page);
    const home = page.locator('[data-key="merchant-home"]');
    // The starting state without a logo: initials stand in its place, and after the upload they
    // must be gone everywhere.
    await expect(home.locator('[data-key="merchant-logo-initials"]')).toHaveText('KN');
    await home.locator('[data-key="tab-account"]').click();
    const account = home.locator('[data-key="merchant-account"]');
    await expect(account.getByText('Kusina ni Aling Nena')).toBeVisible();
    await expect(account.getByText('From your last sign-in.')).toBeVisible();

    // A logo from the gallery: the card and the app bar show it.
    await account.getByRole('button', { name: 'Upload logo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose from gallery').click();
    await (
      await chooser
    ).setFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PAYEE_QR_PNG_BASE64, 'base64'),
    });
    await expect(page.getByText('Logo saved.')).toBeVisible();
    await expect(account.getByRole('button', { name: 'Change logo' })).toBeVisible();
    // The end of the key is left open. Two images and no initials together show that neither place
    // kept the old fallback.
    await expect(home.locator('[data-key^="merchant-logo-image-"]')).toHaveCount(2);
    await expect(home.locator('[data-key="merchant-logo-initials"]')).toHaveCount(0);

    await account.getByRole('button', { name: 'Set my store location here' }).click();
    await expect(page.getByText('Store location saved.')).toBeVisible();
    await page.screenshot({ path: 'test-results/merchant-account.png' });

    // The alarm's diagnostics open on top and go back to the tab.
    await account.locator('[data-key="merchant-alert-diagnostics"]').click();
    // The diagnostics are a route of their own, so Back returns to the account tab rather than
    // leaving the merchant's home.
    await expect(page).toHaveURL(/\/merchant-alert-diagnostics$/);
    await pressPhoneBack(page);
    await expect(account.getByRole('button', { name: 'Logout' })).toBeVisible();

    await account.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    // Only an address that ends in a slash fits, so logging out has to land on the start page and
    // not on a merchant route.
    await expect(page).toHaveURL(/\/$/);
  });
});
