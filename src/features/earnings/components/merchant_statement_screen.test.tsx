// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type JsonMap } from '@/core/api';
import {
  MerchantSalesLoader,
  type SalesPage,
} from '@/features/earnings/model/merchant_sales_loader';
import { MerchantStatementScreen } from '@/features/earnings/components/merchant_statement_screen';
import type { StatementDeps } from '@/features/earnings/components/use_merchant_statement';
import { MerchantSessionExpired } from '@/features/session';

// Pull-to-refresh is walked in the browser test; jsdom cannot place the refresher.
vi.mock('@/ui/ionic/ion_refresher', () => ({ IonRefresher: () => null }));
vi.mock('@/ui/ionic/ion_refresher_content', () => ({ IonRefresherContent: () => null }));

/**
 * 15 March 2026 at noon, local time. It makes "2026-03" the current month and 15 March the day
 * that "Today" counts.
 */
const NOW = new Date(2026, 2, 15, 12, 0);

interface Setup {
  /**
   * Keyed by month, such as "2026-03". A function instead of a plain answer lets a test delay or
   * reject that month.
   */
  months?: Record<string, JsonMap | (() => Promise<JsonMap>)>;
  pages?: (page: number) => Promise<SalesPage>;
}

/**
 * Renders the screen with fake requests. A month not listed answers with no items, and without
 * `pages` the booking list is empty. `asked` collects the requested months in order.
 */
function open({ months = {}, pages }: Setup = {}) {
  const asked: string[] = [];
  const goToLogin = vi.fn();
  const deps: StatementDeps = {
    statement: async (m) => {
      // Noted before the answer is made, so months whose answer fails or never comes are listed
      // too.
      asked.push(m);
      const a = months[m] ?? { items: [] };
      return typeof a === 'function' ? a() : a;
    },
    // The loader is the real one over fake pages, so its filtering and totals are tested along
    // with the screen.
    newLoader: () =>
      new MerchantSalesLoader(pages ?? (async () => ({ items: [], hasMore: false }))),
    now: () => NOW,
    goToLogin,
  };
  render(<MerchantStatementScreen deps={deps} openReport={async () => undefined} />);
  return { asked, goToLogin };
}

/**
 * The cast hides null, which the tests below rely on when they check that something is not drawn.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;
const tap = (key: string) => fireEvent.click(byKey(key));
/**
 * Undefined as long as no amount is drawn, so waitFor can keep comparing until it appears.
 */
const amount = () => byKey('statement-amount')?.textContent;

afterEach(cleanup);

/**
 * The figures agree with each other: 2 x 270 = 540 sold and paid at pickup, 2 x 300 = 600 before
 * discount, 2 x 30 = 60 discount. That is 10 percent for each order (30 of 300) and for the month
 * (60 of 600). Only A was completed on 15 March.
 */
const paidMonth: JsonMap = {
  deliveries: 2,
  total_sales: 540,
  total_paid_at_pickup: 540,
  total_sales_original: 600,
  total_merchant_voucher_discount: 60,
  items: [
    {
      reference: 'A',
      completed_at: '2026-03-15T09:00:00',
      item_cost: 270,
      item_cost_original: 300,
      merchant_voucher_discount: 30,
      merchant_payout: 270,
      fee: 49,
      customer: { name: 'Maria' },
      dropoff: { address: 'Purok 2, Santa Cruz' },
    },
    {
      reference: 'B',
      completed_at: '2026-03-02T09:00:00',
      item_cost: 270,
      item_cost_original: 300,
      merchant_voucher_discount: 30,
      merchant_payout: 270,
    },
  ],
};

