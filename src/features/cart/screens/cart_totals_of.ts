// The cart's totals over its quote: a fee only when food free delivery
// applies; otherwise the fee is confirmed after booking.

import type { CartLine } from '@/features/cart/cart_store';
import { CartTotals } from '@/features/cart/cart_totals';
import type { Quote } from '@/features/cart/quote_service';

export function cartTotalsOf(lines: readonly CartLine[], quote: Quote | null): CartTotals {
  const food = quote?.foodFreeDelivery ?? null;
  if (
    quote &&
    food &&
    food.applied &&
    food.waived > 0 &&
    food.payableTotal !== null &&
    food.payableTotal >= 0
  ) {
    return CartTotals.of(lines, food, quote.merchantVoucher, {
      deliveryFee: quote.total,
      voucher: quote.voucher,
      wallet: quote.wallet,
    });
  }
  const store = quote?.merchantVoucher?.locked ? quote.merchantVoucher : null;
  return CartTotals.of(lines, food, store, {
    freeDeliveryLock: quote?.freeDeliveryLocked ? quote.freeDeliveryMessage : null,
  });
}
