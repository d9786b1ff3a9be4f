// The first-order voucher's term lines and short date, shared by the banner's
// sheet, the ready card and the voucher lists.

import { Money } from '@/core/format/money';
import { monthDayYear } from '@/core/format/date_format';
import type { VoucherStatus } from '@/features/vouchers/voucher_status';

export const VoucherTerms = {
  /** "Mar 5, 2025". */
  date: (at: Date): string => monthDayYear(at),

  lines(cap: number | null, expiresAt: Date | null): string[] {
    const lines = [
      'One voucher per customer, for your first order in the Zenvora app.',
      'Covers the delivery fee only.',
      'Zone, service and extra stop fees still apply.',
    ];
    if (cap !== null) lines.push(`Takes up to ${Money.peso(cap)} off the delivery fee.`);
    if (expiresAt) lines.push(`Valid until ${VoucherTerms.date(expiresAt)}.`);
    return lines;
  },

  /** The ready card's extra line: "Valid until Mar 7, 2025 · Up to ₱50.00 off", or none. */
  readyExtra(status: VoucherStatus | null): string | null {
    if (!status) return null;
    const parts: string[] = [];
    if (status.expiresAt) parts.push(`Valid until ${VoucherTerms.date(status.expiresAt)}`);
    if (status.cap !== null) parts.push(`Up to ${Money.peso(status.cap)} off`);
    return parts.length > 0 ? parts.join(' · ') : null;
  },
} as const;
