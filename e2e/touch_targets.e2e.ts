// Every button, switch and link on the main screens takes taps over at least
// 44 × 44 px: a tap lands on it 21 px from its centre in each direction.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openCheckoutSignedIn, walkGuestScreens, walkOrderScreens } from './steps';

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
  test('a guest: welcome, home, store, options sheet, cart and checkout', async ({ page }) => {
    expect(await walkGuestScreens(page, (name) => smallTargets(page, name))).toEqual([]);
  });

  test('sign-in, payment and order', async ({ page, request }) => {
    expect(await walkOrderScreens(page, request, (name) => smallTargets(page, name))).toEqual([]);
  });

  test("a customer's checkout with the cashback switch", async ({ page }) => {
    const checkout = await openCheckoutSignedIn(page);
    await expect(checkout.locator('[data-key="wallet-switch-row"]')).toBeVisible();
    expect(await smallTargets(page, 'checkout')).toEqual([]);
  });
});
