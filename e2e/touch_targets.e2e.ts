// Every button, switch and link on the main screens takes taps over at least
// 44 × 44 px: a tap lands on it 21 px from its centre in each direction.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  addRiceMealToCart,
  placeGcashBooking,
  seedDeliveryPin,
  signInAsDemo,
  signInWithToken,
} from './steps';

/** The targets of the page on top that a tap 22 px from their centre misses. */
async function smallTargets(page: Page, name: string): Promise<string[]> {
  const found = await page.evaluate(async () => {
    // Half of 44, less a pixel for the rounding of positions to device pixels.
    const reach = 21;
    const small: string[] = [];
    const all = document.querySelectorAll<HTMLElement>(
      'button, ion-button, ion-back-button, ion-toggle, [role="button"], a[href]',
    );
    for (const el of all) {
      if (el.closest('.ion-page-hidden, .ion-page-invisible, [aria-hidden="true"]')) continue;
      if (el.parentElement?.closest('ion-button, button')) continue;
      if (getComputedStyle(el).pointerEvents === 'none') continue;
      const first = el.getBoundingClientRect();
      if (first.width === 0 || first.height === 0) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const points = [
        [cx, cy - reach],
        [cx, cy + reach],
        [cx - reach, cy],
        [cx + reach, cy],
      ];
      const missed = points.some(([x, y]) => {
        const hit = document.elementFromPoint(x!, y!);
        return !hit || !(hit === el || el.contains(hit));
      });
      if (missed) {
        const name = el.getAttribute('data-key') ?? el.getAttribute('aria-label') ?? el.textContent;
        small.push(`${el.tagName.toLowerCase()} "${(name ?? '').trim().slice(0, 40)}"`);
      }
    }
    return small;
  });
  return found.map((f) => `${name}: ${f}`);
}

test.describe('touch targets', () => {
  test('a guest: welcome, home, store, options sheet, cart, checkout and sign-in', async ({
    page,
  }) => {
    await seedDeliveryPin(page);
    await page.goto('/');
    await expect(page.getByText('Welcome to Zenvora')).toBeVisible();
    const found = await smallTargets(page, 'welcome');

    await page.locator('[data-key="welcome-guest"]').click();
    const home = page.locator('[data-key="customer-home"]:visible');
    await expect(home.locator('[data-key="featured-store-101"]')).toBeVisible();
    found.push(...(await smallTargets(page, 'home')));

    await home.locator('[data-key="featured-store-101"]').click();
    const store = page.locator('[data-key="store-page"]:visible');
    await expect(store.locator('[data-key="menu-item-1001"]')).toBeVisible();
    found.push(...(await smallTargets(page, 'store')));

    await store.locator('[data-key="menu-item-add-1001"]').click();
    await expect(page.locator('[data-key="product-sheet-add"]')).toBeVisible();
    found.push(...(await smallTargets(page, 'options sheet')));
    await page.locator('[data-key="product-choice-302"]').click();
    await page.locator('[data-key="product-sheet-add"]').click();
    await store.locator('[data-key="store-cart-bar"]').click();

    const cart = page.locator('[data-key="cart-screen"]:visible');
    await expect(cart.locator('[data-key="cart-line-qty"]')).toHaveText('1');
    found.push(...(await smallTargets(page, 'cart')));

    await cart.locator('[data-key="cart-checkout"]').click();
    const checkout = page.locator('[data-key="checkout-screen"]:visible');
    await expect(checkout.locator('[data-key="order-totals-fee"]')).toHaveText(/₱\d/);
    found.push(...(await smallTargets(page, 'checkout')));

    await page.goto('/login');
    await expect(page.locator('[data-key="customer-login-email"]:visible')).toBeVisible();
    found.push(...(await smallTargets(page, 'sign-in')));
    expect(found).toEqual([]);
  });

  test('a customer: the cashback switch, payment and order', async ({ page, request }) => {
    await seedDeliveryPin(page);
    await page.goto('/login');
    await signInAsDemo(page);
    await expect(page.locator('[data-key="customer-home"]:visible')).toBeVisible();
    await addRiceMealToCart(page, { addOn: false });
    await page.locator('[data-key="cart-screen"]:visible [data-key="cart-checkout"]').click();
    const checkout = page.locator('[data-key="checkout-screen"]:visible');
    await expect(checkout.locator('[data-key="wallet-switch-row"]')).toBeVisible();
    const found = await smallTargets(page, 'checkout');

    const { token, reference } = await placeGcashBooking(request);
    await signInWithToken(page, token);
    await page.goto(`/payment/${reference}`);
    await expect(page.getByAltText('GCash QR code')).toBeVisible();
    found.push(...(await smallTargets(page, 'payment')));

    await page.goto(`/order/${reference}`);
    await expect(page.locator('[data-key="order-status"]:visible')).not.toBeEmpty();
    found.push(...(await smallTargets(page, 'order')));
    expect(found).toEqual([]);
  });
});
