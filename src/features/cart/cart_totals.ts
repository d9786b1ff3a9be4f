// The money a customer sees before an order is placed: items, store voucher,
// delivery fee and its waivers, cashback wallet, tip and the grand total.
// Display figures only; the booking's own amounts are the service's.

import { roundCents, toNum } from '@/core/api';
import { Money } from '@/core/format/money';
import { BOGO_LABEL, BOGO_TYPE, BogoPromo } from '@/features/catalogue';
import { CartStore, type CartLine } from '@/features/cart/cart_store';
import { IdGate } from '@/features/identity';
import {
  BogoFreeItem,
  type QuoteFoodFreeDelivery,
  type QuoteMerchantVoucher,
  type QuoteVoucher,
  type QuoteWallet,
} from '@/features/cart/quote_records';

const round2 = roundCents;

/**
 * Keeps v between lo and hi; hi wins should the two ever cross.
 */
function _clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * The delivery voucher. Waived amounts and labels both go through usable(), so a voucher that is
 * not applied or waives nothing counts as none at all.
 */
export const VoucherFee = {
  usable(v: QuoteVoucher | null | undefined): QuoteVoucher | null {
    return v && v.applied && v.waived > 0 ? v : null;
  },
  waived(v: QuoteVoucher | null | undefined, fee: number): number {
    const u = VoucherFee.usable(v);
    if (!u || !Number.isFinite(fee) || fee <= 0) return 0;
    // A quoted payable total is turned into the waiver it implies: with a fee of 45 and 15 to pay,
    // 30. Without one the quoted waiver is used. The limits below keep the result from exceeding
    // the fee or going negative.
    const a = u.payableTotal === null ? u.waived : fee - u.payableTotal;
    return round2(_clamp(a, 0, fee));
  },
  labelOf(v: QuoteVoucher | null | undefined): string {
    return VoucherFee.usable(v)?.label ?? 'Free delivery voucher';
  },
};

/**
 * Tells whether the voucher was quoted for the items now in the cart, which may have changed
 * since. Less than half a cent apart counts as equal, since sums of decimals are rarely exact; a
 * quote without an item cost is taken to match.
 */
function _matches(v: QuoteMerchantVoucher, items: number): boolean {
  return v.itemCost === null || Math.abs(v.itemCost - items) < 0.005;
}

export const StoreVoucherFee = {
  usable(v: QuoteMerchantVoucher | null | undefined): QuoteMerchantVoucher | null {
    // Written as !(x > 0) so that NaN is turned away too.
    if (!v || v.locked || !(v.waived > 0)) return null;
    // Less than 1 percent makes a percentage voucher useless, while a buy-one-take-one voucher may
    // well carry 0.
    if (v.percent < 1 && v.kind !== BOGO_TYPE) return null;
    return v;
  },
  waived(v: QuoteMerchantVoucher | null | undefined, items: number): number {
    const u = StoreVoucherFee.usable(v);
    if (!u || !Number.isFinite(items) || items <= 0) return 0;
    const matches = _matches(u, items);
    // The value of the free items cannot be derived from the subtotal, so a quote for other items
    // gives no discount.
    if (u.kind === BOGO_TYPE && !matches) return 0;
    // A percentage can be applied to the new subtotal: 10 percent quoted for 200 gives 30 once the
    // items come to 300.
    const b = matches ? u.waived : (items * u.percent) / 100;
    return round2(_clamp(b, 0, items));
  },
  // The quoted total is good only for the items it was quoted for; null tells the caller to add up
  // the parts instead.
  payableTotal(v: QuoteMerchantVoucher | null | undefined, items: number): number | null {
    const u = StoreVoucherFee.usable(v);
    if (!u || u.payableTotal === null || !_matches(u, items)) return null;
    return u.payableTotal;
  },
  labelOf(percent: number): string {
    return `Store voucher (minus ${Math.trunc(percent)} percent)`;
  },
};

export const WalletFee = {
  usable(w: QuoteWallet | null | undefined): QuoteWallet | null {
    return w && !w.locked && w.using && w.applied > 0 ? w : null;
  },
  // The fee passed in is what is left after any free-delivery waiver, not the full one.
  applied(w: QuoteWallet | null | undefined, fee: number): number {
    const u = WalletFee.usable(w);
    if (!u || !Number.isFinite(fee) || fee <= 0) return 0;
    const b = u.payableTotal === null ? u.applied : fee - u.payableTotal;
    // Held to both the applied amount and the fee: 60 applied on a fee of 45 gives 45, and a
    // payable total of 10 on that fee gives 35. A payable total above the fee gives 0.
    return round2(Math.max(0, Math.min(b, u.applied, fee)));
  },
  amountText(x: number): string {
    // Takes the amount as a positive number and shows it as a deduction: 45 becomes -₱45.00.
    return Money.peso(-x);
  },
  switchLabel(balance: number): string {
    return `Use my cashback (${Money.peso(balance)})`;
  },
  bookedText(amount: number | null | undefined): string | null {
    if (amount === null || amount === undefined || !(amount > 0)) return null;
    return `Cashback wallet used: ${Money.peso(amount)}`;
  },
};

