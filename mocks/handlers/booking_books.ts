// The books a delivered booking closes, as the service keeps them: the fee
// becomes final and cash on delivery paid; the demo rider's today figures and
// money totals take his share, the cash he collected and what he paid a store;
// the store's statement of the month takes the order; the customer's wallet
// spends the cashback the order applied and the stamp card counts the
// delivery (a full card pays its cashback out).

import { DEMO_STORE_ID } from '../seed/store_bookings';
import { monthKey } from '../seed/store_statement';
import { CARD_DELIVERIES, CASHBACK_PERCENT, figuresOf } from '../rewards_state';
import { walletBalanceOf } from './bookings';
import { carriedByDemoRider, tripFare } from './dispatch';
import { bookDelivery } from './rider_money';
import { riderState } from './rider_state';
import { statementState } from './merchant_statement';

type Obj = Record<string, unknown>;

const round2 = (n: number) => Math.round(n * 100) / 100;
const num = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) ? v : Number(String(v ?? '').replace(/,/g, '')) || 0;

const closed = new WeakSet<Obj>();

function add(totals: Obj, field: string, by: number): void {
  totals[field] = round2(num(totals[field]) + by);
}

const isCash = (b: Obj) => ((b.payment ?? {}) as Obj).method === 'cod';

/** What the customer pays the rider in cash: the items (errands and store orders) and the fee. */
function cashOf(b: Obj, fee: number): number {
  if (!isCash(b)) return 0;
  return round2(num(b.item_cost) + fee - num(b.wallet_applied));
}

function riderBooks(b: Obj, fee: number): void {
  const share = num(b.rider_share);
  // His figures count the trip he is paid for, whatever a voucher let the customer off.
  const fare = tripFare(b);
  const today = riderState.get().today;
  today.earnings = round2(today.earnings + share);
  today.fees = round2(today.fees + fare);
  today.deliveries += 1;
  const cash = cashOf(b, fee);
  // The rider pays for the items at the pick-up (the store its payout, an
  // errand's goods at the shop): on cash on delivery out of the customer's
  // cash; on a prepaid store order out of the cash he holds for Zenvora.
  const items = b.merchant ? num(b.merchant_payout) : num(b.item_cost);
  const prepaidStore = !isCash(b) && Boolean(b.merchant);
  bookDelivery({
    cash,
    itemsPaid: cash > 0 ? items : 0,
    merchantPaid: prepaidStore ? items : 0,
    fee: fare,
    share,
  });
}

function storeBooks(b: Obj, fee: number, at: string): void {
  if ((b.merchant as Obj | null)?.id !== DEMO_STORE_ID) return;
  const month = monthKey(new Date(at));
  const months = statementState.get().months;
  const statement = months.get(month) ?? { month, deliveries: 0, items: [] };
  months.set(month, statement);
  // The very figures the store's order detail splits: its menu prices and its voucher's share.
  const cost = num(b.item_cost);
  const voucher =
    b.merchant_voucher_discount === undefined
      ? num((b.merchant_voucher as Obj | null)?.waived)
      : num(b.merchant_voucher_discount);
  const original =
    b.item_cost_original === undefined ? round2(cost + voucher) : num(b.item_cost_original);
  const payout = b.merchant_payout === undefined ? cost : num(b.merchant_payout);
  const items = Array.isArray(statement.items) ? (statement.items as Obj[]) : [];
  statement.items = [
    ...items,
    {
      reference: b.reference,
      completed_at: at,
      customer: { name: (b.customer as Obj | null)?.name ?? '' },
      dropoff: b.dropoff,
      fee,
      item_cost: cost,
      item_cost_original: original,
      merchant_voucher_discount: voucher,
      merchant_payout: payout,
    },
  ];
  add(statement, 'deliveries', 1);
  add(statement, 'total_fees', fee);
  add(statement, 'total_sales', cost);
  add(statement, 'total_paid_at_pickup', payout);
  add(statement, 'total_sales_original', original);
  add(statement, 'total_merchant_voucher_discount', voucher);
}

function customerBooks(b: Obj, fee: number, at: string): void {
  if (typeof b.customer_id !== 'number') return;
  const f = figuresOf(b.customer_id);
  const spent = num(b.wallet_applied);
  if (spent > 0) {
    f.balance = round2(Math.max(0, walletBalanceOf(b.customer_id) - spent));
    f.transactions.unshift({
      amount: -spent,
      type: 'spend',
      note: `Order ${String(b.reference)}`,
      date: at,
    });
  }
  f.stamps += 1;
  f.fees_so_far = round2(f.fees_so_far + fee);
  f.pending_cashback = round2((f.fees_so_far * CASHBACK_PERCENT) / 100);
  if (f.stamps < CARD_DELIVERIES) return;
  // A full card: its cashback goes to the wallet and a new card starts.
  const earned = f.pending_cashback;
  f.balance = round2(walletBalanceOf(b.customer_id) + earned);
  f.lifetime_earned = round2(f.lifetime_earned + earned);
  f.transactions.unshift({ amount: earned, type: 'earn', note: 'Card completed', date: at });
  f.stamps = 0;
  f.fees_so_far = 0;
  f.pending_cashback = 0;
}

/** Closes the books of a delivered booking, once. */
export function closeBooks(b: Obj): void {
  if (closed.has(b)) return;
  closed.add(b);
  const at = typeof b.completed_at === 'string' ? b.completed_at : new Date().toISOString();
  const fee = num((b.fee as Obj | null)?.amount);
  b.fee = { ...((b.fee ?? {}) as Obj), amount: fee, is_final: true };
  // Cash on delivery is paid at the door: the rider has it now.
  if (isCash(b)) b.payment = { ...((b.payment ?? {}) as Obj), is_paid: true };
  if (carriedByDemoRider(b)) riderBooks(b, fee);
  storeBooks(b, fee, at);
  customerBooks(b, fee, at);
}
