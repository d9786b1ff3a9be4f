// ESC/POS bytes of slip lines for a 58 mm thermal printer: justification and
// print mode per line, plain ASCII text, then a feed of four lines (no cut).

import { SlipStyle, type SlipLine } from '@/features/merchant/slip/order_slip';

const ESC = 0x1b;
const LF = 0x0a;

/** Justification (ESC a n) and print mode (ESC ! n) of each style. */
const MODES: Record<SlipStyle, readonly [justify: number, mode: number]> = {
  [SlipStyle.normal]: [0, 0x00],
  [SlipStyle.bold]: [0, 0x08],
  [SlipStyle.big]: [1, 0x38],
  [SlipStyle.centered]: [1, 0x00],
  [SlipStyle.boxBig]: [0, 0x18],
};

export const EscPos = {
  encode(lines: readonly SlipLine[]): number[] {
    const out = [ESC, 0x40];
    for (const line of lines) {
      const [justify, mode] = MODES[line.style];
      out.push(ESC, 0x61, justify, ESC, 0x21, mode);
      for (let i = 0; i < line.text.length; i += 1) {
        const unit = line.text.charCodeAt(i);
        out.push(unit >= 32 && unit <= 126 ? unit : 0x3f);
      }
      out.push(LF);
    }
    out.push(ESC, 0x21, 0x00, ESC, 0x61, 0x00, ESC, 0x64, 0x04);
    return out;
  },
} as const;