/** The use-my-cashback switch of a screen, fed with the wallet of every quote. */
export class WalletChoice {
  wants = true;
  wallet: QuoteWallet | null = null;
  /**
   * Whether the latest quote that really used the wallet got something out of it; it outlives
   * quotes made with the switch off.
   */
  available = false;

  setWants(wants: boolean): void {
    this.wants = wants;
  }

  /**
   * A quote made without the wallet says nothing about what it could pay, so such a quote leaves
   * available as it was. Otherwise turning the switch off would make it disappear. Only a quote
   * that used an unlocked wallet, or one with no wallet, changes it.
   */
  update(w: QuoteWallet | null | undefined): void {
    this.wallet = w ?? null;
    if (!w) this.available = false;
    else if (w.using && !w.locked) this.available = w.applied > 0;
  }
  /**
   * Either side can lock: the quoted wallet or the identity gate. The gate is asked on every read,
   * so a change there shows without a new quote.
   */
  get locked(): boolean {
    return this.wallet?.locked === true || IdGate.isLocked();
  }
  get use(): boolean {
    return this.wants && !this.locked;
  }
  get showSwitch(): boolean {
    // A locked wallet with a balance is shown too, with use reading false, so the customer can see
    // that it exists.
    return this.wallet !== null && this.wallet.balance > 0 && (this.available || this.locked);
  }
  /**
   * Null while unwanted or locked, so the totals then leave the wallet out.
   */
  get forTotals(): QuoteWallet | null {
    return this.wants && !this.locked ? this.wallet : null;
  }
}

/**
 * What a screen may not know yet. A missing, negative or non-finite deliveryFee means an unknown
 * fee, whereas an unusable tip simply counts as 0.
 */
export interface CartTotalsOptions {
  deliveryFee?: number | null;
  freeDeliveryLock?: string | null;
  tip?: number;
  voucher?: QuoteVoucher | null;
  wallet?: QuoteWallet | null;
}

/**
 * One fixed set of figures for a cart and its quote. of() settles which perks apply and stores the
 * results; the getters only add up and format them. A change to the cart or the quote therefore
 * needs a new instance.
 */
export class CartTotals {
  readonly final = false;

  /**
   * Null and 0 mean different things here: a null fee is unknown, feePayable is set only by food
   * free delivery, and storeVoucherPayable only while the quoted total still fits the items.
   */
  private constructor(
    readonly items: number,
    readonly fee: number | null,
    readonly tip: number,
    readonly voucher: number,
    readonly voucherLabel: string,
    readonly feePayable: number | null,
    readonly toGo: number | null,
    readonly storeVoucher: number,
    readonly storeVoucherPercent: number,
    readonly storeVoucherBogo: boolean,
    readonly bogoFreeItems: readonly BogoFreeItem[],
    readonly wallet: number,
    readonly storeVoucherPayable: number | null,
    readonly perkLocks: readonly string[],
  ) {
    Object.freeze(this);
  }

  /**
   * Prices may be text such as '1,250.50'. Unreadable prices and those not above 0 are skipped, so
   * a bad line cannot lower the sum.
   */
  static itemsSubtotalOf(lines: readonly CartLine[]): number {
    let sum = 0;
    for (const line of lines) {
      const p = toNum(line.price);
      if (p === null || !Number.isFinite(p) || p <= 0) continue;
      sum += p * CartStore.quantityOf(line);
    }
    // Rounded once at the end: two lines of 3 × 0.335 give 2.01, where rounding each line first
    // would give 1.02 twice.
    return round2(sum);
  }

