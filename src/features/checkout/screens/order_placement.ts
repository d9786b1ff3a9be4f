// Placing the checkout's order, in its fixed order of checks and gates, and
// the texts of the place button and the fee line.
//
// One tap places one booking: the placing flag is set at the very first step
// and stays set through the booking gate (sign-in, contact sync) until the
// answer comes. A booking answered after the checkout has closed is not
// lost: the cart is still cleared and the order's next screen opens. A lost
// answer is not a second booking: the attempt's key goes with each post, and
// the recent bookings are read before the attempt is posted again. One cart
// is one booking across the browser's tabs too: a tab books only the cart as
// saved for all of them, one tab at a time, and empties it for all before
// the next may look.

import { answerLost, shownErrorText, type JsonMap } from '@/core/api';
import { StoreClosedException } from '@/features/catalogue';
import {
  BookingService,
  type CreateBookingRequest,
  type PlacedBookingMatch,
  BookingTotal,
  FeeSource,
  type ZenvoraOrder,
  MerchantOrderText,
  referencesBeforeAttempt,
} from '@/features/bookings';
import {
  CartStore,
  type CartLine,
  WalletFee,
  type CartTotals,
  type QuoteMerchantVoucher,
} from '@/features/cart';
import type { Contact } from '@/features/session';
import type { PaymentMethodOption } from '@/features/payment';
import type { ViewContext } from '@/core/nav/view_context';
import type { LatLng } from '@/core/format/geo';
import type { CheckoutAttempt, CheckoutAttemptRecord } from '@/features/checkout/checkout_attempt';

export type AttemptKeeper = Pick<typeof CheckoutAttempt, 'begin' | 'markSent' | 'end'>;

export const FEE_FIRST_TEXT = 'Please calculate the delivery fee first.';
export const POINTS_TEXT = 'Please select pickup and delivery locations.';

/** The checkout's state at the moment it is read. */
export interface CheckoutSnapshot {
  lines: readonly CartLine[];
  pickup: LatLng | null;
  pickupAddress: string | null;
  delivery: LatLng | null;
  deliveryAddress: string | null;
  pickupOutside: boolean;
  deliveryOutside: boolean;
  loading: boolean;
  method: PaymentMethodOption;
  totals: CartTotals;
  tip: number;
  useWallet: boolean;
  useMerchantVoucher: boolean | null;
}

/** What the screen lends the placement. */
export interface CheckoutHost extends ViewContext {
  snapshot(): CheckoutSnapshot;
  isPlacing(): boolean;
  setPlacing(placing: boolean): void;
  message(text: string): void;
  storeClosedCached(): boolean;
  recheckStore(): Promise<boolean>;
  markStoreClosed(error: StoreClosedException): void;
  requote(): void;
}

export interface PaymentOpening {
  reference: string;
  method: PaymentMethodOption;
  amount: number | null;
  amountNote: string | null;
  /** False when the checkout has closed meanwhile (open above whatever shows). */
  replace: boolean;
}

/** The services and screens the placement reaches; tests pass fakes. */
export interface PlacementDeps {
  gate(ctx: ViewContext): Promise<Contact | null>;
  idGate<T>(ctx: ViewContext, order: () => Promise<T>): Promise<T>;
  createBooking(req: CreateBookingRequest): Promise<ZenvoraOrder>;
  /** The attempt kept for the cart (`CheckoutAttempt`). */
  attempts: AttemptKeeper;
  /** The customer's recent bookings, read before an attempt's first post. */
  recentReferences(): Promise<string[]>;
  /** The booking that matches a sent attempt among the customer's recent ones. */
  findPlaced(match: PlacedBookingMatch): Promise<JsonMap | null>;
  /** Keeps a prepaid booking on the phone until it is paid. */
  keepUnpaid(p: PaymentOpening): Promise<void>;
  clearCart(): void;
  /**
   * Runs the booking of the cart in one window at a time (default: as it
   * comes) and reads the cart as saved for every window, after this one's
   * changes (default: not known, the checkout's lines are booked).
   */
  oneWindow?<T>(work: () => Promise<T>): Promise<T>;
  savedCart?(): Promise<readonly CartLine[] | null>;
  openPayment(p: PaymentOpening): void;
  openOrder(reference: string, replace: boolean): void;
  /** The failure handlers in their order; each answers whether it took the failure. */
  handlers: ((ctx: ViewContext, error: unknown, snap: CheckoutSnapshot) => Promise<boolean>)[];
}

/** A booking made: its row and, when the answer carried it, its record. */
export interface Placed {
  order: ZenvoraOrder;
  booking: JsonMap | null;
  /** The attempt that made it, ended once the cart is cleared. */
  attempt: CheckoutAttemptRecord;
}

