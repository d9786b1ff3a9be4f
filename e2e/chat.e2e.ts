/*
 * Runs the customer's side of the order list and the order chat in a browser, with the standIn
 * fixture playing the rider and failing chosen requests. The first test walks from the home to the
 * list, the order and its chat, and follows the unread dot as it clears and returns. Others fail
 * the list or a sent message and check that the customer can recover, and the last checks the
 * layout with very long words. Faults and rider messages are set up just before the step that
 * should meet them, so the order of the steps matters.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { keepDemoToken, screenshot, seedDeliveryPin, typeInto } from './steps';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
/**
 * Used in card and chat keys, the chat route and the fault paths. A replacement needs a seeded
 * conversation with an unread rider message and the text "Got everything. On my way now."
 */
const REF = 'ZV-240002';

/**
 * The :visible part skips a page that stays in the DOM under the current one. Locators are
 * resolved again at each use, so one taken early still works after leaving the screen and coming
 * back.
 */
const visible = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`);

test.describe('my orders and order chat', () => {
  test('the customer opens an order from Orders, chats with the rider and sees the unread dot', async ({
    page,
    standIn,
  }) => {
    await seedDeliveryPin(page);
    await keepDemoToken(page);
    await page.goto('/customer-home');
    await visible(page, 'customer-home').locator('[data-key="nav-orders"]').click();

    const orders = visible(page, 'my-orders-screen');
    await expect(orders.getByText('My Orders')).toBeVisible();
    await expect(orders.locator('[data-key="active-count"]')).toHaveText('5 Active');
    const cancelled = orders.locator('[data-key="order-card-ZV-240007"]');
    await expect(cancelled).toContainText('Cancelled • View Details');
    await page.screenshot({ path: `${SHOTS}/my-orders.png` });
    await orders.locator(`[data-key="order-card-${REF}"]`).click();

    const tracking = visible(page, 'order-tracking-screen');
    // The rider-found sheet offers the same chat; the customer goes on to the map and the rider card.
    const sheet = page.locator('[data-key="rider-found-sheet"]');
    await expect(sheet.locator('[data-key="message-button"]')).toContainText('Message the rider');
    await sheet.locator('[data-key="track-on-map"]').click();
    // Until the sheet is gone, two elements can carry the "message-button" key. That is also why
    // the next locator goes through the order's own chat block.
    await expect(sheet).toBeHidden();
    const messageRider = tracking.locator(`[data-key="chat-${REF}"] [data-key="message-button"]`);
    await expect(messageRider).toContainText('Message the rider');
    // The seeded conversation holds a rider message the customer has not read.
    await expect(messageRider.locator('[data-key="chat-unread-dot"]')).toBeVisible();
    await messageRider.click();

    const chat = visible(page, 'chat-screen');
    await expect(chat.getByText('Chat with your rider')).toBeVisible();
    await expect(chat.getByText('Got everything. On my way now.')).toBeVisible();
    await typeInto(
      chat.locator('[data-key="chat-input"]'),
      'Please ring the bell when you arrive.',
    );
    await chat.locator('[data-key="chat-send"]').click();
    await expect(chat.locator('[data-key="chat-input"]')).toHaveValue('');
    await expect(chat.getByText('Please ring the bell when you arrive.')).toBeVisible();

    // Marked as read only after the customer's message shows in the thread, so "Seen" can apply to
    // that message.
    await standIn.chat({ reference: REF, readBy: 'rider' });
    await standIn.chat({ reference: REF, from: 'rider', body: 'Sure, 5 minutes away.' });
    // Nothing in the test reloads the thread here: the open chat has to pick up the rider's
    // message by itself, within 10 seconds.
    await expect(chat.getByText('Sure, 5 minutes away.')).toBeVisible({ timeout: 10_000 });
    await expect(chat.locator('[data-key="chat-seen"]')).toHaveText('Seen');
    await page.screenshot({ path: `${SHOTS}/order-chat.png` });

    // Back on the order: the dot was cleared by opening the chat; a new rider message brings it back.
    await chat.locator('ion-back-button').click();
    await expect(tracking).toBeVisible();
    // The dot must be seen gone before the next rider message is sent. Otherwise the later check
    // could pass on the old dot.
    await expect(messageRider.locator('[data-key="chat-unread-dot"]')).toHaveCount(0);
    await standIn.chat({ reference: REF, from: 'rider', body: 'I am at the gate.' });
    await expect(messageRider.locator('[data-key="chat-unread-dot"]')).toBeVisible({
      timeout: 20_000,
    });
    await page.screenshot({ path: `${SHOTS}/order-chat-dot.png` });
    await messageRider.click();
    await expect(chat.getByText('I am at the gate.')).toBeVisible();
    await chat.locator('ion-back-button').click();
    await expect(messageRider.locator('[data-key="chat-unread-dot"]')).toHaveCount(0);

    // "Back to My Orders": the list over a fresh home.
    await tracking.locator('[data-key="back-to-my-orders"]').click();
    await expect(orders.getByText('Active Orders')).toBeVisible();
    await orders.locator('ion-back-button').click();
    await expect(visible(page, 'customer-home')).toBeVisible();
    await expect(visible(page, 'home-track-order')).toHaveText('Track Your Order');
  });

  // Two failures that must look the same to the customer: no answer at all, and a successful
  // status whose body is a web page instead of the list.
  const failures = [
    { name: 'a lost connection', fault: { kind: 'network' as const } },
    {
      name: 'a Wi-Fi sign-in page answered with 200',
      fault: { status: 200, text: '<!DOCTYPE html><html><body>Sign in to Wi-Fi</body></html>' },
    },
  ];
  // Registers a separate test for each entry, with the failure's name in its title.
  for (const { name, fault } of failures) {
    test(`a list failed by ${name} shows the error card and "Retry" loads it`, async ({
      page,
      standIn,
    }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await keepDemoToken(page);
      await page.goto('/customer-home');
      // Waiting for the home's order tile first keeps a bookings request made by the loading home
      // from using up the fault meant for the list.
      await expect(visible(page, 'home-track-order')).toBeVisible();
      await standIn.fault({ path: '/customer/bookings', ...fault });
      await visible(page, 'customer-home').locator('[data-key="nav-orders"]').click();
      const orders = visible(page, 'my-orders-screen');
      await expect(orders.locator('[data-key="orders-error"]')).toContainText(
        'No internet connection.',
      );
      // Checked after the error card is up; earlier, a count of zero could just mean that the list
      // was still loading.
      await expect(orders.locator('[data-key^="order-card"]')).toHaveCount(0);
      // The second fault has no kind, so the names end in "network" and "portal".
      await screenshot(page, `my-orders-failed-${fault.kind ?? 'portal'}`);
      const { violations } = await new AxeBuilder({ page }).analyze();
      // Lesser findings are let through. Comparing ids makes a failure print the names of the
      // broken rules instead of whole result objects.
      expect(
        violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => v.id),
      ).toEqual([]);
      // A page wider than the screen scrolls sideways: at 320 px, a scroll width of 340 would
      // fail.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        320,
      );

      await orders.locator('[data-key="orders-retry"]').click();
      await expect(orders.locator('[data-key="orders-error"]')).toHaveCount(0);
      await expect(orders.locator('[data-key="order-card-ZV-240001"]')).toContainText(
        'View Details',
      );

      // Back home and in again: the kept page reads its list afresh, and fails once more.
      await orders.locator('ion-back-button').click();
      await expect(visible(page, 'customer-home')).toBeVisible();
      // The first fault is spent by now, since "Retry" got through, so a new one is set before the
      // list is opened again.
      await standIn.fault({ path: '/customer/bookings', ...fault, times: 0 });
      await visible(page, 'customer-home').locator('[data-key="nav-orders"]').click();
      await expect(orders.locator('[data-key="orders-error"]')).toContainText(
        'No internet connection.',
      );
    });
  }

  test('a message whose answer was lost is sent once; a failed one stays typed across a reload', async ({
    page,
    standIn,
  }) => {
    await keepDemoToken(page);
    await page.goto(`/chat/customer/${REF}`);
    const chat = visible(page, 'chat-screen');
    const input = chat.locator('[data-key="chat-input"]');
    await expect(chat.getByText('Got everything. On my way now.')).toBeVisible();

    // Served, then the answer lost: the thread read back shows it once, and the box is cleared.
    await standIn.fault({
      method: 'POST',
      path: `/customer/bookings/${REF}/messages`,
      kind: 'network',
      after: true,
    });
    await typeInto(input, 'I am at the lobby.');
    await chat.locator('[data-key="chat-send"]').click();
    await expect(input).toHaveValue('');
    // If the app took the lost answer for a failed send and posted again, the text would stand
    // here twice.
    await expect(chat.getByText('I am at the lobby.')).toHaveCount(1);

    // Not served: the text stays, also after a reload, and goes out once.
    await standIn.fault({
      method: 'POST',
      path: `/customer/bookings/${REF}/messages`,
      kind: 'network',
    });
    await typeInto(input, 'Please call me.');
    await chat.locator('[data-key="chat-send"]').click();
    // The failure has to be reported before the reload, or the reload could cut off a send still
    // under way.
    await expect(page.getByText('Message not sent. Tap to retry.')).toBeVisible();
    await page.reload();
    await expect(visible(page, 'chat-screen').locator('[data-key="chat-input"]')).toHaveValue(
      'Please call me.',
    );
    // Narrowed only now, so that the width and accessibility checks see the box with the restored
    // text in it.
    await page.setViewportSize({ width: 320, height: 700 });
    await page.screenshot({ path: `${SHOTS}/chat-kept-draft.png` });
    const wide = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(wide).toBeLessThanOrEqual(320);
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    await visible(page, 'chat-screen').locator('[data-key="chat-send"]').click();
    await expect(visible(page, 'chat-screen').locator('[data-key="chat-input"]')).toHaveValue('');
    // After a reload the thread no longer comes from what the page held in memory, so a count of
    // one for both texts shows that neither was stored twice.
    await page.reload();
    await expect(visible(page, 'chat-screen').getByText('Please call me.')).toHaveCount(1);
    await expect(visible(page, 'chat-screen').getByText('I am at the lobby.')).toHaveCount(1);
  });

  test('a long word without spaces wraps in the box and in its bubble, and "Send" stays on a 320 px screen', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await keepDemoToken(page);
    await page.goto(`/chat/customer/${REF}`);
    const chat = visible(page, 'chat-screen');
    await expect(chat.getByText('Got everything. On my way now.')).toBeVisible();
    // Tells whether an element lies within the 320 px width, edge by edge, so a failure names the
    // side. With x 250, a width of 60 ends at 310 and passes, while 80 ends at 330 and fails. The
    // last match is taken because bubbles share one key.
    const inside = async (key: string) => {
      const box = (await chat.locator(`[data-key="${key}"]`).last().boundingBox())!;
      return { left: box.x >= 0, right: box.x + box.width <= 320 };
    };
    // A pasted link, then a long number: one word each.
    const link = `https://maps.example.ph/place?q=${'7'.repeat(60)}&where=${'gate'.repeat(25)}`;
    // The link is 199 characters long without a space, and fill puts it in at one go, as a paste
    // would.
    await chat.locator('[data-key="chat-input"]').fill(link);
    expect(await inside('chat-send')).toEqual({ left: true, right: true });
    expect(await inside('chat-input')).toEqual({ left: true, right: true });
    await screenshot(page, 'chat-long-word-typed');
    await chat.locator('[data-key="chat-send"]').click();
    await expect(chat.locator('[data-key="chat-input"]')).toHaveValue('');
    await expect(chat.getByText(link)).toBeVisible();
    // Measured once the new bubble is visible; before that, the last bubble would be an older and
    // shorter one.
    expect(await inside('chat-bubble-box')).toEqual({ left: true, right: true });
    await screenshot(page, 'chat-long-word-sent');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      320,
    );
  });
});
