// The pixel width at which a small picture (store logo, product photo) is decoded.

/** Drops floating-point noise such as 33.000000000000004 before rounding up. */
const _noise = 1e-9;

function _devicePixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** The logical width × the device pixel ratio × 1.5, rounded up to a whole pixel. */
export function thumbWidth(logicalWidth: number, pixelRatio: number = _devicePixelRatio()): number {
  const exact = logicalWidth * pixelRatio * 1.5;
  return Math.ceil(exact - _noise * Math.max(1, Math.abs(exact)));
}
