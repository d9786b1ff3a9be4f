// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { showDialog } from '@/ui/dialogs';
import {
  MerchantReservation,
  MerchantReservationApi,
  type BlockedDate,
  type MerchantReservationPage,
} from '@/features/merchant_reservations';
import MerchantBlockedDatesScreen from '@/features/merchant_reservations/screens/merchant_blocked_dates_screen';
import { MerchantReservationException } from '@/features/merchant_reservations/merchant_reservation_errors';

vi.mock('@/ui/dialogs', () => ({ showDialog: vi.fn() }));

// Opened on 10 March 2026: the last day that can be blocked is 10 March 2027.
beforeEach(() => {
  // A reset also drops answers still queued with mockResolvedValueOnce, which the next test would
  // otherwise receive.
  vi.mocked(showDialog).mockReset();
  // Only Date is faked. The timers stay real, so waitFor can go on polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 9, 30));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Toasts are searched for in the whole document, so one left behind would turn up in the next
  // test's snacks().
  for (const t of document.querySelectorAll('ion-toast')) t.remove();
});

/**
 * The screen calls this same instance, so spying on its methods is enough to stand in for the
 * service.
 */
const api = MerchantReservationApi.instance;
const el = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const tap = (key: string) => fireEvent.click(el(key)!);
const day = (date: string) => el(`block-day-${date}`) as HTMLButtonElement | null;
const snacks = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);
/**
 * The prefix "blocked-20" matches rows keyed by a date such as blocked-2026-03-12 and leaves out
 * blocked-dates-list and blocked-dates-empty.
 */
const rows = () =>
  [...document.querySelectorAll('[data-key^="blocked-20"]')].map((e) => e.getAttribute('data-key'));

/**
 * One page of open reservations, one for each date given; a date given twice counts as two on that
 * day. With lastPage 1 the screen asks for no second page.
 */
const open = (...dates: string[]): MerchantReservationPage => ({
  items: dates.map((date, i) =>
    MerchantReservation.fromJson({ reference: `RS-${i}`, status: 'confirmed', date }),
  ),
  lastPage: 1,
  total: dates.length,
  waiting: null,
});

/**
 * Without counts the page of reservations is empty: no day gets a dot and blocking asks nothing.
 */
function serve(blocked: BlockedDate[], counts = open()) {
  vi.spyOn(api, 'blockedDates').mockResolvedValue(blocked);
  return vi.spyOn(api, 'reservations').mockResolvedValue(counts);
}

/**
 * The calendar appears once blockedDates has answered. The open reservations are fetched after
 * that, so a test that needs them must wait for a dot as well.
 */
async function show() {
  render(<MerchantBlockedDatesScreen />);
  await waitFor(() => expect(el('block-calendar')).not.toBeNull());
}

