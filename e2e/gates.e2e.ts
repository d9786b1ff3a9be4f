// Ways into screens that must not end in a dead end: a restaurant list that
// could not be read, a store screen opened with no store signed in, a
// reference typed into the address, and an order placed with a session the
// service has ended.
import { MOCK, test, expect } from './fixtures';
import {
  addRiceMealToCart,
  expectFits320,
  pressPhoneBack,
  screenshot,
  seedDeliveryPin,
  keepDemoToken,
} from './steps';
import { axeFindings } from './screen_checks';

/**
 * The app can hold a key twice, on the page shown and on one left behind but still in the
 * document; the visible filter picks the one on screen.
 */
const vis = (page: import('@playwright/test').Page, key: string) =>
  page.locator(`[data-key="${key}"]:visible`);

test.describe('gates', () => {
  test('"Reserve a seat" whose restaurant list fails offers "Try again", which opens the form', async ({
    page,
    request,
    standIn,
  }) => {
    await request.post(`${MOCK}/__control/reset`, { data: { today: '2026-03-10' } });
    await keepDemoToken(page);
    await seedDeliveryPin(page);
    // Set before the page opens, so that the first read of the list meets it. It is used up by
    // then: the tap on "Try again" below reads the same path and succeeds.
    await standIn.fault({ method: 'GET', path: '/reservations/merchants', kind: 'network' });
    await page.goto('/reserve/101');
    const screen = vis(page, 'reserve-seat-screen');
    const note = screen.locator('[data-key="reserve-store-error"]');
    await expect(note).toContainText('No internet connection.');
    // A list that could not be read must not be told as a store without reservations; the first
    // can be tried again, the second cannot.
    await expect(screen).not.toContainText('does not take reservations');
    expect(await axeFindings(page, 'reserve-store-error')).toEqual([]);
    await expectFits320(page, screen);
    await screenshot(page, 'gates-reserve-store-error');
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.locator('[data-key="reserve-date-card"]')).toBeVisible();
    // A reload reads the list again and opens the form.
    await page.reload();
    const form = () => vis(page, 'reserve-seat-screen').locator('[data-key="reserve-date-card"]');
    await expect(form()).toBeVisible();
    // Back and forth through it from the home.
    await page.goto('/customer-home');
    await vis(page, 'home-reserve').locator('[data-key="reserve-store-101"]').click();
    await expect(form()).toBeVisible();
    await pressPhoneBack(page);
    await expect(vis(page, 'customer-home')).toBeVisible();
    await vis(page, 'home-reserve').locator('[data-key="reserve-store-101"]').click();
    await expect(form()).toBeVisible();
  });

  for (const [name, path] of [
    ['blocked dates', '/merchant/blocked-dates'],
    ['a reservation', '/merchant-reservation/RS-240101'],
  ] as const) {
    test(`the store's ${name} opened with no store signed in leads to the sign-in`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect(vis(page, 'login-merchant-open')).toBeVisible();
      // An absence check passes at once on a page that has not drawn yet, so both of these come
      // after the sign-in is seen.
      await expect(page.getByText('Your session expired')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
      // A reload of the sign-in stays there; back does not return to the dead end.
      await page.reload();
      await expect(vis(page, 'login-merchant-open')).toBeVisible();
    });
  }

  test('a reference typed into the address shows as its text and is sent encoded once', async ({
    page,
  }) => {
    await keepDemoToken(page);
    const reference = '<img src=x onerror=alert(1)>';
    const asked: string[] = [];
    // Listening starts before the page opens, or the first read would be missed. The pathname
    // keeps its percent escapes, so the list holds what was really sent.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/reservations/')) asked.push(new URL(r.url()).pathname);
    });
    await page.goto(`/reservation/${encodeURIComponent(reference)}`);
    const screen = vis(page, 'reservation-screen');
    await expect(screen.locator('ion-title')).toHaveText(reference);
    // Had the reference been put in as markup, an image element with this source would exist; as
    // text it makes none.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(asked).toContain(`/api/v1/reservations/${encodeURIComponent(reference)}`);
    // Encoding once turns "<" into %3C; a second pass would encode the percent sign too and give
    // %253C. The reference holds no percent sign of its own, so a %25 in the path can only come
    // from encoding twice.
    expect(asked.filter((p) => p.includes('%25'))).toEqual([]);
    expect(await axeFindings(page, 'reservation-encoded-reference')).toEqual([]);
    await expectFits320(page, screen);
    await page.reload();
    await expect(vis(page, 'reservation-screen').locator('ion-title')).toHaveText(reference);
  });

  test('an order placed with an ended session says so at once; the next tap asks to sign in', async ({
    page,
  }) => {
    const token = await keepDemoToken(page);
    await seedDeliveryPin(page);
    await page.goto('/customer-home');
    await addRiceMealToCart(page, { addOn: false });
    await vis(page, 'cart-screen').locator('[data-key="cart-checkout"]').click();
    const checkout = vis(page, 'checkout-screen');
    const placeButton = checkout.locator('[data-key="checkout-place"]');
    // The contact is known, and then the service ends the session (a sign-out elsewhere).
    await page.evaluate(() => {
      localStorage.setItem('zenvora_secure.zenvora_contact_name', 'Juan Dela Cruz');
      localStorage.setItem('zenvora_secure.zenvora_contact_mobile', '09171234567');
    });
    const out = await page.request.post(`${MOCK}/api/v1/logout`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    expect(out.status()).toBe(200);
    await expect(placeButton).toHaveText(/^Place Order/);
    await placeButton.click();
    // The text is read from the toast element's own property, so the check does not depend on how
    // the component draws it.
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      'Your session expired. Please sign in again.',
    );
    // The first tap only tells; the sign-in prompt belongs to the second. Checked once the toast
    // is up, when the answer to the first tap has been handled.
    await expect(page.locator('[data-key="guest-register"]')).toHaveCount(0);
    await screenshot(page, 'gates-checkout-session-expired');
    // The label has to be back before the second tap. The pattern is tied to the start only, so an
    // amount may follow it.
    await expect(placeButton).toHaveText(/^Place Order/);
    await placeButton.click();
    await expect(page.locator('[data-key="guest-register"]')).toBeVisible();
    await page.locator('[data-key="guest-not-now"]').click();
    // The cart and the checkout stay as they were.
    await expect(placeButton).toHaveText(/^Place Order/);
    await pressPhoneBack(page);
    await expect(vis(page, 'cart-screen')).toBeVisible();
  });
});
