// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { setNavigator } from '@/core/nav/navigation';
import { appLifecycle, FakeAppLifecycle, installAppLifecycle } from '@/core/platform/app_lifecycle';
import type { MemoryKeyValueStore } from '@/core/platform/key_value';
import { secureStorage } from '@/core/platform/secure_storage';
import { guestHomeBack } from '@/features/home/screens/guest_home';
import { fakeNavigator } from '@/test/fake_navigator';

/**
 * Taken when the module loads, before a test installs its fake, so the afterEach can put the real
 * one back.
 */
const original = appLifecycle();
afterEach(() => {
  installAppLifecycle(original);
  setNavigator(null);
});

describe('going back from the guest home', () => {
  it.each([
    ['a customer signed in meanwhile (during checkout): the app closes', 'cust-1', 'exit'],
    ['still a guest: back to the welcome screen', null, 'pop'],
    ['an empty token counts as a guest', '', 'pop'],
  ] as const)('%s', async (_label, token, outcome) => {
    // Null leaves the key unset, while the empty string is actually written; the two cases reach
    // the token check differently and must both end in 'pop'.
    if (token !== null) await secureStorage().set('zenvora_customer_token', token);
    const lifecycle = new FakeAppLifecycle();
    // Must come before guestHomeBack, which looks up the current lifecycle when it runs.
    installAppLifecycle(lifecycle);
    const nav = fakeNavigator();
    expect(await guestHomeBack()).toBe(outcome);
    // Both counters are checked in each case, so leaving the app and going back can never happen
    // together.
    expect(lifecycle.exits).toBe(outcome === 'exit' ? 1 : 0);
    expect(nav.back).toHaveBeenCalledTimes(outcome === 'pop' ? 1 : 0);
  });

  it('a token read that fails once is tried again', async () => {
    const store = secureStorage() as MemoryKeyValueStore;
    await secureStorage().set('zenvora_customer_token', 'cust-1');
    // Set after the token is written, so the single failure hits the read and not the write.
    store.failNext(1);
    installAppLifecycle(new FakeAppLifecycle());
    expect(await guestHomeBack()).toBe('exit');
  });
});
