// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { bagHandleOutline } from 'ionicons/icons';
import { renderScreen } from '@/test/render_screen';
import { historyNavigator } from '@/test/fake_navigator';
import { setNavigator } from '@/core/nav/navigation';
import {
  PickupApi,
  PickupApiException,
  PickupLoginRequired,
  PickupOrder,
  PickupOrdersEntry,
} from '@/features/pickup';
import PickupOrdersScreen from '@/features/pickup/screens/pickup_orders_screen';

// The refresher renders nothing here: these tests reload with the "Try again" button or by
// returning from an order, not by pulling.
vi.mock('@/ui/ionic/ion_refresher', () => ({ IonRefresher: () => null }));
vi.mock('@/ui/ionic/ion_refresher_content', () => ({ IonRefresherContent: () => null }));

/**
 * Rows share the keys for their title and line, so a test passes a row as the root to read that
 * row's own text.
 */
const key = (k: string, root: ParentNode = document) =>
  root.querySelector(`[data-key="${k}"]`) as HTMLElement | null;
const text = () => document.body.textContent ?? '';

/**
 * Renders the list over a client whose orders call is replaced. The answer is set before rendering
 * because the screen loads as it opens. The spy is returned so that a test can change the next
 * answer or count the calls.
 */
function list(answer: PickupOrder[] | Error) {
  const api = new PickupApi(async () => 'token');
  const orders = vi.spyOn(api, 'orders');
  if (answer instanceof Error) orders.mockRejectedValue(answer);
  else orders.mockResolvedValue(answer);
  renderScreen(<PickupOrdersScreen api={api} />);
  return orders;
}

// The navigator is shared module state, so it is cleared for the next test after the screens are
// unmounted.
afterEach(() => {
  cleanup();
  setNavigator(null);
});

describe('pick-up orders list', () => {
  it('shows that there are none, without "Try again"', async () => {
    list([]);
    await waitFor(() =>
      expect(text()).toContain(
        'You have no pick-up orders. Zenvora no longer takes new pick-up orders.',
      ),
    );
    // An empty list is a successful answer, so its note comes without the retry button that a
    // failed load has.
    expect(text()).not.toContain('Try again');
  });

  // The first row shows that the exception's own message is not used here: a 500 gives the list's
  // fixed wording.
  it.each([
    [
      new PickupApiException('Something went wrong (500). Please try again.', 500),
      'Could not load your pick-up orders. Pull down to try again.',
    ],
    [new PickupLoginRequired(), 'Please log in to see your pick-up orders.'],
  ])('a first load failing with %s shows %j and "Try again"', async (failure, note) => {
    const orders = list(failure);
    await waitFor(() => expect(text()).toContain(note));
    // The new answer must be set before the click, which starts the next load.
    orders.mockResolvedValue([]);
    fireEvent.click(document.querySelector('[data-key="pickup-orders-list"] ion-button')!);
    await waitFor(() => expect(text()).toContain('You have no pick-up orders.'));
  });

  it('rows the orders in the answer\u2019s order, a nameless store titled by its reference', async () => {
    // PU-3 has no count or total of its own, so both come from its items: 2 + 1 = 3 items and 90 +
    // 30 = 120. PU-1 gives explicit zeros, which stay zeros, and an unknown status, which is shown
    // as its own label.
    list([
      PickupOrder.fromJson({
        reference: 'PU-2',
        status: 'ready',
        item_count: 1,
        food_total: 60,
        merchant: { name: 'Bakery' },
      }),
      PickupOrder.fromJson({ reference: 'PU-1', status: 'odd', item_count: 0, food_total: 0 }),
      PickupOrder.fromJson({
        reference: 'PU-3',
        status: 'pending',
        items: [
          { qty: 2, line_total: 90 },
          { qty: 1, line_total: 30 },
        ],
      }),
    ]);
    await waitFor(() => expect(key('pickup-order-PU-2')).not.toBeNull());
    // The result follows document order, so comparing the keys checks the order of the rows. The
    // prefix ends in "PU", which keeps the list's own key, pickup-orders-list, out of the match.
    const rows = [...document.querySelectorAll('[data-key^="pickup-order-PU"]')];
    expect(rows.map((r) => r.getAttribute('data-key'))).toEqual([
      'pickup-order-PU-2',
      'pickup-order-PU-1',
      'pickup-order-PU-3',
    ]);
    const line = (ref: string) => key('pickup-row-line', key(`pickup-order-${ref}`)!)!.textContent;
    expect(line('PU-2')).toBe('PU-2 · 1 item · ₱60.00');
    expect(line('PU-1')).toBe('PU-1 · 0 items · ₱0.00');
    expect(line('PU-3')).toBe('PU-3 · 3 items · ₱120.00');
    expect(key('pickup-row-title', key('pickup-order-PU-2')!)!.textContent).toBe('Bakery');
    expect(key('pickup-row-title', key('pickup-order-PU-1')!)!.textContent).toBe('PU-1');
    expect(key('pickup-order-PU-1')!.textContent).toContain('odd');
  });

  it('reads the list again when an opened order closes', async () => {
    const nav = historyNavigator('/pickup-orders');
    // The slash in the reference shows the difference between the two uses: the row's key holds it
    // raw, while the pushed path has it encoded as %2F, so it stays one path segment.
    const orders = list([PickupOrder.fromJson({ reference: 'PU/1', status: 'pending' })]);
    await waitFor(() => expect(key('pickup-order-PU/1')).not.toBeNull());
    fireEvent.click(key('pickup-order-PU/1')!);
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(nav.push.mock.calls.at(-1)![0]).toBe('/pickup-order/PU%2F1');
    // Still one call while the order is open, so the second one below must come from going back.
    expect(orders).toHaveBeenCalledTimes(1);
    act(() => nav.back());
    await waitFor(() => expect(orders).toHaveBeenCalledTimes(2));
  });
});

