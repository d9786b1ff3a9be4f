// The phone's text scale as the web view applies it to the page's text.

/** The factor by which the user's text size setting scales 16 px text. */
export function textScale(): number {
  if (typeof window === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}
