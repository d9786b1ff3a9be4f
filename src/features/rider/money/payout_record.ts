// One row of the rider's payout history as the history card shows it: the
// amount, the status, the method, the masked details, the date and the
// payment reference.

import { isMap, textOf, toNum, toStr, type JsonMap } from '@/core/api';
import { mDate } from '@/features/merchant';
import { payoutMethodLabel } from '@/features/session';

const _statusWords: Record<string, string> = {};
for (const w of ['pending', 'requested', 'processing', 'approved', 'new'])
  _statusWords[w] = 'Pending';
for (const w of ['paid', 'completed', 'settled', 'released', 'done']) _statusWords[w] = 'Paid';
for (const w of ['rejected', 'declined', 'cancelled', 'canceled', 'failed'])
  _statusWords[w] = 'Rejected';

export function payoutStatusLabel(value: unknown): string {
  const t = textOf(value).trim().toLowerCase();
  if (t === '') return 'Pending';
  const known = _statusWords[t];
  if (known) return known;
  return t.charAt(0).toUpperCase() + t.slice(1).replace(/_/g, ' ');
}

/** The account name, bank name and the masked number of a payout's details. */
export function payoutDetailsLine(value: unknown): string {
  let v = value;
  if (typeof v === 'string' && v.trim().startsWith('{')) {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return '';
    }
  }
  if (!isMap(v)) return '';
  const parts: string[] = [];
  let masked: string | null = null;
  for (const [k, entry] of Object.entries(v)) {
    if (entry === null || typeof entry === 'object') continue;
    const text = textOf(entry).trim();
    if (text === '') continue;
    const key = k.toLowerCase();
    if (['number', 'mobile', 'account_no', 'phone'].some((w) => key.includes(w))) {
      if (masked !== null) continue;
      const digits = text.replace(/[^0-9]/g, '');
      masked = digits.length > 4 ? `•••• ${digits.slice(-4)}` : '••••';
    } else if (key.includes('bank') || key.includes('name')) {
      parts.push(text);
    }
  }
  if (masked !== null) parts.push(masked);
  return parts.join(' · ');
}

/** An amount from a number or a text with thousands commas; none for flags and the rest. */
function _amountOf(v: unknown): number | null {
  if (v === undefined || v === null || typeof v === 'boolean') return null;
  return toNum(typeof v === 'number' ? v : textOf(v));
}

export class PayoutRecord {
  constructor(
    readonly methodText: string,
    readonly amount: number | null,
    readonly statusText: string,
    readonly dateText: string,
    readonly detailsText: string,
    readonly reference: string,
  ) {}

  static fromJson(row: JsonMap): PayoutRecord {
    const statusText = payoutStatusLabel(row.status);
    const paid = toStr(row.paid_at);
    const created = toStr(row.created_at);
    const source = statusText === 'Paid' && paid !== '' ? paid : created !== '' ? created : paid;
    return new PayoutRecord(
      payoutMethodLabel(row.method),
      _amountOf(row.amount),
      statusText,
      source === '' ? '' : mDate(source),
      payoutDetailsLine(row.details),
      toStr(row.reference),
    );
  }
}
