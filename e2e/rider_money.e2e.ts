import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  NOT_A_PICTURE,
  expectFits320,
  pullToRefresh,
  screenshot,
  signInAsDemoRider,
  typeInto,
} from './steps';
import { axeFindings } from './screen_checks';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
const vis = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`);

/**
 * The CRC-32 that PNG uses, worked out bit by bit without a table. The register starts with all
 * bits set and is inverted at the end, so empty input gives 0. Bitwise results in JavaScript are
 * signed; the last >>> 0 makes the value unsigned, as writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // The lowest bit decides whether the polynomial is mixed in after the shift. The shift has to
    // be >>>, since >> would copy the sign bit in from the left.
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers the type and the data. An IHDR with 13 bytes of data thus takes 4 + 4 + 13 + 4 =
 * 25 bytes, and the empty IEND takes 12.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A plain grey PNG of the size of a tall phone screenshot. */
function screenshotPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // From byte 8 on: 8 bits per channel, colour type 2 for RGB without alpha, then the standard
  // compression and filter methods and no interlacing. The row length below depends on this
  // choice.
  header.set([8, 2, 0, 0, 0], 8);
  // One filter byte, then three bytes per pixel: a width of 1080 gives 3241 bytes.
  const row = Buffer.alloc(1 + width * 3, 0xcc);
  // The fill also reached the filter byte, where 0xcc is not a valid filter. 0 means that the row
  // is stored unfiltered.
  row[0] = 0;
  // The same row buffer is listed once per line and copied by concat. At 1080 by 2400 that makes
  // 7,778,400 bytes, which shrink to very little as they are all alike.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * "Remit cash" opened by its address, checked as `shows` says (axe, 320 px,
 * a screenshot), reloaded and checked again, then its back goes to the
 * Earnings tab it belongs to.
 */
async function remitByAddress(page: Page, shows: () => Promise<void>, shot: string) {
  const remit = vis(page, 'remit-cash');
  await page.goto('/rider/remit-cash');
  // `shows` must wait for the screen to settle, since the screenshot and the accessibility check
  // follow at once.
  await shows();
  await screenshot(page, shot);
  expect(await axeFindings(page)).toEqual([]);
  await expectFits320(page, remit);
  // The reload drops whatever the app held in memory, so the second pass shows that the screen can
  // read everything again.
  await page.reload();
  await shows();
  await remit.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/rider-home\?tab=earnings$/);
}

test.describe('the rider money', () => {
  test('"Remit cash" opened by its address or reloaded reads what the rider owes itself', async ({
    page,
    standIn,
  }) => {
    const token = await standIn.token('rider', 'rider@zenvora.ph');
    await page.addInitScript((t) => {
      localStorage.setItem('zenvora_secure.zenvora_rider_token', t);
    }, token);
    const remit = vis(page, 'remit-cash');
    // The card shows the amount with a thousands comma, while the field holds the plain 1250.50.
    // Label and amount are separate elements with no space between their texts, hence the joined
    // string.
    const owed = async () => {
      await expect(remit.locator('[data-key="remit-amount-card"]')).toContainText(
        'Cash to remit to Zenvora₱1,250.50',
      );
      await expect(remit.locator('[data-key="remit-amount"]')).toHaveValue('1250.50');
      await expect(remit.locator('[data-key="remit-method-office"]')).toBeVisible();
    };
    await remitByAddress(page, owed, 'rider-remit-cash-by-address');

    // Back on the Earnings tab it is opened from, and in again: the tab hands its figures over.
    await vis(page, 'rider-earnings').locator('[data-key="rider-remit-cash"]').click();
    await owed();

    // A failed read says so and offers another try. The rider's duties, which
    // run under every rider screen, read the profile too.
    await standIn.fault({ path: '/rider/me', kind: 'network', times: 2 });
    let profileReads = 0;
    // Listening starts before the reload, so neither read is missed. Comparing the end of the path
    // leaves out the host and the API prefix.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/rider/me')) profileReads += 1;
    });
    await page.reload();
    const failed = remit.locator('[data-key="remit-load-error"]');
    await expect(failed).toContainText('No internet connection.');
    // Both failing reads must have gone out before "Try again" is tapped, or the retry could run
    // into the second failure.
    await expect.poll(() => profileReads).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'rider-remit-cash-load-failed');
    expect(await axeFindings(page)).toEqual([]);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await owed();
  });

  test('"Remit cash" opened by its address or reloaded while a remittance waits says so and sends nothing', async ({
    page,
    standIn,
  }) => {
    const token = await standIn.token('rider', 'rider@zenvora.ph');
    await page.addInitScript((t) => {
      localStorage.setItem('zenvora_secure.zenvora_rider_token', t);
    }, token);
    const remit = vis(page, 'remit-cash');
    await page.goto('/rider/remit-cash');
    await remit.locator('[data-key="remit-method-office"]').click();
    await remit.locator('[data-key="remit-note"]').pressSequentially('paid at noon');
    await remit.locator('[data-key="remit-submit"]').click();
    await expect(page.getByText('Remittance sent. Waiting for Zenvora to confirm.')).toBeVisible();

    const waiting = 'Remittance of ₱1,250.50 sent – waiting for Zenvora to confirm';
    // The absent controls are checked after the waiting text has shown, so a screen that is still
    // loading cannot pass for one without a form.
    const saysWaiting = async () => {
      await expect(remit.locator('[data-key="rider-remit-pending"]')).toHaveText(waiting);
      await expect(remit.locator('[data-key="remit-amount-card"]')).toContainText('₱1,250.50');
      for (const k of ['remit-amount', 'remit-method-office', 'remit-submit'])
        await expect(remit.locator(`[data-key="${k}"]`)).toHaveCount(0);
    };
    // Opened again by its address, and reloaded: the remittance waiting, no form.
    await remitByAddress(page, saysWaiting, 'rider-remit-cash-waiting');

    // Back on the Earnings tab it belongs to: it says the same and offers no "Remit cash".
    const tab = vis(page, 'rider-earnings');
    await expect(tab.locator('[data-key="rider-remit-pending"]')).toHaveText(waiting);
    await expect(tab.locator('[data-key="rider-remit-cash"]')).toHaveCount(0);
    // One remittance in total: opening the screen again, reloading it and going back sent no
    // second one.
    expect(await standIn.riderMoneyReceived()).toHaveLength(1);
  });

  test('a remittance sent at the office is listed on the Earnings tab as soon as it is back', async ({
    page,
    standIn,
  }) => {
    await signInAsDemoRider(page, standIn);
    await page.goto('/');
    await vis(page, 'rider-home').locator('[data-key="rider-earnings-view-all"]').click();
    const tab = vis(page, 'rider-earnings');
    // Resolved at each use, so the same locator counts three cards now and four after the
    // remittance.
    const cards = tab.locator('[data-key="rider-remittance-card"]');
    // The seed waits on no remittance: the form is offered over the three past ones.
    await expect(cards).toHaveCount(3);
    await expect(tab.locator('[data-key="rider-remit-pending"]')).toHaveCount(0);

    await tab.locator('[data-key="rider-remit-cash"]').click();
    const remit = vis(page, 'remit-cash');
    await expect(remit.locator('[data-key="remit-amount"]')).toHaveValue('1250.50');
    // Less than the 1,250.50 owed, so the banner and the new card can be seen to show the amount
    // sent and not the balance.
    await typeInto(remit.locator('[data-key="remit-amount"]'), '500');
    await remit.locator('[data-key="remit-method-office"]').click();
    await remit.locator('[data-key="remit-submit"]').click();

    await expect(tab.locator('[data-key="rider-remit-pending"]')).toHaveText(
      'Remittance of ₱500.00 sent – waiting for Zenvora to confirm',
    );
    // Four cards without a reload or a pull: the tab has to take in the new remittance when the
    // form closes. It belongs at the top, which the checks on the first card cover.
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('₱500.00');
    await expect(cards.first()).toContainText('Waiting for Zenvora');
    await page.screenshot({ path: `${SHOTS}/rider-earnings-remitted.png` });

    // A reload reads the same list.
    await page.reload();
    // After the reload the fourth card can come only from the server, not from a row the app added
    // for itself.
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('₱500.00');
  });

  test('remit cash by GCash with a screenshot, then a payout when Zenvora owes', async ({
    page,
    standIn,
  }) => {
    // This week's deliveries: one with its fee, one waiting for it, and one without a date.
    const now = new Date(Date.now() - 60_000).toISOString();
    // The fields given are spread last, so they add to the common ones or replace them. The id is
    // taken from the reference: 'ZV-260301' gives 301.
    const job = (reference: string, fields: Record<string, unknown>) => ({
      id: Number(reference.slice(-3)),
      reference,
      status: 'completed',
      service: { id: 1, slug: 'food', name: 'Food Delivery' },
      dropoff: { address: 'Mabini St, Santa Cruz, Laguna', town: 'Santa Cruz' },
      payment: { method: 'cod', is_paid: true },
      ...fields,
    });
    // Set before the page opens, so that the first read has it. The report at the end of the test
    // rests on these three jobs: a final fee, a fee that is still open, and a final fee without a
    // completion time.
    await standIn.riderMoney({
      history: [
        job('ZV-260301', {
          fee: { amount: 59, is_final: true },
          rider_share: 47.2,
          completed_at: now,
        }),
        job('ZV-260302', { fee: { amount: 69, is_final: false }, completed_at: now }),
        job('ZV-260303', { fee: { amount: 49, is_final: true }, rider_share: 39.2 }),
      ],
    });
    const token = await standIn.token('rider', 'rider@zenvora.ph');
    await page.addInitScript((t) => {
      localStorage.setItem('zenvora_secure.zenvora_rider_token', t);
    }, token);
    await page.goto('/');
    const home = vis(page, 'rider-home');
    await home.locator('[data-key="rider-earnings-view-all"]').click();
    const tab = vis(page, 'rider-earnings');
    await expect(tab.locator('[data-key="rider-summary-headline"]')).toHaveText('₱1,250.50');
    await expect(tab.getByText('Cash to remit to Zenvora')).toBeVisible();
    // As long as the rider owes money there is no payout to ask for.
    await expect(tab.locator('[data-key="rider-request-payout"]')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/rider-earnings.png` });

    // Remit by GCash: reference and a tall screenshot.
    await tab.locator('[data-key="rider-remit-cash"]').click();
    const remit = vis(page, 'remit-cash');
    await expect(remit.locator('[data-key="remit-amount"]')).toHaveValue('1250.50');
    // The amount field starts with "₱ "; the two method rows, the chosen one in green.
    await expect(remit.getByText('₱', { exact: true })).toBeVisible();
    await remit.locator('[data-key="remit-method-gcash"]').click();
    await remit.locator('[data-key="remit-amount"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/rider-remit-methods.png` });
    await expect(
      remit.getByText('Payment details are not set yet.', { exact: false }),
    ).toBeVisible();
    await typeInto(remit.locator('[data-key="remit-reference"]'), '7012345678');
    // With the amount, the method and the reference given, the screenshot is the one thing still
    // named as missing.
    await expect(remit.locator('[data-key="remit-problem"]')).toHaveText(
      'Add the GCash screenshot.',
    );
    // The sheet is named for the screenshot; a text file named like a picture is refused.
    const pickFromGallery = async () => {
      const chooser = page.waitForEvent('filechooser');
      await remit.locator('[data-key="remit-photo"]').click();
      const sheet = page.getByRole('dialog', { name: 'GCash screenshot' });
      await expect(sheet).toBeVisible();
      await sheet.getByText('Choose from gallery').click();
      return chooser;
    };
    await (await pickFromGallery()).setFiles(NOT_A_PICTURE);
    await expect(
      page
        .locator('ion-toast')
        .getByText('Could not open the camera or gallery. Please try again.'),
    ).toBeVisible();
    // The refused file must leave no trace: the button still asks to add a screenshot and not to
    // change one.
    await expect(remit.locator('[data-key="remit-photo"]')).toContainText('Add screenshot');
    await page.screenshot({ path: `${SHOTS}/rider-remit-not-a-picture.png` });
    await (
      await pickFromGallery()
    ).setFiles({ name: 'gcash.png', mimeType: 'image/png', buffer: screenshotPng(1080, 2400) });
    await expect(remit.locator('[data-key="remit-photo"]')).toContainText('Change screenshot');
    await page.screenshot({ path: `${SHOTS}/rider-remit-cash.png` });
    await remit.locator('[data-key="remit-submit"]').click();
    await expect(page.getByText('Remittance sent. Waiting for Zenvora to confirm.')).toBeVisible();

    // The first entry received is this test's only remittance. Its fields arrive as form text, so
    // the amount is compared as '1250.50' and not as a number.
    const [post] = await standIn.riderMoneyReceived();
    expect(post?.fields).toMatchObject({
      amount: '1250.50',
      method: 'gcash',
      reference: '7012345678',
    });
    // The same size as the PNG made above, so the tall picture arrives neither cropped nor scaled
    // down.
    expect(post?.photo).toMatchObject({ width: 1080, height: 2400 });

    // Back on the tab: the banner instead of "Remit cash", the new row in the history.
    await expect(tab.locator('[data-key="rider-remit-pending"]')).toHaveText(
      'Remittance of ₱1,250.50 sent – waiting for Zenvora to confirm',
    );
    await expect(tab.locator('[data-key="rider-remit-cash"]')).toHaveCount(0);
    await tab.locator('[data-key="rider-remittance-history"]').click();
    const history = vis(page, 'remittance-history');
    await expect(history.getByText('Waiting for Zenvora')).toBeVisible();
    // exact leaves out longer texts that merely contain the word.
    await expect(history.getByText('Confirmed', { exact: true })).toHaveCount(2);
    await expect(history.getByText('Zenvora: Received at the office.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/rider-remittance-history.png` });
    await history.locator('ion-back-button').click();
    await expect(tab).toBeVisible();

    // Zenvora owes 150: a pull shows it and offers the payout.
    await standIn.riderMoney({
      unsettled: { amount_due: -150, earnings: 1650, pending_remittance: null },
      unremitted: { amount_due: -150 },
    });
    // The tab is already open and has the old balance; the pull makes it read again.
    await pullToRefresh(tab);
    await expect(tab.locator('[data-key="rider-summary-headline-label"]')).toHaveText(
      'Zenvora owes you',
    );
    await expect(tab.locator('[data-key="rider-summary-headline"]')).toHaveText('₱150.00');
    await tab.locator('[data-key="rider-request-payout"]').click();
    const payout = vis(page, 'payout-request');
    await expect(payout.locator('[data-key="payout-available"]')).toHaveText('₱150.00');
    await payout.locator('[data-key="payout-method-gcash"]').click();
    await typeInto(payout.locator('[data-key="payout-gcash-number"]'), '09171234567');
    await typeInto(payout.locator('[data-key="payout-gcash-name"]'), 'Pedro Santos');
    await payout.locator('[data-key="payout-continue"]').click();
    // "Continue" leads to this check of the details; the request itself goes out with the next
    // button.
    await expect(payout.getByText('Check your payout request')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/rider-payout-confirm.png` });
    await payout.locator('[data-key="payout-send"]').click();
    await expect(page.getByText('Payout request sent')).toBeVisible();
    await page.locator('[data-key="payout-sent-ok"]').click();
    await expect(tab).toBeVisible();

    // The payout history: the new request is pending, its number masked.
    await tab.locator('[data-key="rider-payout-history"]').click();
    const payouts = vis(page, 'payout-history');
    const first = payouts.locator('[data-key="payout-card"]').first();
    await expect(first).toContainText('₱150.00');
    await expect(first).toContainText('Pending');
    // Only the last four digits of the number typed above remain.
    await expect(first).toContainText('Pedro Santos · •••• 4567');
    await page.screenshot({ path: `${SHOTS}/rider-payout-history.png` });
    await payouts.locator('ion-back-button').click();
    await expect(tab).toBeVisible();

    // The week's report: the rider's lines over this week's deliveries.
    await tab.locator('[data-key="earnings-report-button"]').click();
    const sheet = page.locator('[data-key="report-sheet"]:visible');
    await sheet.locator('[data-key="report-period-weekly"]').click();
    const lines = sheet.locator('[data-key="report-summary"]');
    // ZV-260301 and ZV-260302 are counted, the second as the one with a pending fee. ZV-260303 has
    // no completion time and falls outside the week. The total is therefore 59.00, without the
    // open 69 and the undated 49, and the earnings are the 47.20 of the first job alone.
    await expect(lines).toContainText('Deliveries2 (1 with pending fee)');
    await expect(lines).toContainText('Total fees₱59.00');
    await expect(lines).toContainText('Your earnings₱47.20');
    // This line is about the balance now and not about the week: at -150 there is no cash to
    // remit, so it says that all is settled.
    await expect(lines).toContainText('Cash to remit to Zenvora (now)All settled');
    await page.screenshot({ path: `${SHOTS}/rider-report-sheet.png` });
  });
});
