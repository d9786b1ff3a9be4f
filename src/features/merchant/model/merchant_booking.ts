// The merchant's read-only view of one booking map: every getter reads the
// map anew, leniently (missing or malformed values read as empty text, no
// number or no flag; nothing here fails).

import { isMap, roundCents, toBoolOrNull, toNum, type JsonMap } from '@/core/api';
import { Money } from '@/core/format/money';
import { BookingAmounts, ItemsSource, RiderStatusLabel } from '@/features/bookings';
import { BogoPromo } from '@/features/catalogue';
import { MerchantPlace, mMap, mPickList, mStr } from '@/features/merchant/model/merchant_readers';

const _cents = roundCents;

/**
 * Either field may be empty on its own, since one of the two is enough for a contact to exist; a
 * caller that dials or prints must check the field it uses.
 */
export class MerchantContact {
  constructor(
    readonly name: string,
    readonly mobile: string,
  ) {}

  /** A contact from a map with a non-empty "name" or "mobile"; null otherwise. */
  static from(v: unknown): MerchantContact | null {
    if (!isMap(v)) return null;
    const name = mStr(v.name);
    const mobile = mStr(v.mobile);
    return name === '' && mobile === '' ? null : new MerchantContact(name, mobile);
  }
}

export interface MerchantTimelineEntry {
  status: string;
  label: string;
  note: string;
  at: string;
}

/** What the store receives for the items after its own voucher. */
export class MerchantStoreSplit {
  constructor(
    readonly menuPrices: number,
    readonly voucherShare: number,
    readonly voucherPercent: number | null,
    readonly payout: number,
    readonly customerPaid: number | null,
    readonly bogo: boolean,
  ) {}

  /**
   * Works backwards from the payout to the prices before the voucher. With item cost 450, discount
   * 50 and payout 405, the full cost is 450 + 50 = 500, the menu prices are 405 * 500 / 450 = 450,
   * the voucher share is 450 - 405 = 45 and the percent is 50 / 500 = 10.
   */
  static from(
    itemCost: number | null,
    itemCostOriginal: number | null,
    merchantPayout: number | null,
    storeVoucherDiscount: number | null,
    {
      bogo = false,
      derivePercent = true,
      voucherPercent = null,
    }: { bogo?: boolean; derivePercent?: boolean; voucherPercent?: number | null } = {},
  ): MerchantStoreSplit | null {
    // Without a payout there is nothing to split; the null makes the card and the Payment rows
    // fall back to the plain item amounts.
    if (merchantPayout === null) return null;
    const d = storeVoucherDiscount ?? 0;
    // The original cost wins when the booking has one; otherwise it is rebuilt by adding the
    // discount back to the item cost.
    const full = itemCostOriginal ?? (itemCost !== null ? itemCost + d : null);
    // The payout is scaled up by full cost over item cost. The item cost must be above 0 because
    // it is the divisor; when a condition fails, the menu prices equal the payout and the share
    // becomes 0.
    const menuPrices =
      d > 0 && itemCost !== null && itemCost > 0 && full !== null
        ? _cents((merchantPayout * full) / itemCost)
        : merchantPayout;
    let percent = voucherPercent;
    // A given percent of 1 or more is kept; a missing or smaller one is worked out from the
    // discount. A Buy 1 Take 1 never gets a derived percent.
    if (
      derivePercent &&
      !bogo &&
      d > 0 &&
      (percent === null || percent < 1) &&
      full !== null &&
      full > 0
    )
      percent = Math.round((d / full) * 100);
    // Rounded again because subtracting two decimal amounts can leave a tiny binary remainder,
    // which would pass the tests for a share above 0.
    const share = _cents(menuPrices - merchantPayout);
    // A percent under 1 is dropped, so a discount of 1 on 500, which rounds to 0 percent, gives
    // the plain voucher label.
    const shown = !bogo && share > 0 && percent !== null && percent >= 1 ? percent : null;
    // A share below 0, which an original cost lower than the item cost would give, is stored as 0.
    // The Buy 1 Take 1 flag also needs a share above 0, so it is off when the voucher took nothing
    // from the store.
    return new MerchantStoreSplit(
      menuPrices,
      share > 0 ? share : 0,
      shown,
      merchantPayout,
      itemCost,
      bogo && share > 0,
    );
  }

