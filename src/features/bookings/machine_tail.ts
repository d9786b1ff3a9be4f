// The machine tail of a booking's details text: parentheses at the very end
// whose comma-separated chunks are all machine parts (tip, budget, errand
// fee, distance, estimated items), and the errand's estimated-total line.

import { toNum } from '@/core/api';

const _num = String.raw`(\d[\d,]*(?:\.\d+)?)`;

export const MachineParts = {
  tip: new RegExp(String.raw`^tip\s*p\s*${_num}$`, 'i'),
  budget: new RegExp(String.raw`^budget\s*p\s*${_num}$`, 'i'),
  km: new RegExp(String.raw`^est\.?\s*${_num}\s*km$`, 'i'),
  items: new RegExp(String.raw`^est\.?\s*items?\s*p\s*${_num}$`, 'i'),
  errandFee: new RegExp(String.raw`^errand\s*fee\s*p\s*${_num}$`, 'i'),
} as const;

const _trailingParen = /\(([^()]*)\)\s*$/;

export const ErrandFarePatterns = {
  trailingLine: new RegExp(
    String.raw`[\s.;,]*estimated\s+total\s*:\s*(?:₱|php|p)?\s*${_num}\s*\(\s*errand\s+fee\s*\+\s*delivery\s+fee\s*\)\s*$`,
    'i',
  ),
  line: new RegExp(
    String.raw`estimated\s+total\s*:\s*(?:₱|php|p)?\s*${_num}\s*\(\s*errand\s+fee\s*\+\s*delivery\s+fee\s*\)`,
    'gi',
  ),
} as const;

function _isMachinePart(chunk: string): boolean {
  return Object.values(MachineParts).some((re) => re.test(chunk));
}

export interface SplitText {
  human: string;
  parts: string[];
}

/** The human text and the machine parts (left to right) of a details text. */
export function splitMachineSuffix(text: string): SplitText {
  let human = text.trimEnd();
  let parts: string[] = [];
  for (;;) {
    const line = ErrandFarePatterns.trailingLine.exec(human);
    if (line) {
      human = human.slice(0, line.index).trimEnd();
      continue;
    }
    const paren = _trailingParen.exec(human);
    if (!paren) break;
    const chunks = (paren[1] ?? '')
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    if (chunks.length === 0 || !chunks.every(_isMachinePart)) break;
    parts = [...chunks, ...parts];
    human = human.slice(0, paren.index).trimEnd();
  }
  return { human, parts };
}

/** A captured amount: commas dropped, parsed; null when it does not parse. */
export function capturedAmount(capture: string | undefined): number | null {
  return capture === undefined ? null : toNum(capture);
}

/** The amount of the last machine part matching `re`, or null. */
export function lastPartAmount(parts: readonly string[], re: RegExp): number | null {
  for (let i = parts.length - 1; i >= 0; i--) {
    const m = re.exec(parts[i] ?? '');
    if (m) return capturedAmount(m[1]);
  }
  return null;
}
