import { vi } from 'vitest';
import { setNavigator, type Navigator } from '@/core/nav/navigation';

/** Installs a recording navigator as the app's one navigator. */
export function fakeNavigator(canGoBack = true) {
  const nav = {
    push: vi.fn(),
    root: vi.fn(),
    replace: vi.fn(),
    back: vi.fn(),
    canGoBack: () => canGoBack,
  };
  setNavigator(nav satisfies Navigator);
  return nav;
}