  get voucherLabel(): string {
    if (this.bogo) return 'Your Buy 1 Take 1';
    if (this.voucherPercent === null) return 'Your store voucher';
    return `Your store voucher (minus ${this.voucherPercent} percent)`;
  }

  /**
   * The customer's figure is the item cost, not the payout, so both can differ in one booking: 450
   * paid against 405 received.
   */
  get customerPaidNote(): string | null {
    return this.customerPaid === null
      ? null
      : `Customer paid ${Money.peso(this.customerPaid)} for the items`;
  }
}

export class MerchantBooking {
  /**
   * The map is kept, not copied, and is public because the card amount, the Payment rows and the
   * Notes choice hand it to the bookings helpers.
   */
  constructor(readonly raw: JsonMap) {}

  private _str(key: string): string {
    return mStr(this.raw[key]);
  }
  /**
   * A missing or malformed fee becomes an empty map here, so the fee getters below need no check
   * of their own; the payment and voucher maps work the same way.
   */
  private get _fee(): JsonMap {
    return mMap(this.raw.fee);
  }
  private get _payment(): JsonMap {
    return mMap(this.raw.payment);
  }
  private get _voucher(): JsonMap {
    return mMap(this.raw.merchant_voucher);
  }

  get reference(): string {
    return this._str('reference');
  }
  get statusCode(): string {
    return this._str('status').toLowerCase();
  }
  get isCompleted(): boolean {
    return this.statusCode === 'completed';
  }
  get isCancelled(): boolean {
    return this.statusCode === 'cancelled';
  }

  /** The merchant's words for the status; "" when the booking gives none. */
  get statusLabel(): string {
    // Tested before the rider label, so a picked-up booking has this wording whatever the rider
    // helper would answer.
    if (this.statusCode === 'picked_up') return 'Picked up by rider';
    const rider = RiderStatusLabel.of(this.raw);
    if (rider !== null) return rider;
    // The order matters: the two display texts come before the raw status code, which is shown
    // with its own letter case.
    for (const key of ['status_label', 'status_text', 'status']) {
      const v = this.raw[key];
      // Lists and maps are skipped so they can't show up as object text; numbers and flags pass
      // and are turned into text.
      if (v === undefined || v === null || typeof v === 'object') continue;
      const t = String(v).trim();
      if (t !== '') return t;
    }
    return '';
  }

  get serviceName(): string {
    return mStr(mMap(this.raw.service).name);
  }
  get createdAt(): string {
    return this._str('created_at');
  }
  get preferredAt(): string {
    return this._str('preferred_at');
  }
  get confirmedAt(): string {
    return this._str('confirmed_at');
  }
  get pickedUpAt(): string {
    return this._str('picked_up_at');
  }
  get completedAt(): string {
    return this._str('completed_at');
  }
  get details(): string {
    return this._str('details');
  }
  get instructions(): string {
    return this._str('instructions');
  }
  get trackingUrl(): string {
    return this._str('tracking_url');
  }
  get pickup(): MerchantPlace | null {
    return MerchantPlace.from(this.raw.pickup);
  }
  get dropoff(): MerchantPlace | null {
    return MerchantPlace.from(this.raw.dropoff);
  }
  get customer(): MerchantContact | null {
    return MerchantContact.from(this.raw.customer);
  }
  get recipient(): MerchantContact | null {
    return MerchantContact.from(this.raw.recipient);
  }
  get rider(): MerchantContact | null {
    return MerchantContact.from(this.raw.rider);
  }
  get distanceKm(): number | null {
    return toNum(this.raw.distance_km);
  }
  get itemCost(): number | null {
    return toNum(this.raw.item_cost);
  }
  get itemCostOriginal(): number | null {
    const original = toNum(this.raw.item_cost_original);
    if (original !== null) return original;
    const cost = this.itemCost;
    // An item cost of 450 with a discount of 50 gives 500; without an item cost there is no
    // original either.
    return cost === null ? null : cost + this.storeVoucherDiscount;
  }

