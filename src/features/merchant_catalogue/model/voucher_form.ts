// The voucher screen's choices and the pure steps over them: fitting them to
// a new dashboard, naming a Buy 1 Take 1 voucher's products, the picker's
// search, and the history lines.

import type {
  MerchantVoucher,
  MerchantVoucherDashboard,
  MerchantVoucherProduct,
} from '@/features/merchant_catalogue/model/merchant_voucher';

export interface VoucherChoices {
  percent: number | null;
  duration: string | null;
  bogo: boolean;
  products: ReadonlySet<number>;
}

export const noChoices: VoucherChoices = {
  percent: null,
  duration: null,
  bogo: false,
  products: new Set(),
};

/** The choices fitted to a dashboard: what it no longer offers is dropped. */
export function fitChoices(c: VoucherChoices, d: MerchantVoucherDashboard): VoucherChoices {
  const eligible = new Set(d.eligibleProducts.map((p) => p.id));
  return {
    percent: c.percent !== null && d.percentOptions.includes(c.percent) ? c.percent : null,
    duration:
      c.duration !== null && d.durationOptions.includes(c.duration)
        ? c.duration
        : (d.durationOptions[0] ?? null),
    bogo: c.bogo && d.supportsBogo,
    products: new Set([...c.products].filter((id) => eligible.has(id))),
  };
}

/** The products of a Buy 1 Take 1 voucher by name, else their number. */
export function voucherProductNames(v: MerchantVoucher, d: MerchantVoucherDashboard): string {
  if (v.products.length > 0) return v.products.map((p) => p.name).join(', ');
  const ids = new Set(v.productIds);
  const names = d.eligibleProducts.filter((p) => ids.has(p.id)).map((p) => p.name);
  if (names.length > 0) return names.join(', ');
  const n = v.productIds.length;
  return `${n} ${n === 1 ? 'product' : 'products'}`;
}

/** The products a search text matches: by name or category, trimmed, in any case. */
export function matchingProducts(
  products: readonly MerchantVoucherProduct[],
  search: string,
): MerchantVoucherProduct[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...products];
  return products.filter(
    (p) => p.name.toLowerCase().includes(q) || p.category.toLowerCase().includes(q),
  );
}

/** The bold line of a past voucher: its title, duration and whether it ended early. */
export function historyTitle(v: MerchantVoucher): string {
  return (
    v.title +
    (v.durationKey !== '' ? `, ${v.durationLabel}` : '') +
    (v.endedEarly ? ' (ended early)' : '')
  );
}

/** Its dates, from the start to the real end (else the planned end); null when neither is known. */
export function historyDates(v: MerchantVoucher, date: (at: Date) => string): string | null {
  const end = v.endedAt ?? v.endsAt;
  const parts = [v.startsAt, end].filter((d): d is Date => d !== null).map(date);
  return parts.length > 0 ? parts.join(' to ') : null;
}