/** The booking of an attempt already sent, among the customer's recent ones. */
async function _findSent(deps: PlacementDeps, a: CheckoutAttemptRecord): Promise<Placed | null> {
  if (!a.sent || a.details === null) return null;
  const booking = await deps.findPlaced({
    details: a.details,
    merchantId: a.merchantId,
    before: a.before,
  });
  return booking ? { order: BookingService.orderFromBooking(booking), booking, attempt: a } : null;
}

/** The cart was booked, emptied or changed in another window since the checkout read it. */
export class CartChangedElsewhereError extends Error {
  constructor() {
    super('Your cart changed in another window. Please check it and try again.');
    this.name = 'CartChangedElsewhereError';
  }
}

/**
 * Books the cart as every window has it, one window at a time: when another
 * has booked, emptied or changed it meanwhile, nothing is sent; once booked,
 * the cart is emptied (and saved so) before another window may look.
 */
async function _bookShared(
  deps: PlacementDeps,
  lines: readonly CartLine[],
  req: CreateBookingRequest,
): Promise<Placed> {
  const work = async () => {
    const saved = deps.savedCart ? await deps.savedCart().catch(() => null) : null;
    if (saved !== null && JSON.stringify(saved) !== JSON.stringify(lines)) {
      throw new CartChangedElsewhereError();
    }
    const placed = await _book(deps, lines, req);
    deps.clearCart();
    await deps.savedCart?.().catch(() => null);
    return placed;
  };
  return deps.oneWindow ? deps.oneWindow(work) : work();
}

/**
 * Books the cart once: an attempt already sent is first looked for among the
 * recent bookings; before its first post the recent bookings are noted (none
 * of them is its booking); every post of the attempt carries its key; after
 * a lost or unreadable answer the recent bookings are read again.
 */
async function _book(
  deps: PlacementDeps,
  lines: readonly CartLine[],
  req: CreateBookingRequest,
): Promise<Placed> {
  let attempt = await deps.attempts.begin(lines);
  const earlier = await _findSent(deps, attempt);
  if (earlier) return earlier;
  // What the customer had before the first post is never this attempt's booking.
  const before = attempt.sent
    ? attempt.before
    : await referencesBeforeAttempt(deps.recentReferences);
  attempt = await deps.attempts.markSent(attempt, req.details, req.merchantId ?? null, before);
  let created: JsonMap | null = null;
  try {
    const order = await deps.createBooking({
      ...req,
      attemptKey: attempt.key,
      onCreated: (b) => {
        created = b;
      },
    });
    return { order, booking: created, attempt };
  } catch (e) {
    if (!answerLost(e)) {
      // Refused by an answer: nothing was booked, and the next post is a new attempt.
      await deps.attempts.end(attempt);
      throw e;
    }
    const found = await _findSent(deps, attempt).catch(() => null);
    if (found) return found;
    throw e;
  }
}

/** The address text, or "Pinned location (lat, lng)" to 5 decimals when blank. */
export function addressOrPin(address: string | null, point: LatLng): string {
  const t = (address ?? '').trim();
  return t !== '' ? t : `Pinned location (${point.lat.toFixed(5)}, ${point.lng.toFixed(5)})`;
}

export interface ButtonState {
  placing: boolean;
  storeClosed: boolean;
  outside: boolean;
  loading: boolean;
  hasDelivery: boolean;
  hasPickup: boolean;
  totals: CartTotals;
}

export function placeButtonLabel(s: ButtonState): string {
  if (s.placing) return 'Placing your order...';
  if (s.storeClosed) return 'Store closed';
  if (s.outside) return 'Outside our service area';
  if (s.loading) return 'Calculating delivery fee...';
  if (!s.hasDelivery) return 'Add your delivery location above';
  if (!s.hasPickup) return 'Select merchant pickup location';
  return s.totals.placeOrderLabel;
}

export function placeButtonEnabled(s: ButtonState): boolean {
  return !s.loading && !s.placing && !s.storeClosed && s.hasDelivery && s.hasPickup && !s.outside;
}

export type FeeLine =
  { kind: 'loading' } | { kind: 'error'; text: string } | { kind: 'text'; text: string } | null;

export function feeStatusLine(s: {
  loading: boolean;
  quoteError: string | null;
  pointMissing: boolean;
  feePending: boolean;
  fee: number | null;
}): FeeLine {
  if (s.loading) return { kind: 'loading' };
  if (s.quoteError !== null) return { kind: 'error', text: s.quoteError };
  if (s.pointMissing)
    return { kind: 'text', text: 'Select pickup and delivery locations to calculate the fee.' };
  if (s.feePending) return { kind: 'text', text: 'Fee confirmed by Zenvora dispatch' };
  if (s.fee === null) return null;
  return { kind: 'text', text: 'Delivery fee is an estimate. Final fee is confirmed by Zenvora.' };
}

