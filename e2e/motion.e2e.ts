// The phone's reduced-motion setting, followed while the app runs: spinners
// turn or stand still, sheets and dialogs open with or without animation.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** Records the length of every animation that the page starts from now on. */
async function recordAnimations(page: Page) {
  await page.addInitScript(() => {
    const started: number[] = [];
    (window as unknown as { __animations: number[] }).__animations = started;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      started.push(duration);
      return animate.call(this, keyframes, options);
    };
  });
}

/** Empties the record and answers what it held. */
const takeAnimations = (page: Page) =>
  page.evaluate(() => {
    const list = (window as unknown as { __animations: number[] }).__animations;
    return list.splice(0, list.length);
  });

test('spinners and sheets follow the reduced-motion setting as it changes', async ({
  page,
  standIn,
}) => {
  await recordAnimations(page);
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.goto('/customer-home');
  const home = page.locator('[data-key="customer-home"]:visible');
  await home.locator('[data-key="featured-store-101"]').click();
  const store = page.locator('[data-key="store-page"]:visible');
  await expect(store.locator('[data-key="menu-item-1001"]')).toBeVisible();

  // With motion: the options sheet slides in.
  await takeAnimations(page);
  await store.locator('[data-key="menu-item-add-1001"]').click();
  await expect(page.locator('[data-key="product-sheet-add"]')).toBeVisible();
  await expect.poll(async () => Math.max(0, ...(await takeAnimations(page)))).toBeGreaterThan(0);
  await page.goBack();
  await expect(page.locator('[data-key="product-sheet-list"]')).toBeHidden();

  // The setting changes while the app runs: the sheet opens at once.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await takeAnimations(page);
  await store.locator('[data-key="menu-item-add-1001"]').click();
  await expect(page.locator('[data-key="product-sheet-add"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-key="product-sheet-list"]')).toBeHidden();
  expect((await takeAnimations(page)).filter((ms) => ms > 0)).toEqual([]);

  // A store whose menu does not answer yet: the spinner stands still, then turns.
  // The home, on top again, may ask for that menu too (its catalogue of every
  // store runs again when it was cut short), so no read of it answers.
  await page.goBack();
  await standIn.fault({ method: 'GET', path: '/stores/104', kind: 'hang', times: 20 });
  await home.locator('[data-key="shop-store-104"]').click();
  const spinner = page.locator('[data-key="store-page"]:visible [role="progressbar"]');
  await expect(spinner).toHaveAttribute('data-still', 'true');
  await page.screenshot({ path: 'test-results/motion-still-spinner.png' });
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect(spinner).toHaveAttribute('data-still', 'false');
  await expect(spinner.locator('animateTransform')).toHaveCount(1);
});
