// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { secureStorage } from '@/core/platform/secure_storage';
import { PageEntryContext } from '@/ui/page_entry';
import { RiderDuties } from '@/features/rider';
import { RIDER_TOKEN_KEY } from '@/features/session/rider_session';
import { holdsRiderDuties, RiderDutiesHold } from '@/app/rider_duties_hold';

/**
 * The hold takes its address from the page entry in this context, not from the browser's location,
 * so no router is needed.
 */
function open(pathname: string, search = '') {
  const entry = { id: 1, key: 'k', pathname, search, state: null };
  return render(
    <PageEntryContext.Provider
      value={{ entry, onTop: true, isTop: () => true, isOpen: () => true }}
    >
      <RiderDutiesHold>
        <p>screen</p>
      </RiderDutiesHold>
    </PageEntryContext.Provider>,
  );
}

/**
 * Advancing by 0 ms lets pending promise callbacks run, such as the token check that takes the
 * hold, and `act` applies what they change in React.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('RiderDutiesHold', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, string, boolean]>([
    ['/rider/job/ZV-1', '', true],
    ['/rider/history', '', true],
    ['/chat/rider/ZV-1', '', true],
    ['/report-preview', '?side=rider', true],
    // The home holds them itself, with its tabs; the sign-in is nobody's screen yet.
    ['/rider-home', '', false],
    ['/rider-login', '', false],
    ['/chat/merchant/ZV-1', '', false],
    ['/merchant-home', '', false],
    ['/order/ZV-1', '', false],
  ])('%s%s holds the rider duties: %s', (pathname, search, holds) => {
    // Only the address is judged here; whether a token is saved is left to the tests below.
    expect(holdsRiderDuties({ pathname, search })).toBe(holds);
  });

  it("holds them while a signed-in rider's screen is open, and lets go when it closes", async () => {
    await secureStorage().set(RIDER_TOKEN_KEY, 'rider-token');
    const screen = open('/rider/job/ZV-1');
    await settle();
    // The hold is taken after the asynchronous token check, hence the settling before this count.
    // Releasing happens in the effect's cleanup, so the count drops right after unmounting.
    expect(RiderDuties.holds).toBe(1);
    screen.unmount();
    expect(RiderDuties.holds).toBe(0);
  });

  it('holds nothing for a signed-out rider, nor for a screen closed before the token was read', async () => {
    open('/rider/job/ZV-1');
    await settle();
    expect(RiderDuties.holds).toBe(0);
    await secureStorage().set(RIDER_TOKEN_KEY, 'rider-token');
    // Unmounting in the same turn runs the cleanup before the token check can answer. The late
    // answer then finds `live` false and takes no hold, which nothing would be left to release.
    open('/rider/job/ZV-2').unmount();
    await settle();
    expect(RiderDuties.holds).toBe(0);
  });
});