  static of(
    lines: readonly CartLine[],
    food: QuoteFoodFreeDelivery | null | undefined,
    store: QuoteMerchantVoucher | null | undefined,
    opts: CartTotalsOptions = {},
  ): CartTotals {
    const given = opts.deliveryFee;
    const fee =
      given !== null && given !== undefined && Number.isFinite(given) && given >= 0
        ? round2(given)
        : null;
    const items = CartTotals.itemsSubtotalOf(lines);
    const storeVoucher = StoreVoucherFee.waived(store, items);
    // Does not depend on the fee, so a usable voucher hides the free-delivery progress even while
    // the fee is unknown.
    const voucherUsable = VoucherFee.usable(opts.voucher) !== null;
    // Food free delivery counts only with a known fee, no usable voucher and a quoted amount left
    // to pay. The two waivers are never added together.
    const appliedFood =
      fee !== null &&
      !voucherUsable &&
      food &&
      food.applied &&
      food.waived > 0 &&
      food.payableTotal !== null &&
      food.payableTotal >= 0
        ? food
        : null;
    const voucher = appliedFood
      ? appliedFood.waived
      : fee === null
        ? 0
        : VoucherFee.waived(opts.voucher, fee);
    // The caller's lock text goes before the quote's own message.
    const freeLock = opts.freeDeliveryLock ?? (food && food.locked ? food.message : null) ?? null;
    const storeLock = store && store.locked ? store.message : null;
    const perkLocks: string[] = [];
    if (freeLock) perkLocks.push(freeLock);
    // The same message from both perks is listed once.
    if (storeLock && storeLock !== freeLock) perkLocks.push(storeLock);
    const rawTip = opts.tip ?? 0;
    const tip = Number.isFinite(rawTip) && rawTip >= 0 ? round2(rawTip) : 0;
    // Worked out after the waiver, since the wallet covers only what is left of the fee: 45 less a
    // voucher of 30 leaves 15, so a wallet of 60 pays 15. With an unknown fee it pays nothing.
    const wallet =
      fee === null
        ? 0
        : WalletFee.applied(
            opts.wallet,
            appliedFood ? appliedFood.payableTotal! : round2(fee - voucher),
          );
    const bogo = storeVoucher > 0 && store?.kind === BOGO_TYPE;
    // The arguments go by position and many are plain numbers, so two swapped ones would still
    // compile; keep them in the constructor's order.
    return new CartTotals(
      items,
      fee,
      tip,
      voucher,
      appliedFood ? appliedFood.label : VoucherFee.labelOf(opts.voucher),
      appliedFood ? appliedFood.payableTotal : null,
      !voucherUsable && !freeLock && food ? food.toGo : null,
      storeVoucher,
      storeVoucher > 0 && store ? store.percent : 0,
      bogo,
      bogo && store ? store.freeItems : [],
      wallet,
      fee !== null && storeVoucher > 0 ? StoreVoucherFee.payableTotal(store, items) : null,
      perkLocks,
    );
  }

  get payableItems(): number {
    return round2(this.items - this.storeVoucher);
  }
  /**
   * The payable fee quoted with food free delivery goes before fee minus voucher. The wallet comes
   * off last: 45 - 30 - 15 is 0.
   */
  get payableFee(): number | null {
    if (this.fee === null) return null;
    return round2((this.feePayable ?? this.fee - this.voucher) - this.wallet);
  }
  /**
   * A quoted payable total, when kept, takes the place of the items and the fee as the base.
   * Otherwise both are added, an unknown fee as 0. The tip goes on top either way.
   */
  get grandTotal(): number {
    const base = this.storeVoucherPayable ?? this.payableItems + (this.payableFee ?? 0);
    return round2(base + this.tip);
  }
  get subtotalText(): string {
    return Money.peso(this.items);
  }
  get feeText(): string | null {
    return this.fee === null ? null : Money.peso(this.fee);
  }
  get tipText(): string {
    return Money.peso(this.tip);
  }
  get voucherText(): string | null {
    return this.voucher > 0 ? WalletFee.amountText(this.voucher) : null;
  }
  get storeVoucherText(): string | null {
    return this.storeVoucher > 0 ? WalletFee.amountText(this.storeVoucher) : null;
  }
  get storeVoucherLabel(): string | null {
    if (!(this.storeVoucher > 0)) return null;
    return this.storeVoucherBogo ? BOGO_LABEL : StoreVoucherFee.labelOf(this.storeVoucherPercent);
  }
  get walletText(): string | null {
    return this.wallet > 0 ? WalletFee.amountText(this.wallet) : null;
  }
  /**
   * The ending tells the customer that the amount does not yet include the fee.
   */
  get totalText(): string {
    const total = Money.peso(this.grandTotal);
    return this.fee === null ? `${total} + delivery` : total;
  }
  get placeOrderLabel(): string {
    return `Place Order · ${this.totalText}`;
  }
  get perksLocked(): boolean {
    return this.perkLocks.length > 0;
  }
  get perksLockText(): string | null {
    return this.perksLocked ? this.perkLocks.join('\n') : null;
  }
  /**
   * of() has already cleared toGo where a voucher or a lock rules the hint out, so null is the
   * only case left to check.
   */
  get freeDeliveryProgress(): string | null {
    return this.toGo === null ? null : `Add ${Money.peso(this.toGo)} more for free delivery`;
  }

  /**
   * Names the free items line by line. The free counts are matched to the lines by position, so
   * the list must not be reordered between the two steps. With one free, a quantity of 2 reads "2
   * for the price of 1" and 3 reads "1 free"; a line without a note is skipped.
   */
  bogoLinesFor(lines: readonly CartLine[]): string[] {
    if (!this.storeVoucherBogo || this.bogoFreeItems.length === 0) return [];
    const free = BogoPromo.freeByLine(lines, BogoFreeItem.byProduct(this.bogoFreeItems));
    const out: string[] = [];
    lines.forEach((line, i) => {
      const note = BogoPromo.lineText(CartStore.quantityOf(line), free[i] ?? 0);
      if (note === null) return;
      const name = typeof line.name === 'string' ? line.name.trim() : '';
      out.push(`${name}: ${note}`);
    });
    return out;
  }

  toString(): string {
    return `CartTotals(items: ${this.items}, fee: ${this.fee}, tip: ${this.tip}, voucher: ${this.voucher}, storeVoucher: ${this.storeVoucher}, wallet: ${this.wallet}, total: ${this.grandTotal}, final: ${this.final})`;
  }
}