describe('pick-up orders entry', () => {
  // The badge stops at 99 and shows "99+" from 100, while the spoken label keeps the exact number.
  // Zero and null both give no badge and a label without a count.
  it.each([
    [100, '99+', 'My Pick-Up Orders, 100 active'],
    [99, '99', 'My Pick-Up Orders, 99 active'],
    [1, '1', 'My Pick-Up Orders, 1 active'],
    [0, null, 'My Pick-Up Orders'],
    [null, null, 'My Pick-Up Orders'],
  ])('count %j shows badge %j and reads %j', (count, badge, label) => {
    const tap = vi.fn();
    renderScreen(
      <PickupOrdersEntry
        title="My Pick-Up Orders"
        icon={bagHandleOutline}
        count={count}
        dataKey="menu-pickup-orders"
        badgeKey="pickup-orders-badge"
        onTap={tap}
      />,
    );
    // A missing badge becomes null here, to match the table's null.
    expect(key('pickup-orders-badge')?.textContent ?? null).toBe(badge);
    expect(key('menu-pickup-orders')!.getAttribute('aria-label')).toBe(label);
    fireEvent.click(key('menu-pickup-orders')!);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // An empty title makes the compact entry icon-only; the tooltip is the same fixed text in both
  // rows and does not depend on the title.
  it.each([
    ['Pick-up', 'Pick-up', false],
    ['', '', true],
  ])(
    'the compact entry titled %j shows %j, narrow %s, and the one tooltip',
    (title, shown, narrow) => {
      renderScreen(
        <PickupOrdersEntry
          compact
          title={title}
          icon={bagHandleOutline}
          dataKey="open-pickup-orders"
          onTap={() => undefined}
        />,
      );
      const pill = key('open-pickup-orders')!;
      expect([pill.textContent, pill.getAttribute('title')]).toEqual([shown, 'My pick-up orders']);
      // Matched as a part of the class name, since CSS modules may add to the name written in the
      // style sheet.
      expect(pill.className.includes('compactIconOnly')).toBe(narrow);
    },
  );
});
