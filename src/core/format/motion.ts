// The phone's accessibility setting that removes animations, as the WebView
// reports it through the reduced-motion media query.

const _query = '(prefers-reduced-motion: reduce)';

function _media(): MediaQueryList | null {
  try {
    return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(_query) : null;
  } catch {
    return null;
  }
}

/** Whether the phone asks to disable animations; false when it does not say. */
export function reduceMotion(): boolean {
  return _media()?.matches ?? false;
}

/** Calls `listener` each time the setting changes; answers the way to stop. */
export function watchReduceMotion(listener: () => void): () => void {
  const media = _media();
  if (!media || typeof media.addEventListener !== 'function') return () => {};
  media.addEventListener('change', listener);
  return () => media.removeEventListener('change', listener);
}

/** Spread into an Ionic dialog's props or options. */
export type DialogAnimationStyle = { animated: false };

/** No animation when the phone asks for it; undefined keeps the default animation. */
export function dialogAnimationStyle(): DialogAnimationStyle | undefined {
  return reduceMotion() ? { animated: false } : undefined;
}
