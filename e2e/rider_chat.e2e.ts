// The rider messages the customer and the store from a job; a chat push of
// the rider, the customer and the store opens that booking's chat from its
// banner; a merchant's Account tab shows the store's account screen.
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { axeFindings } from './screen_checks';
import { expectFits320, keepDemoToken, screenshot, typeInto } from './steps';

/**
 * Screenshots go to test-results unless E2E_SHOTS names another folder.
 */
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
const JOB = 'ZV-250101';

/**
 * Ionic keeps a covered screen in the DOM, so :visible picks the one on top. The locator is
 * resolved anew at each use, which lets a test hold `detail` or `chat` across several trips back
 * and forth.
 */
const visible = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`);

/** No serious or critical accessibility finding on the screen as it shows. */
async function expectAccessible(page: Page) {
  expect(await axeFindings(page)).toEqual([]);
}

/**
 * The init script runs at each later page load, before the app's own scripts, so this must be
 * called before the first goto. For side 'rider' the key written is
 * zenvora_secure.zenvora_rider_token.
 */
async function keepToken(page: Page, standIn: StandIn, side: 'rider' | 'merchant', email: string) {
  const token = await standIn.token(side, email);
  // The callback runs in the browser and cannot close over `side` or `token`, so both travel as
  // its argument.
  await page.addInitScript(
    ([key, t]) => localStorage.setItem(`zenvora_secure.zenvora_${key}_token`, t),
    [side, token] as const,
  );
}

/** The push goes out once the phone of that side listens on its stream, as it would once online. */
async function phoneListens(standIn: StandIn, side: string) {
  // The devices are read again at each poll, and one that is known but not listening yet does not
  // count. Other sides may be listed too, as the given side only has to be among them.
  await expect
    .poll(async () => (await standIn.devices()).filter((d) => d.listening).map((d) => d.side))
    .toContain(side);
}

/**
 * Without a thread the key is left out of the data, not sent as undefined. The body is fixed and
 * differs from the messages written to the chats, so the banner's text and the chat's text cannot
 * be taken for each other.
 */
const chatPush = (side: string, reference: string, thread?: string) => ({
  side,
  notification: { title: 'New message', body: 'Nasa labas na po ako.' },
  data: { role: side, type: 'chat', reference, ...(thread ? { thread } : {}) },
});

test.describe('chats from a job and from pushes', () => {
  test.use({
    geolocation: { latitude: 14.2818, longitude: 121.4149 },
    permissions: ['geolocation'],
  });

  test('the rider messages the customer and the store from a job, back and forth', async ({
    page,
    standIn,
  }) => {
    await keepToken(page, standIn, 'rider', 'rider@zenvora.ph');
    await page.goto('/');
    const home = visible(page, 'rider-home');
    await expect(home).toBeVisible();
    // The customer has written before the rider opens the job.
    await standIn.chat({ reference: JOB, from: 'customer', body: 'Pakidagdagan po ng sauce.' });

    await home.locator(`[data-key="home-job-${JOB}"]`).getByText('View details').click();
    const detail = visible(page, 'rider-job-detail');
    const customerChat = detail.locator(`[data-key="chat-${JOB}"]`);
    const storeChat = detail.locator(`[data-key="store-chat-${JOB}"]`);
    await expect(customerChat).toHaveText('Message the customer');
    await expect(storeChat).toHaveText('Message the store');
    await expect(customerChat.locator('[data-key="chat-unread-dot"]')).toBeVisible();
    // The zero is checked after the customer's dot has shown; earlier it could pass merely because
    // the unread state had not arrived.
    await expect(storeChat.locator('[data-key="chat-unread-dot"]')).toHaveCount(0);
    // The screenshot takes in just the viewport, so the buttons are scrolled into it first.
    await customerChat.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/rider-job-chat-buttons.png` });
    await expectAccessible(page);
    await expectFits320(page, detail.locator('ion-content'));

    await customerChat.click();
    const chat = visible(page, 'chat-screen');
    await expect(chat.getByText('Chat with customer')).toBeVisible();
    await expect(chat.getByText('Juan', { exact: true })).toBeVisible();
    await expect(chat.getByText('Pakidagdagan po ng sauce.')).toBeVisible();
    await typeInto(chat.locator('[data-key="chat-input"]'), 'Sige po, dadagdagan ko.');
    await chat.locator('[data-key="chat-send"]').click();
    // An empty field means the draft was taken, so the text looked for next is the message in the
    // chat.
    await expect(chat.locator('[data-key="chat-input"]')).toHaveValue('');
    await expect(chat.getByText('Sige po, dadagdagan ko.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/rider-customer-chat.png` });
    await expectAccessible(page);
    await expectFits320(page, chat.locator('ion-content'));

    // Back on the job: opening the chat cleared its dot; the store's chat, and back again.
    await chat.locator('ion-back-button').click();
    await expect(detail).toBeVisible();
    await expect(customerChat.locator('[data-key="chat-unread-dot"]')).toHaveCount(0);
    await storeChat.click();
    // The same `chat` locator now finds the store's chat; the title and the store's name tell it
    // from the customer's.
    await expect(chat.getByText('Chat with the store')).toBeVisible();
    await expect(chat.getByText('Kusina ni Aling Nena')).toBeVisible();
    await typeInto(chat.locator('[data-key="chat-input"]'), 'Papunta na po ako sa tindahan.');
    await chat.locator('[data-key="chat-send"]').click();
    await expect(chat.getByText('Papunta na po ako sa tindahan.')).toBeVisible();
    await chat.locator('ion-back-button').click();
    await expect(detail).toBeVisible();

    // The customer chat opened again holds what was sent; back to the dashboard.
    await customerChat.click();
    await expect(chat.getByText('Sige po, dadagdagan ko.')).toBeVisible();
    await chat.locator('ion-back-button').click();
    // The chat lies over the job and the job over the dashboard, so it takes two backs, in this
    // order, to get home.
    await detail.locator('ion-back-button').click();
    await expect(home.getByText('Rider Dashboard')).toBeVisible();
  });

  // A message written to the booking's chat, then its push while the app is open.
  const pushes = [
    {
      side: 'rider',
      home: 'rider-home',
      reference: JOB,
      thread: 'rider_merchant',
      write: { thread: 'rider', from: 'merchant', body: 'Ready na po.' },
      title: 'Chat with the store',
      subtitle: 'The store',
    },
    {
      side: 'customer',
      home: 'customer-home',
      reference: 'ZV-240002',
      write: { from: 'rider', body: 'Nasa gate na po.' },
      title: 'Chat with your rider',
      subtitle: 'Your rider',
    },
    {
      side: 'merchant',
      home: 'merchant-home',
      reference: 'ZV-249101',
      thread: 'customer_merchant',
      write: { thread: 'merchant', from: 'customer', body: 'Hi! May extra rice po?' },
      title: 'Chat with customer',
      subtitle: 'Customer',
    },
  ] as const;

  // One test per entry. The written message and the push name the same conversation differently:
  // the store's message to the rider goes to thread 'rider', while its push says 'rider_merchant'.
  // The customer's entry names no thread in either place, and its chat has to open from the
  // reference alone.
  for (const p of pushes) {
    test(`a ${p.side} chat push banner's "View" opens that chat`, async ({ page, standIn }) => {
      // Besides choosing the sign-in, this test narrows p.side to 'rider' or 'merchant', the two
      // sides keepToken accepts.
      if (p.side === 'customer') await keepDemoToken(page);
      else await keepToken(page, standIn, p.side, `${p.side}@zenvora.ph`);
      await page.goto(p.side === 'customer' ? '/customer-home' : '/');
      await expect(visible(page, p.home)).toBeVisible();
      await phoneListens(standIn, p.side);

      // The message is stored before its push goes out, so the chat has it by the time the banner
      // is tapped. The push does not carry this text, so finding it later shows that the chat read
      // the conversation itself.
      await standIn.chat({ reference: p.reference, ...p.write });
      // The customer's entry has no thread property, so `in` is needed before p.thread may be read
      // from the union type.
      await standIn.push(chatPush(p.side, p.reference, 'thread' in p ? p.thread : undefined));
      const banner = page.locator('[data-key="push-banner"]');
      await expect(banner).toContainText('Nasa labas na po ako.');
      await page.screenshot({ path: `${SHOTS}/${p.side}-chat-push-banner.png` });
      await banner.locator('[data-key="push-banner-view"]').click();
      const chat = visible(page, 'chat-screen');
      await expect(chat.getByText(p.title)).toBeVisible();
      // A plain string matches part of a text, whatever its case: 'Customer' would also match the
      // title 'Chat with customer'. exact leaves just the subtitle.
      await expect(chat.getByText(p.subtitle, { exact: true })).toBeVisible();
      await expect(chat.getByText(p.write.body)).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/${p.side}-chat-from-push.png` });
      await chat.locator('ion-back-button').click();
      await expect(visible(page, p.home)).toBeVisible();
    });
  }

  test('a push banner on a 320 px screen stays a few lines high and leaves the title bar tappable', async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await keepDemoToken(page);
    await page.goto('/customer-home');
    await expect(visible(page, 'customer-home')).toBeVisible();
    await phoneListens(standIn, 'customer');
    // My Orders has a back arrow in its title bar, which is what the banner must not cover.
    await visible(page, 'customer-home').locator('[data-key="nav-orders"]').click();
    const orders = visible(page, 'my-orders-screen');
    await expect(orders.locator('[data-key="order-card-ZV-240002"]')).toBeVisible();

    // Built by hand because the text has to be longer than chatPush's, long enough to wrap at this
    // width.
    await standIn.push({
      side: 'customer',
      notification: {
        title: 'Your rider sent a message',
        body: 'Nasa labas na po ako ng gate, naghihintay po ako sa tapat ng tindahan.',
      },
      data: { role: 'customer', type: 'chat', reference: 'ZV-240002' },
    });
    const banner = page.locator('[data-key="push-banner"]');
    await expect(banner).toContainText('Nasa labas na po ako');
    await expect(banner.locator('[data-key="push-banner-view"]')).toBeVisible();
    await screenshot(page, 'push-banner-320');
    // The wrapper inside the toast is the box one sees; Playwright's CSS locators reach it through
    // the open shadow root. boundingBox gives null for an element that is not visible, so the
    // checks above must come first.
    const shown = (await banner.locator('.toast-wrapper').boundingBox())!;
    expect(shown.height).toBeLessThanOrEqual(160);
    // This is the right edge: a box at x 8 that is 304 wide ends at 312 and fits, while one 320
    // wide at the same x ends at 328 and fails.
    expect(shown.x + shown.width).toBeLessThanOrEqual(320);

    // The title bar's back arrow under the banner still takes the tap.
    const back = orders.locator('ion-back-button');
    // Box and elementFromPoint both measure from the viewport's top left, so the centre can be
    // passed on as it is: an arrow at x 4, 48 wide, is probed at x 28.
    const at = (await back.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('ion-back-button') !== null,
      [at.x + at.width / 2, at.y + at.height / 2],
    );
    expect(hit).toBe(true);
    await back.click();
    await expect(visible(page, 'customer-home')).toBeVisible();
    // The banner outlasts the change of screen and stays until it is dismissed here.
    await banner.locator('[data-key="push-banner-dismiss"]').click();
    await expect(banner).toHaveCount(0);
  });

  test("the Account tab with only the store signed in shows the store's account", async ({
    page,
    standIn,
  }) => {
    // No customer session linked yet: the store's account screen.
    await keepToken(page, standIn, 'merchant', 'merchant@zenvora.ph');
    await page.goto('/account');
    const account = visible(page, 'merchant-account-page');
    await expect(account.locator('ion-title', { hasText: /^Account$/ })).toBeVisible();
    await expect(account.locator('[data-key="merchant-profile-card"]')).toBeVisible();
    await expect(account.locator('[data-key="merchant-logout"]')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/merchant-account-tab.png` });
    await expectAccessible(page);
    await expectFits320(page, account.locator('ion-content'));
  });
});
