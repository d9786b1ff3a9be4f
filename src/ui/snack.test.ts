// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideSnack, showSnack } from '@/ui/snack';
import { stubReducedMotion } from '@/test/reduced_motion';

const toasts = () => [...document.querySelectorAll('ion-toast')];

describe('showSnack', () => {
  afterEach(async () => {
    vi.unstubAllGlobals();
    for (const t of toasts()) t.remove();
  });

  it.each([
    [true, false],
    [false, true],
  ])('with reduced motion %s shows the snack bar animated: %s', async (reduce, animated) => {
    stubReducedMotion(reduce);
    await showSnack('Saved.');
    const [toast] = toasts();
    expect(toast?.message).toBe('Saved.');
    expect(toast?.animated).toBe(animated);
    expect(toast?.duration).toBe(4000);
    expect(toast?.position).toBe('bottom');
  });

  it('leaves a snack bar already showing, until it is hidden', async () => {
    stubReducedMotion(true);
    await showSnack('First');
    await showSnack('Second', { durationMs: 1500 });
    expect(toasts().map((t) => t.message)).toEqual(['First', 'Second']);
    expect(toasts()[1]?.duration).toBe(1500);
    await hideSnack();
    expect(toasts().map((t) => t.message)).toEqual(['First']);
  });

  it('replaces the one showing when told, and runs its action on a tap', async () => {
    stubReducedMotion(true);
    const onTap = vi.fn();
    await showSnack('First');
    await showSnack('Removed.', {
      replace: true,
      key: 'undo-snack',
      action: { text: 'Undo', key: 'undo', onTap },
    });
    expect(toasts().map((t) => t.message)).toEqual(['Removed.']);
    const [toast] = toasts();
    expect(toast?.getAttribute('data-key')).toBe('undo-snack');
    const button = toast?.shadowRoot?.querySelector<HTMLElement>('[data-key="undo"]');
    expect(button?.textContent).toContain('Undo');
    button?.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