  /** The store voucher's discount; a present "merchant_voucher_discount" wins even at 0. */
  get storeVoucherDiscount(): number {
    const d = toNum(this.raw.merchant_voucher_discount) ?? toNum(this._voucher.amount);
    // A negative discount reads as 0, so callers only have to test for a value above 0.
    return d !== null && d > 0 ? d : 0;
  }
  get storeVoucherPercent(): number | null {
    const p = toNum(this._voucher.percent);
    // The fraction is cut off, not rounded: 10.9 gives 10, and 0.5 gives 0, which the label treats
    // as no percent.
    return p === null ? null : Math.trunc(p);
  }
  get storeVoucherBogo(): boolean {
    return BogoPromo.isBogo(this.raw.merchant_voucher);
  }
  get storeVoucherLabel(): string {
    if (this.storeVoucherBogo) return 'Buy 1 Take 1';
    const p = this.storeVoucherPercent;
    return p === null || p < 1 ? 'Store voucher' : `Store voucher (minus ${p} percent)`;
  }

  get storeSplit(): MerchantStoreSplit | null {
    // The raw original cost is passed because the split does its own fallback, by the same sum as
    // the itemCostOriginal getter.
    return MerchantStoreSplit.from(
      this.itemCost,
      toNum(this.raw.item_cost_original),
      toNum(this.raw.merchant_payout),
      this.storeVoucherDiscount,
      { voucherPercent: this.storeVoucherPercent, bogo: this.storeVoucherBogo },
    );
  }

  get feeAmount(): number | null {
    return toNum(this._fee.amount);
  }
  get feeEstimated(): number | null {
    return toNum(this._fee.estimated);
  }
  /**
   * Null means the booking does not say; the Payment rows show an estimate only on a clear false.
   */
  get feeIsFinal(): boolean | null {
    return toBoolOrNull(this._fee.is_final);
  }
  get discount(): number | null {
    return toNum(this._fee.discount);
  }
  get surcharge(): number | null {
    return toNum(this._fee.surcharge);
  }
  get surchargeNote(): string {
    return mStr(this._fee.surcharge_note);
  }
  get promoCode(): string {
    return mStr(this._fee.promo_code);
  }
  get paymentMethod(): string {
    // Known codes match in any letter case; another method is shown as the booking spells it, and
    // a missing one gives an empty text.
    const m = mStr(this._payment.method);
    if (m.toLowerCase() === 'cod') return 'Cash from customer';
    if (m.toLowerCase() === 'gcash') return 'GCash';
    return m;
  }
  get isPaid(): boolean | null {
    return toBoolOrNull(this._payment.is_paid);
  }
  get timeline(): MerchantTimelineEntry[] {
    // An empty "timeline" list still wins over "events", because the first key that holds a list
    // decides.
    return mPickList(this.raw, ['timeline', 'events']).map((e) => ({
      status: mStr(e.status),
      label: mStr(e.label),
      note: mStr(e.note),
      at: mStr(e.at),
    }));
  }
}

/** The amount block of an order card. */
export class MerchantCardAmount {
  constructor(
    readonly headline: string,
    readonly hasAmount: boolean,
    readonly lines: readonly string[],
  ) {}

  static feeLine(amount: number): string {
    return `Delivery fee ${Money.peso(amount)} (for the rider and Zenvora PH)`;
  }

  /**
   * The store's payout outranks the item amount. Payout 405, item cost 450 and fee 49 give the
   * headline "You receive ₱405.00", then the customer's 450 and the fee as lines.
   */
  static of(b: MerchantBooking): MerchantCardAmount {
    const fee = b.feeAmount;
    // Only a missing fee drops the line; a fee of 0 is still shown.
    const feeLines = fee === null ? [] : [MerchantCardAmount.feeLine(fee)];
    const split = b.storeSplit;
    if (split) {
      const note = split.customerPaidNote;
      return new MerchantCardAmount(`You receive ${Money.peso(split.payout)}`, true, [
        ...(note ? [note] : []),
        ...feeLines,
      ]);
    }
    // Reached only without a payout. An amount taken from the details text gets a line that says
    // so, and with no amount at all hasAmount is false beside the placeholder headline.
    const items = BookingAmounts.itemsAmount(b.raw);
    return new MerchantCardAmount(
      items ? Money.peso(items.amount) : 'No amount yet',
      items !== null,
      [
        ...(items?.source === ItemsSource.details ? ['Items subtotal (as ordered)'] : []),
        ...feeLines,
      ],
    );
  }
}
