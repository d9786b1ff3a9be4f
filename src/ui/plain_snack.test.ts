// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideCurrentSnack, showPlainSnack } from '@/ui/plain_snack';

/**
 * Gives every media query the same answer, whatever it asks; the listeners do nothing, so the
 * setting cannot change during a test.
 */
function stubReducedMotion(matches: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

/**
 * Queried afresh on each call, in document order, so the oldest snack bar comes first.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')];

describe('showPlainSnack', () => {
  afterEach(async () => {
    vi.unstubAllGlobals();
    // A snack bar lasts seconds, longer than its test, and would be counted by the next one.
    for (const t of toasts()) t.remove();
  });

  it.each([
    [true, false],
    [false, true],
  ])('with reduced motion %s shows the snack bar animated: %s', async (reduce, animated) => {
    stubReducedMotion(reduce);
    await showPlainSnack('Saved.');
    const [toast] = toasts();
    expect(toast?.message).toBe('Saved.');
    expect(toast?.animated).toBe(animated);
    expect(toast?.duration).toBe(4000);
    expect(toast?.position).toBe('bottom');
  });

  it('leaves a snack bar already showing, until it is hidden', async () => {
    stubReducedMotion(true);
    await showPlainSnack('First');
    await showPlainSnack('Second', { durationMs: 1500 });
    expect(toasts().map((t) => t.message)).toEqual(['First', 'Second']);
    expect(toasts()[1]?.duration).toBe(1500);
    // Only the topmost snack bar is dismissed, so the later "Second" goes and "First" stays.
    await hideCurrentSnack();
    expect(toasts().map((t) => t.message)).toEqual(['First']);
  });
});
