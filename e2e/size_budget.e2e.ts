// The first screen's JavaScript stays within its budget (a byte count, never a
// time): later screens and the components only they use load with them.
import { test, expect } from './fixtures';
import { FIRST_SCREEN_JS_BUDGET, loadFirstScreen } from '../scripts/first_screen_js';

test('the first screen loads at most its budget of gzip JavaScript', async ({ page }) => {
  const first = await loadFirstScreen(page, '/', 'Welcome to Zenvora');
  expect(first.jsGzipBytes).toBeLessThanOrEqual(FIRST_SCREEN_JS_BUDGET);
});