/** Whether to ask for the store voucher with the booking; null sends nothing. */
export function merchantVoucherWish(
  storeId: number | null,
  perksLocked: boolean,
  voucher: QuoteMerchantVoucher | null,
  totals: CartTotals,
): boolean | null {
  if (storeId === null) return null;
  if (perksLocked) return false;
  if (voucher === null) return null;
  if (voucher.locked) return false;
  if (voucher.appliedClaim && totals.storeVoucher > 0 && !totals.storeVoucherBogo) return true;
  return null;
}

function _paymentAmount(
  booking: JsonMap | null,
  totals: CartTotals,
): { amount: number | null; note: string | null } {
  const bt = booking ? BookingTotal.of(booking) : null;
  let amount: number | null = null;
  if (bt && bt.fee !== null) amount = bt.amountToPay;
  else if (totals.fee !== null) amount = totals.grandTotal;
  const estimate = bt ? bt.feeSource !== FeeSource.finalFee : !totals.final;
  const note =
    amount === null
      ? 'Zenvora will confirm the amount. You can pay once it is shown on your order.'
      : estimate
        ? 'The delivery fee is an estimate. Zenvora confirms the final amount.'
        : null;
  return { amount, note };
}

export async function placeOrder(host: CheckoutHost, deps: PlacementDeps): Promise<void> {
  if (host.isPlacing()) return;
  host.setPlacing(true);
  let placed = false;
  try {
    const s0 = host.snapshot();
    if (s0.deliveryOutside || s0.pickupOutside) return;
    if (host.storeClosedCached()) return;
    const contact = await deps.gate(host);
    if (!contact || !host.isMounted()) return;
    const s = host.snapshot();
    if (s.loading) {
      host.message(FEE_FIRST_TEXT);
      return;
    }
    if (!s.pickup || !s.delivery) {
      host.message(POINTS_TEXT);
      return;
    }
    const first = s.lines[0];
    const storeName = typeof first?.storeName === 'string' ? first.storeName : 'Zenvora Merchant';
    const { method, totals } = s;
    if (!(await host.recheckStore()) || !host.isMounted()) return;
    const storeId = CartStore.storeIdOf(s.lines);
    const pickup = s.pickup;
    const delivery = s.delivery;
    const details = MerchantOrderText.build(s.lines, storeName, totals.items, s.tip);
    const request: CreateBookingRequest = {
      details,
      deliveryAddress: addressOrPin(s.deliveryAddress, delivery),
      deliveryLat: delivery.lat,
      deliveryLng: delivery.lng,
      contactName: contact.name,
      contactMobile: contact.mobile,
      paymentMethod: method.key,
      pickupAddress: addressOrPin(s.pickupAddress, pickup),
      serviceSlug: typeof first?.serviceSlug === 'string' ? first.serviceSlug : 'food',
      pickupLat: pickup.lat,
      pickupLng: pickup.lng,
      merchantId: storeId,
      itemCost: totals.items,
      orderLines: storeId !== null ? CartStore.orderLinesOf(s.lines) : null,
      useWallet: s.useWallet,
      useMerchantVoucher: s.useMerchantVoucher,
    };
    let placedBooking: Placed;
    try {
      placedBooking = await deps.idGate(host, () => _bookShared(deps, s.lines, request));
    } catch (e) {
      if (!host.isMounted()) return;
      if (e instanceof StoreClosedException) {
        host.markStoreClosed(e);
        return;
      }
      for (const handle of deps.handlers) if (await handle(host, e, s)) return;
      host.message(shownErrorText(e));
      return;
    }
    const { order, booking: created, attempt } = placedBooking;
    // Made: whether or not the checkout is still open, the order must not be lost.
    const open = host.isMounted();
    placed = true;
    // The cart was emptied with the booking (`_bookShared`).
    await deps.attempts.end(attempt);
    const booked = WalletFee.bookedText(order.walletApplied);
    if (booked !== null) host.message(booked);
    try {
      if (method.prepaid) {
        const { amount, note } = _paymentAmount(created, totals);
        const opening: PaymentOpening = {
          reference: order.reference,
          method,
          amount,
          amountNote: note,
          replace: open,
        };
        await deps.keepUnpaid(opening);
        deps.openPayment(opening);
      } else {
        deps.openOrder(order.reference, open);
      }
    } catch {
      // The booking stands; the kept payment and the order list lead to it.
    }
  } finally {
    // After a booking the screen is being replaced; the flag stays so no second tap counts.
    if (!placed && host.isMounted()) host.setPlacing(false);
  }
}

export const defaultCreateBooking = (req: CreateBookingRequest) =>
  BookingService.createBooking(req);