describe('the blocked dates screen', () => {
  it('takes today to 365 days ahead; the month steps stop at both ends', async () => {
    serve([]);
    await show();
    expect(el('block-month-title')?.textContent).toBe('March 2026');
    expect(day('2026-03-09')?.disabled).toBe(true);
    expect(day('2026-03-10')?.disabled).toBe(false);
    expect((el('block-month-prev') as HTMLButtonElement).disabled).toBe(true);
    // Twelve steps lead from March 2026 to March 2027, the month of the last day.
    for (let i = 0; i < 12; i++) tap('block-month-next');
    expect(el('block-month-title')?.textContent).toBe('March 2027');
    expect((el('block-month-next') as HTMLButtonElement).disabled).toBe(true);
    expect(day('2027-03-10')?.disabled).toBe(false);
    expect(day('2027-03-11')?.disabled).toBe(true);
    tap('block-month-prev');
    expect(el('block-month-title')?.textContent).toBe('February 2027');
    expect(el('blocked-dates-empty')?.textContent).toBe(
      'No blocked dates. Customers can reserve on every open day.',
    );
  });

  it('selects at most 60 days; the 61st says so and leaves 60', async () => {
    serve([]);
    await show();
    // The month counts from 1, as in the day's key, not from 0 as in Date. The calendar has to be
    // on that month before its days are picked.
    const pick = (month: number, from: number, to: number) => {
      for (let d = from; d <= to; d++)
        fireEvent.click(
          day(`2026-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`)!,
        );
    };
    // 10 to 31 March are 22 days, April brings 52 and 1 to 8 May make 60.
    pick(3, 10, 31);
    tap('block-month-next');
    pick(4, 1, 30);
    tap('block-month-next');
    pick(5, 1, 8);
    expect(el('block-submit')?.textContent).toBe('Block 60 dates');
    pick(5, 9, 9);
    expect(el('block-submit')?.textContent).toBe('Block 60 dates');
    expect(day('2026-05-09')?.getAttribute('aria-pressed')).toBe('false');
    await waitFor(() => expect(snacks()).toEqual(['You can block at most 60 dates at a time.']));
    // Unselecting one makes room again.
    pick(5, 8, 8);
    expect(el('block-submit')?.textContent).toBe('Block 59 dates');
  });

  it('warns before blocking days with open reservations; "Go back" keeps the selection', async () => {
    // Two reservations on the 12th and one on the 14th, so the warning has to show both the plural
    // and the singular.
    serve([], open('2026-03-12', '2026-03-12', '2026-03-14'));
    const block = vi.spyOn(api, 'blockDates').mockResolvedValue({
      message: 'Dates blocked.',
      dates: [
        { date: '2026-03-12', reason: 'Closed' },
        { date: '2026-03-14', reason: 'Closed' },
      ],
    });
    // The first submit is answered with "Go back", the second with "Block anyway".
    vi.mocked(showDialog).mockResolvedValueOnce('cancel').mockResolvedValueOnce('confirm');
    await show();
    // A submit before the counts are in would find no open reservations and skip the warning.
    await waitFor(() =>
      expect(day('2026-03-12')?.querySelector('[data-key="day-dot"]')).not.toBeNull(),
    );
    // Picked in reverse, so the date order of the warning and of the request must come from
    // sorting.
    fireEvent.click(day('2026-03-14')!);
    fireEvent.click(day('2026-03-12')!);
    // The trailing space tells two rules apart: the chip compares the trimmed text, while the
    // request gets the reason exactly as typed.
    fireEvent.change(el('block-reason')!, { target: { value: 'Closed ' } });
    expect(el('block-reason-Closed')?.getAttribute('aria-pressed')).toBe('true');
    tap('block-submit');
    await waitFor(() => expect(showDialog).toHaveBeenCalledTimes(1));
    expect(vi.mocked(showDialog).mock.calls[0]![0].message).toBe(
      'You already have 2 reservations on Mar 12 and 1 reservation on Mar 14. They stay unless you decline or cancel them.',
    );
    expect(block).not.toHaveBeenCalled();
    expect(el('block-submit')?.textContent).toBe('Block 2 dates');
    tap('block-submit');
    await waitFor(() =>
      expect(block).toHaveBeenCalledWith(['2026-03-12', '2026-03-14'], 'Closed '),
    );
    // The rows come from the dates in the answer to blockDates; the blocked list is not fetched
    // again.
    await waitFor(() => expect(rows()).toEqual(['blocked-2026-03-12', 'blocked-2026-03-14']));
    expect(el('block-submit')?.textContent).toBe('Choose dates to block');
    expect(day('2026-03-12')?.disabled).toBe(true);
    expect(day('2026-03-12')?.getAttribute('aria-label')).toBe('12 March 2026, blocked');
    // The count is the one loaded on opening, which outlives the blocking.
    expect(el('blocked-2026-03-12')?.textContent).toContain('Closed · 2 open reservations');
    await waitFor(() => expect(snacks()).toEqual(['Dates blocked.']));
  });

  it('blocks days without open reservations without asking', async () => {
    serve([]);
    vi.spyOn(api, 'blockDates').mockResolvedValue({ message: 'Done.', dates: [] });
    await show();
    fireEvent.click(day('2026-03-20')!);
    tap('block-submit');
    await waitFor(() => expect(api.blockDates).toHaveBeenCalledWith(['2026-03-20'], ''));
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('a 404 on opening a day again removes its row silently', async () => {
    serve([
      { date: '2026-03-13', reason: 'Private event' },
      { date: '2026-03-19', reason: null },
    ]);
    // A 404 means the day is no longer blocked, so the screen treats it as done.
    vi.spyOn(api, 'unblockDate').mockRejectedValue(
      new MerchantReservationException('This was not found. It may no longer be available.', 404),
    );
    await show();
    expect(el('blocked-2026-03-19')?.textContent).toContain('Thu, Mar 19, 2026');
    expect(el('blocked-2026-03-19')?.textContent).toContain('No reason given');
    tap('unblock-2026-03-13');
    await waitFor(() => expect(rows()).toEqual(['blocked-2026-03-19']));
    expect(snacks()).toEqual([]);
  });

  it('any other failure of a swipe slides the row back and says why; a success says the day is open', async () => {
    serve([{ date: '2026-03-13', reason: null }]);
    // The first call fails, and each later one succeeds with an empty list, meaning that no day is
    // blocked any more.
    const unblock = vi
      .spyOn(api, 'unblockDate')
      .mockRejectedValueOnce(new MerchantReservationException('No internet connection.', 0))
      .mockResolvedValue([]);
    await show();
    const sliding = el('blocked-2026-03-13') as HTMLElement & { close: () => Promise<void> };
    // The row closes itself through its ref to this very element, so the stub sees the call.
    sliding.close = vi.fn(async () => undefined);
    // The swiped-open "Remove" under the row asks as a full swipe does.
    const swipe = () =>
      act(async () => {
        fireEvent.click(sliding.querySelector('ion-item-option')!);
      });
    await swipe();
    await waitFor(() => expect(sliding.close).toHaveBeenCalled());
    expect(rows()).toEqual(['blocked-2026-03-13']);
    await waitFor(() => expect(snacks()).toContain('No internet connection.'));
    // This second request also shows that the failure took the day's removal mark away; with the
    // mark left on, the swipe would be turned down without a call.
    await swipe();
    await waitFor(() => expect(rows()).toEqual([]));
    expect(unblock).toHaveBeenCalledTimes(2);
    await waitFor(() =>
      expect(snacks()).toContain('Fri, Mar 13, 2026 is open for reservations again.'),
    );
  });

  it('shows a date that names no day as written', async () => {
    serve([{ date: '2026-02-30', reason: null }]);
    await show();
    expect(el('blocked-2026-02-30')?.textContent).toContain('2026-02-30');
    // 30 February 2026 would roll over to 2 March in a Date, hence the text that must not appear.
    expect(el('blocked-2026-02-30')?.textContent).not.toContain('Mar 2');
  });

  it('counts open reservations over the pages up to the last one', async () => {
    vi.spyOn(api, 'blockedDates').mockResolvedValue([]);
    // Both answers name 2 as the last page, so the count must stop after two calls. The dot on the
    // 14th can only come from the second page.
    const pages = vi
      .spyOn(api, 'reservations')
      .mockResolvedValueOnce({ ...open('2026-03-12'), lastPage: 2 })
      .mockResolvedValueOnce({ ...open('2026-03-14'), lastPage: 2 });
    await show();
    await waitFor(() =>
      expect(day('2026-03-14')?.querySelector('[data-key="day-dot"]')).not.toBeNull(),
    );
    expect(pages.mock.calls).toEqual([
      ['open', { page: 1 }],
      ['open', { page: 2 }],
    ]);
  });
});
