// The rider's cash tip as the machine part "tip P<n>" at the end of a text.

import { splitMachineSuffix } from '@/features/bookings/machine_tail';

/** Whole pesos, a half upwards. */
function _whole(n: number): string {
  return String(Math.floor(n + 0.5));
}

/**
 * Makes sure the text the app is about to give its own tail does not already
 * end in something that reads as one (a customer typing "(tip P500)"): such
 * trailing parentheses are written as brackets.
 */
export function shieldTail(text: string): string {
  const trimmed = text.trimEnd();
  const { human } = splitMachineSuffix(trimmed);
  if (human.length === trimmed.length) return trimmed;
  return human + trimmed.slice(human.length).replace(/\(/g, '[').replace(/\)/g, ']');
}

export const RiderTip = {
  part(tip: number | null | undefined): string | null {
    return tip !== null && tip !== undefined && Number.isFinite(tip) && tip > 0
      ? `tip P${_whole(tip)}`
      : null;
  },

  appendTo(text: string, tip: number | null | undefined): string {
    const part = RiderTip.part(tip);
    if (part === null) return text;
    const body = shieldTail(text);
    return body === '' ? `(${part})` : `${body} (${part})`;
  },

  wholePesos: _whole,
} as const;
