/*
 * Checks how the reduced-motion media query turns into a yes or no and then into a dialog option.
 * The query is made afresh on each call, so a global replaced inside a case takes effect at once
 * and has to be put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogAnimationStyle, reduceMotion } from '@/core/format/motion';
import { stubReducedMotion } from '@/test/reduced_motion';

describe('reduced motion', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is off where the platform does not say', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(reduceMotion()).toBe(false);
    expect(dialogAnimationStyle()).toBeUndefined();
  });

  it('is off when the query itself fails', () => {
    // The throw is caught where the query is made and becomes null, which reads as false.
    vi.stubGlobal('matchMedia', () => {
      throw new Error('unsupported');
    });
    expect(reduceMotion()).toBe(false);
  });

  it.each([
    [true, { animated: false }],
    [false, undefined],
  ])('follows the setting (%s) and gives dialogs %j', (on, style) => {
    stubReducedMotion(on);
    expect(reduceMotion()).toBe(on);
    expect(dialogAnimationStyle()).toEqual(style);
  });
});
