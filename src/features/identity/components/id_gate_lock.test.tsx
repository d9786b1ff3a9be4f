// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { IdGate } from '@/features/identity/identity_gate';
import { IdGateLockBanner, PerksLockBanner } from '@/features/identity/components/id_gate_lock';
import { IdGateText } from '@/features/identity/components/id_gate_text';

describe('lock banners', () => {
  it('follow the gate state', () => {
    const { container } = render(
      <>
        <IdGateLockBanner />
        <PerksLockBanner />
      </>,
    );
    // Both banners draw nothing while the gate is open. The gate is shared state, so this expects
    // that no earlier test left it locked.
    expect(container.textContent).toBe('');
    // The mark changes state outside React, and act makes the banners render before the next
    // check.
    act(() => IdGate.markPerksLockedFromQuote());
    const perks = container.querySelector('[data-key="perks-lock"]');
    expect(perks?.querySelector('[data-key="id-gate-lock-text"]')?.textContent).toBe(
      'Verify your account to unlock this.',
    );
    expect(perks?.querySelector('[data-key="id-gate-verify"]')?.textContent).toBe('Verify now');
    // A lock on the perks must not bring up the general banner, which needs its own mark.
    expect(container.querySelector('[data-key="id-gate-lock"]')).toBeNull();
    act(() => IdGate.markLockedFromQuote());
    expect(container.querySelector('[data-key="id-gate-lock"]')).not.toBeNull();
  });

  // Case and outer spaces are ignored, as ' REJECTED ' shows; null and unknown words read as still
  // in progress.
  it.each([
    ['missing', 'Unverified account'],
    [' REJECTED ', 'Verification not accepted'],
    ['checked', 'Verified account'],
    [null, 'Verification in progress'],
    ['odd', 'Verification in progress'],
  ])('labels %j', (v, label) => {
    expect(IdGateText.labelFor(v)).toBe(label);
  });
});
