/*
 * Takes one merchant through a single browser session: sign-in, this month's and last month's
 * statement, the monthly report's preview and download, then two pulls to refresh. The steps share
 * one page and run in order, each starting from the screen the step before left open. `monthWord`
 * gives the month texts to expect, worked out from the current date, and `pullDown` makes the
 * drag. Slow and failing replies are set through `standIn` just before the step that needs them.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { pressPhoneBack, typeInto } from './steps';

test.use({ timezoneId: 'Asia/Manila' });

/**
 * Gives the month `back` months before now, as the screen's title and as the stamp in the report's
 * file name. `Date` carries a negative month into the year before: in January 2025, `back` 1 asks
 * for month -1 and gives "December 2024" and "2024-12". `getMonth` counts from 0, hence the + 1.
 */
const monthWord = (back: number) => {
  const now = new Date();
  // Day 1 exists in each month; keeping today's day would turn 31 March minus one month into 31
  // February, which rolls over into March again.
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return {
    name: `${d.toLocaleString('en-US', { month: 'long' })} ${d.getFullYear()}`,
    stamp: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`,
  };
};

/**
 * The element must be visible, as `boundingBox` answers null otherwise and the `!` lets that
 * through to the next line.
 */
async function pullDown(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Twelve moves of 25 px end 300 px below the start, so the page sees a gradual drag before the
  // release, not one jump.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x, box.y + 20 + i * 25);
  await page.mouse.up();
}

test.describe('merchant earnings', () => {
  test('a store reads its months, exports a monthly report and refreshes', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.locator('[data-key="login-merchant-open"]').click();
    await typeInto(page.locator('[data-key="merchant-login-email"]'), 'alingnena');
    await typeInto(page.locator('[data-key="merchant-login-password"]'), 'merchant1234');
    await page.getByRole('button', { name: 'Sign In as Merchant' }).click();
    const home = page.locator('[data-key="merchant-home"]');
    await home.locator('[data-key="tab-earnings"]').click();
    await expect(home.locator('[data-key="merchant-home-title"]')).toHaveText(
      'Zenvora Merchant · Earnings',
    );

    // This month: what the riders paid at pickup, the split and the orders.
    const statement = home.locator('[data-key="merchant-statement"]');
    // `exact` matters: "You receive from the rider" also holds these words, and a locator that
    // matches two elements fails the check.
    await expect(statement.getByText('You receive', { exact: true })).toBeVisible();
    await expect(statement.getByText('This month')).toBeVisible();
    // Needs two decimals and a leading peso sign: ₱1,234.50 passes, ₱1,234 does not.
    await expect(statement.locator('[data-key="statement-amount"]')).toHaveText(/^₱[\d,]+\.\d\d$/);
    await expect(statement.getByText('Your menu prices').first()).toBeVisible();
    await expect(
      statement.getByText('Your store voucher (minus 10 percent)').first(),
    ).toBeVisible();
    await expect(statement.getByText('You receive from the rider').first()).toBeVisible();
    // `^=` matches the start of the key, so order rows are counted whatever their number is.
    await expect(statement.locator('[data-key^="statement-order-ZV-"]')).toHaveCount(6);
    await expect(home.locator('[data-key="statement-next"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await page.screenshot({ path: 'test-results/earnings-this-month.png' });

    // Last month has no sales figure: a spinner, then the bookings' total.
    await standIn.fault({ path: '/merchant/bookings', kind: 'late', delayMs: 1200, times: 0 });
    // The delay has to be in place before this tap, or the bookings could arrive before the
    // spinner is looked for.
    await home.locator('[data-key="statement-previous"]').click();
    await expect(home.locator('[data-key="statement-month"]')).toHaveText(monthWord(1).name);
    await expect(statement.locator('[data-key="statement-sales-busy"]')).toBeVisible();
    // The check retries, so it waits out the delayed reply until an amount stands here.
    await expect(statement.locator('[data-key="statement-amount"]')).toHaveText(/^₱[\d,]+\.\d\d$/);
    await expect(statement.getByText('Total food sales')).toBeVisible();
    await expect(
      statement.getByText(/order has no amount yet|orders have no amount yet/),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/earnings-last-month.png' });
    await home.locator('[data-key="statement-next"]').click();
    await expect(home.locator('[data-key="statement-month"]')).toHaveText(monthWord(0).name);
    await expect(statement.getByText('This month')).toBeVisible();

    // The monthly report: its summary, the preview's pages, then the save fallback.
    await statement.locator('[data-key="earnings-report-button"]').click();
    const sheet = page.locator('[data-key="report-sheet"]');
    await expect(sheet.getByText('Download / Print report')).toBeVisible();
    await sheet.locator('[data-key="report-period-monthly"]').click();
    const summary = sheet.locator('[data-key="report-summary"]');
    await expect(summary.getByText('Completed orders')).toBeVisible();
    await expect(summary.getByText('Total food sales')).toBeVisible();
    // Only the start of the range is fixed, as in "June 2025 (1 to"; the last day is left open.
    await expect(sheet.locator('[data-key="report-range"]')).toContainText(
      `${monthWord(0).name} (1 to`,
    );
    await page.screenshot({ path: 'test-results/earnings-report-sheet.png' });
    await sheet.getByRole('button', { name: 'Preview' }).click();
    const preview = page.locator('[data-key="report-preview"]');
    await expect(preview.locator('[data-key="report-preview-pages"]')).toHaveAttribute(
      'data-state',
      'shown',
    );
    await expect(preview.locator('[data-key="report-preview-page-1"]')).toBeVisible();
    // The preview takes the sheet's place, and going back must bring the same sheet up again for
    // the download.
    await expect(sheet).toBeHidden();
    await page.screenshot({ path: 'test-results/earnings-report-preview.png' });
    await preview.locator('ion-back-button').click();
    await expect(sheet).toBeVisible();

    // In the browser the browser's downloads keep the report, and the sheet says so.
    const download = page.waitForEvent('download');
    // The wait for the download began before this tap and is awaited further down; a listener
    // added afterwards could miss the event.
    await sheet.locator('[data-key="report-download"]').click();
    const name = `zenvora-merchant-report-${monthWord(0).stamp}.pdf`;
    const saved = page.locator('ion-modal', { has: page.getByText('Report saved') });
    await expect(saved.locator('[data-key="report-saved-name"]')).toHaveText(name);
    await expect(saved.getByText('Saved in: Downloads')).toBeVisible();
    // Checked once the saved dialog is up, since a count of 0 would also pass before the save had
    // ended.
    await expect(page.getByText('Could not save to Downloads on this phone.')).toHaveCount(0);
    const file = await download;
    expect(file.suggestedFilename()).toBe(name);
    const head = Buffer.from(
      await (await file.createReadStream()).toArray().then((c) => Buffer.concat(c)),
    );
    // A PDF begins with these five bytes, so an empty file or an error page saved under the right
    // name fails here.
    expect(head.subarray(0, 5).toString()).toBe('%PDF-');
    await page.screenshot({ path: 'test-results/earnings-report-saved.png' });
    await saved.getByRole('button', { name: 'OK' }).click();
    // The dialog must be gone before the phone's back is pressed, so that the press closes the
    // sheet beneath it.
    await expect(saved).toHaveCount(0);
    await pressPhoneBack(page);
    await expect(sheet).toHaveCount(0);

    // Pull to refresh reads the month again; a failed one says so and keeps the month.
    const again = page.waitForRequest((r) => r.url().includes('/merchant/statement'));
    await pullDown(page, '[data-key="merchant-statement"]');
    // Shows only that the request was sent, not that its reply was handled, which is why the
    // refresher is waited for next.
    await again;
    // The refresher settles before the next pull.
    await expect(page.locator('[data-key="merchant-statement"] ion-refresher')).not.toHaveClass(
      /refresher-(refreshing|completing|cancelling|pulling|ready)/,
    );
    // Set after the first refresh has settled, so that only the second pull meets the error.
    await standIn.fault({
      path: '/merchant/statement',
      status: 500,
      body: { message: 'Server is busy.' },
    });
    await pullDown(page, '[data-key="merchant-statement"]');
    // The text is read from the element's `message` property; it joins the app's own words to the
    // message in the 500 reply.
    await expect(page.locator('[data-key="statement-refresh-failed"]')).toHaveJSProperty(
      'message',
      'Could not refresh. Server is busy.',
    );
    await page.screenshot({ path: 'test-results/earnings-refresh-failed.png' });
    await expect(statement.getByText('You receive', { exact: true })).toBeVisible();
  });
});