describe('MerchantStatementScreen', () => {
  it('months: "Next month" off on the current one, one month at a time, "Previous month" without limit', async () => {
    const { asked } = open();
    await screen.findByText('No completed deliveries this month.');
    expect(byKey('statement-next')).toHaveAttribute('disabled');
    // Two taps in a row without waiting for February's answer; each must still move one month and
    // send its request.
    tap('statement-previous');
    tap('statement-previous');
    await waitFor(() => expect(byKey('statement-month')).toHaveTextContent('January 2026'));
    tap('statement-next');
    await waitFor(() => expect(byKey('statement-month')).toHaveTextContent('February 2026'));
    tap('statement-next');
    // The first of these taps reaches March, the current month; this one must do nothing. The list
    // below therefore ends in a single "2026-03".
    tap('statement-next');
    await waitFor(() => expect(asked.at(-1)).toBe('2026-03'));
    expect(asked).toEqual(['2026-03', '2026-02', '2026-01', '2026-02', '2026-03']);
    // The month's answer is drawn after it was asked for.
    await waitFor(() => expect(byKey('statement-orders')).toHaveTextContent('0 orders'));
    expect(screen.queryByText('Orders')).toBeNull();
  });

  it('paid at pickup and sales: "You receive", customers paid, today, the split with the month voucher percent', async () => {
    open({ months: { '2026-03': paidMonth } });
    await screen.findByText('You receive');
    expect(screen.getByText('Earnings')).toBeInTheDocument();
    expect(amount()).toBe('₱540.00');
    expect(screen.getByText('Customers paid ₱540.00')).toBeInTheDocument();
    expect(screen.getByText('Today (1 order)')).toBeInTheDocument();
    // One line on each of the two order cards and one for the month.
    expect(screen.getAllByText('Your store voucher (minus 10 percent)')).toHaveLength(3);
    expect(screen.getByText('Customers paid ₱540.00 for the items')).toBeInTheDocument();
    expect(screen.getByText('#A')).toBeInTheDocument();
    expect(screen.getByText('Maria')).toBeInTheDocument();
    expect(screen.getByText('Delivery fee ₱49.00')).toBeInTheDocument();
  });

  it('discounts of 10 % and 20 %: no month percent', async () => {
    // 30 of 300 is 10 percent and 60 of 300 is 20 percent. The month's 90 of 600 would be 15, a
    // rate that neither order had, so no percent is shown.
    const items = [
      { reference: 'A', item_cost: 270, item_cost_original: 300, merchant_voucher_discount: 30 },
      { reference: 'B', item_cost: 240, item_cost_original: 300, merchant_voucher_discount: 60 },
    ];
    open({
      months: {
        '2026-03': {
          total_sales: 510,
          total_paid_at_pickup: 510,
          total_sales_original: 600,
          total_merchant_voucher_discount: 90,
          items,
        },
      },
    });
    await screen.findByText('Payout');
    const payout = screen.getByText('Payout').closest('section')!;
    // The amount must follow the label directly; a percent between the two would break the match.
    expect(payout).toHaveTextContent('Your store voucher-₱90.00');
  });

  it('no sales figure: a spinner until the bookings are read, then their totals', async () => {
    let release: () => void = () => undefined;
    // Holds back the booking page, so the spinner can be seen before the totals.
    const gate = new Promise<void>((r) => (release = r));
    open({
      months: { '2026-03': { deliveries: 4, items: [{ reference: 'A' }, { reference: 'B' }] } },
      // A counts with its cost, written as text with a comma. B counts as completed despite the
      // capital and the trailing space, but has no cost. C was completed in February and must stay
      // out of March.
      pages: async (): Promise<SalesPage> => {
        await gate;
        return {
          items: [
            {
              reference: 'A',
              status: 'completed',
              created_at: '2026-03-15T08:00:00',
              completed_at: '2026-03-15T09:00:00',
              item_cost: '1,250',
            },
            {
              reference: 'B',
              status: 'Completed ',
              created_at: '2026-03-01T08:00:00',
              completed_at: '2026-03-01T09:00:00',
            },
            {
              reference: 'C',
              status: 'completed',
              created_at: '2026-02-01T08:00:00',
              completed_at: '2026-02-01T09:00:00',
              item_cost: 5,
            },
          ],
          hasMore: false,
        };
      },
    });
    await waitFor(() => expect(byKey('statement-sales-busy')).not.toBeNull());
    expect(screen.getByText('Food sales')).toBeInTheDocument();
    await act(async () => release());
    await waitFor(() => expect(amount()).toBe('₱1,250.00'));
    // A and B from the bookings, not the 4 that the statement gives in "deliveries".
    expect(byKey('statement-orders')).toHaveTextContent('2 orders');
    expect(screen.getByText('1 order has no amount yet')).toBeInTheDocument();
    expect(screen.getByText('Today (1 order)')).toBeInTheDocument();
    // The card of B takes no amount; A its booking's.
    expect(byKey('statement-order-A')).toHaveTextContent('₱1,250.00');
    expect(byKey('statement-order-B')).toHaveTextContent('No amount yet');
  });

  it('booking pages that fail: "-", orders from "deliveries", the red line and "Try again"', async () => {
    // Read at each page request, so the retry succeeds on the same screen.
    let fail = true;
    open({
      months: { '2026-02': { deliveries: 4, items: [{}, {}] } },
      pages: async () => {
        if (fail) throw new Error('Exception: No internet connection.');
        return { items: [], hasMore: false };
      },
    });
    await screen.findByText('No completed deliveries this month.');
    tap('statement-previous');
    await screen.findByText('Could not load food sales. No internet connection.');
    expect(amount()).toBe('-');
    // Without readable bookings the count comes from "deliveries", which is 4, and not from the 2
    // items listed.
    expect(byKey('statement-orders')).toHaveTextContent('4 orders');
    expect(screen.queryByText(/^Today/)).toBeNull();
    // Both items lack a reference, so each card falls back to the plain title.
    expect(screen.getAllByText('Order')).toHaveLength(2);
    fail = false;
    fireEvent.click(screen.getAllByText('Try again').at(-1)!.closest('ion-button')!);
    await waitFor(() => expect(byKey('statement-sales-error')).toBeNull());
    // The bookings were now read and hold nothing, which is a real zero and no longer the "-" of
    // an unknown amount.
    expect(amount()).toBe('₱0.00');
  });

  it("an older month's answer that comes after the newer one is dropped", async () => {
    // Keeps March's answer open until February is on screen.
    let answerMarch: (m: JsonMap) => void = () => undefined;
    open({
      months: {
        '2026-03': () => new Promise<JsonMap>((r) => (answerMarch = r)),
        '2026-02': { deliveries: 1, total_sales: 99, items: [{ reference: 'FEB', item_cost: 99 }] },
      },
    });
    await waitFor(() => expect(byKey('merchant-loading')).not.toBeNull());
    tap('statement-previous');
    await screen.findByText('#FEB');
    // Arrives for a month that has been left. Had it been accepted, the order #MAR and an amount
    // of 1 would replace February's 99.
    await act(async () => answerMarch({ total_sales: 1, items: [{ reference: 'MAR' }] }));
    expect(screen.queryByText('#MAR')).toBeNull();
    expect(byKey('statement-month')).toHaveTextContent('February 2026');
    expect(amount()).toBe('₱99.00');
  });

  it('a failed first load shows the error state; an expired session goes to sign-in', async () => {
    open({ months: { '2026-03': () => Promise.reject(new Error('Server is busy.')) } });
    expect(await screen.findByText('Could not load. Please try again.')).toBeInTheDocument();
    expect(screen.getByText('Server is busy.')).toBeInTheDocument();
    // Removes the first screen in the middle of the test, so the second one is alone in the
    // document.
    cleanup();
    const { goToLogin } = open({
      months: { '2026-03': () => Promise.reject(new MerchantSessionExpired()) },
    });
    await waitFor(() => expect(goToLogin).toHaveBeenCalledTimes(1));
  });
});
