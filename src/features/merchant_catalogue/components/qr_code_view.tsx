// The QR code of a text as one SVG path of its modules.

import { useMemo } from 'react';
import { qrModules } from '@/core/platform/qr_image';
import css from '@/features/merchant_catalogue/components/merchant_menu_qr.module.css';

/**
 * Builds the path only when the text changes; a new size just rescales the drawing through the
 * viewBox.
 */
export function QrCodeView({ text, size }: { text: string; size: number }) {
  const { n, path } = useMemo(() => {
    const m = qrModules(text);
    let d = '';
    // Columns are x and rows are y: a dark module at row 2, column 5 adds M5 2h1v1h-1z, a closed
    // unit square.
    for (let r = 0; r < m.size; r++)
      for (let c = 0; c < m.size; c++) if (m.isDark(r, c)) d += `M${c} ${r}h1v1h-1z`;
    return { n: m.size, path: d };
  }, [text]);
  return (
    <svg
      className={css.qr}
      width={size}
      height={size}
      viewBox={`0 0 ${n} ${n}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="QR code"
      data-key="menu-qr-code"
    >
      <rect width={n} height={n} className={css.qrLight} />
      <path d={path} className={css.qrDark} />
    </svg>
  );
}
