import { vi } from 'vitest';

/** The platform answers the reduced-motion query with `matches` (other queries: no). */
export function stubReducedMotion(matches: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(prefers-reduced-motion: reduce)' && matches,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}
