// After a sign-out nothing of the side shows again: a kept page of the side,
// shown by a back, goes to the sign-in; the customer's sign-out leaves no
// record of that customer in the browser's storage. And the account's partner
// rows open the side's own sign-in with the account's e-mail filled in.
import type { Page } from '@playwright/test';
import { MOCK, test, expect } from './fixtures';
import { expectFits320, pressPhoneBack, screenshot, typeInto } from './steps';
import { axeFindings } from './screen_checks';

const vis = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`);

/** From the sign-in chooser: the rider signs in, typing key by key. */
async function riderSignsIn(page: Page) {
  await vis(page, 'login-rider-open').click();
  const login = vis(page, 'rider-login');
  await login.locator('[data-key="rider-login-email"]').pressSequentially('rider@zenvora.ph');
  await login.locator('[data-key="rider-login-password"]').pressSequentially('rider1234');
  await login.locator('[data-key="rider-login-submit"]').click();
  await expect(vis(page, 'rider-home')).toBeVisible();
}

/** Everything the page keeps in its storage: localStorage and the IndexedDB databases. */
async function browserStorage(page: Page) {
  return page.evaluate(async () => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
    databases: (await indexedDB.databases()).map((d) => d.name),
  }));
}

test.describe('back after a sign-out', () => {
  test("the rider's kept job detail goes to the sign-in, with nothing of the job", async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await vis(page, 'welcome-login').click();
    await riderSignsIn(page);

    // The job's detail, and its chat over it: the detail is kept below.
    await vis(page, 'rider-home')
      .locator('[data-key="home-job-ZV-250105"]')
      .getByText('View details')
      .click();
    const detail = vis(page, 'rider-job-detail');
    await expect(detail.getByText('Job ZV-250105')).toBeVisible();
    const jobText = (await detail.innerText()).split('\n').filter((l) => l.trim().length > 6);
    await detail.locator('[data-key="chat-ZV-250105"]').click();
    await expect(page).toHaveURL(/\/chat\/rider\/ZV-250105/);

    // The rider logs out in another tab of the app.
    const other = await context.newPage();
    await other.goto('/');
    await vis(other, 'rider-home').locator('[data-key="rider-tab-account"]').click();
    await vis(other, 'rider-logout').click();
    await expect(vis(other, 'welcome-login')).toBeVisible();
    await other.close();

    // Back to the kept job detail: the sign-in, and nothing of the job.
    await pressPhoneBack(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(vis(page, 'login-rider-open')).toBeVisible();
    await expect(page.locator('[data-key="rider-job-detail"]:visible')).toHaveCount(0);
    const shown = await page.locator('body').innerText();
    for (const line of ['Job ZV-250105', ...jobText.slice(0, 8)])
      expect(shown, `"${line}" still shown`).not.toContain(line);
    await screenshot(page, 'sign-out-back-rider');

    // Signed in again, the rider's screens show again.
    await riderSignsIn(page);
    await expect(vis(page, 'rider-home').locator('[data-key="home-job-ZV-250105"]')).toBeVisible();
  });

  test("the customer's logout leaves no record of that customer in the browser", async ({
    page,
  }) => {
    await page.goto('/login');
    await vis(page, 'customer-login-email').pressSequentially('demo@zenvora.ph');
    await vis(page, 'customer-login-password').pressSequentially('demo1234');
    await vis(page, 'customer-login-submit').click();
    await expect(vis(page, 'customer-home')).toBeVisible();
    const token = await page.evaluate(() =>
      localStorage.getItem('zenvora_secure.zenvora_customer_token'),
    );
    // The voucher claimed, so that the home keeps its flag; the wallet keeps the figures it showed.
    await page.request.post(`${MOCK}/api/v1/customer/voucher/claim`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    await page.reload();
    await expect(vis(page, 'customer-home')).toBeVisible();
    await page.goto('/my-vouchers');
    await expect(vis(page, 'my-vouchers')).toBeVisible();
    await expect(vis(page, 'vouchers-loading')).toHaveCount(0);
    await page.goto('/wallet');
    await expect
      .poll(async () => Object.keys((await browserStorage(page)).local).sort())
      .toEqual(
        expect.arrayContaining([
          'zenvora_secure.zenvora_loyalty_seen',
          'zenvora_secure.zenvora_voucher_claimed',
          'zenvora_secure.zenvora_customer_token',
        ]),
      );

    // The parcel form keeps its entries for the window; it is left by a new address, not by the app.
    await page.goto('/parcel');
    await typeInto(vis(page, 'parcel-details'), 'Books for Ms. Reyes');
    await expect
      .poll(async () => (await browserStorage(page)).session['zen_session.parcel_form'])
      .toContain('Books for Ms. Reyes');

    await page.goto('/customer-home');
    await vis(page, 'nav-menu').click();
    await vis(page, 'account-signed-in').locator('[data-key="account-logout"]').click();
    await expect(vis(page, 'welcome-login')).toBeVisible();

    const { local, session, databases } = await browserStorage(page);
    const kept = JSON.stringify({ local, session });
    for (const trace of [token!, 'loyalty_seen', 'voucher_claimed', 'customer_account', 'parcel'])
      expect(kept, `"${trace}" kept`).not.toContain(trace);
    for (const trace of ['demo@zenvora.ph', 'Juan Dela Cruz', '09171234567', '"501"', ':501'])
      expect(kept, `"${trace}" kept`).not.toContain(trace);
    expect(databases.filter((name) => name && /customer|loyalty|voucher/i.test(name))).toEqual([]);
  });
});

test.describe('the partner rows', () => {
  for (const side of ['rider', 'merchant'] as const) {
    test(`"${side === 'rider' ? 'Rider' : 'Merchant'} dashboard" with no ${side} token opens the ${side}'s sign-in with the e-mail filled in`, async ({
      page,
    }) => {
      // The rider's own customer account, a partner store too for the merchant row.
      await page.route('**/api/v1/customer/me', async (route) => {
        const { pathname, search } = new URL(route.request().url());
        const answer = await route.fetch({ url: MOCK + pathname + search });
        const body = (await answer.json()) as { customer: { roles?: Record<string, unknown> } };
        const profile = body.customer;
        profile.roles = { ...profile.roles, merchant: 'approved' };
        await route.fulfill({ response: answer, json: body });
      });
      await page.goto('/login');
      await vis(page, 'customer-login-email').pressSequentially('rider@zenvora.ph');
      await vis(page, 'customer-login-password').pressSequentially('rider1234');
      await vis(page, 'customer-login-submit').click();
      await expect(vis(page, 'customer-home')).toBeVisible();
      await vis(page, 'nav-menu').click();
      const account = vis(page, 'account-signed-in');
      await account.locator(`[data-key="menu-${side}-dashboard"]`).click();

      await expect(page).toHaveURL(new RegExp(`/${side}-login$`));
      const login = vis(page, `${side}-login`);
      const email = login.locator(`[data-key="${side}-login-email"]`);
      await expect(email).toHaveValue('rider@zenvora.ph');
      await expect(login.locator(`[data-key="${side}-login-password"]`)).toBeFocused();
      await screenshot(page, `partner-row-${side}-login`);
      expect(await axeFindings(page)).toEqual([]);
      await expectFits320(page, login);

      // Back to the account, and in again: the same.
      await login.locator('ion-back-button').click();
      await expect(account).toBeVisible();
      await account.locator(`[data-key="menu-${side}-dashboard"]`).click();
      await expect(email).toHaveValue('rider@zenvora.ph');
      if (side === 'merchant') return;

      // The rider types his password and is on his side.
      await login.locator('[data-key="rider-login-password"]').pressSequentially('rider1234');
      await login.locator('[data-key="rider-login-submit"]').click();
      await expect(vis(page, 'rider-home')).toBeVisible();
    });
  }
});
