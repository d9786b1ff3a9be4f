// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import type { DialogOptions } from '@/ui/dialogs';
import { renderScreen } from '@/test/render_screen';
import { PickupApi, PickupApiException, PickupLoginRequired, PickupOrder } from '@/features/pickup';
import PickupOrderScreen from '@/features/pickup/screens/pickup_order_screen';
import { held } from '@/test/held';

const snacks = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/snack', async (original) => ({
  ...(await original<typeof import('@/ui/snack')>()),
  showSnack: async (t: string) => void snacks.push(t),
}));
// jsdom cannot place the refresher: a button stands in for the pull.
vi.mock('@/ui/ionic/ion_refresher', () => ({
  IonRefresher: ({ onIonRefresh }: { onIonRefresh: (e: unknown) => void }) => (
    <button
      data-key="test-pull"
      onClick={() => onIonRefresh({ detail: { complete: () => undefined } })}
    />
  ),
}));
vi.mock('@/ui/ionic/ion_refresher_content', () => ({ IonRefresherContent: () => null }));
const dialogs = vi.hoisted(() => ({ shown: [] as DialogOptions[], answer: 'confirm' }));
vi.mock('@/ui/dialogs', () => ({
  showDialog: async (o: DialogOptions) => {
    dialogs.shown.push(o);
    return dialogs.answer;
  },
}));

/** An answer the test gives when it chooses. */
const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement | null;
const text = () => document.body.textContent ?? '';

const PENDING = {
  reference: 'PU-1',
  status: 'pending',
  merchant: { name: 'Kusina', address: 'P. Guevarra St', town: 'Santa Cruz' },
  items: [{ name: 'Adobo', qty: 2, line_total: 240 }],
  fee: { amount: 50, payment_method: 'gcash' },
  can_cancel: true,
  can_send_payment: true,
};
const order = (extra: Record<string, unknown> = {}) =>
  PickupOrder.fromJson({ ...PENDING, ...extra });

function client() {
  const api = new PickupApi(async () => 'token');
  const order = vi.spyOn(api, 'order');
  const cancel = vi.spyOn(api, 'cancel');
  return { api, order, cancel };
}

async function shown(answer: PickupOrder | Error) {
  const c = client();
  if (answer instanceof Error) c.order.mockRejectedValue(answer);
  else c.order.mockResolvedValue(answer);
  renderScreen(<PickupOrderScreen reference="PU-1" api={c.api} />);
  await waitFor(() => expect(key('pickup-order-detail')).not.toBeNull());
  return c;
}

beforeEach(() => {
  snacks.length = 0;
  dialogs.shown.length = 0;
  dialogs.answer = 'confirm';
});
afterEach(cleanup);

describe('pick-up order screen', () => {
  it.each([
    [
      'a 404, even with a message of its own',
      new PickupApiException('Gone.', 404),
      'This order was not found.',
    ],
    ['no log-in or a 401', new PickupLoginRequired(), 'Please log in to see this order.'],
    [
      'another status',
      new PickupApiException('Too many tries. Please wait a minute.', 429),
      'Too many tries. Please wait a minute.',
    ],
    ['any other failure', new Error('socket'), 'Could not load the order. Pull down to try again.'],
  ])('a first load failing with %s shows its note and "Try again"', async (_, failure, note) => {
    const c = await shown(failure);
    expect(key('pickup-order-error')!.textContent).toContain(note);
    c.order.mockResolvedValue(order());
    fireEvent.click(document.querySelector('[data-key="pickup-order-error"] ion-button')!);
    await waitFor(() => expect(key('pickup-status')!.textContent).toBe('Waiting for the store'));
    expect(c.order).toHaveBeenCalledTimes(2);
  });

  it('keeps the order shown, without a message, when a pull-to-refresh fails', async () => {
    const c = await shown(order());
    const reload = held<PickupOrder>();
    c.order.mockReturnValue(reload.promise);
    fireEvent.click(key('test-pull')!);
    await waitFor(() => expect(c.order).toHaveBeenCalledTimes(2));
    await act(async () => reload.reject(new Error('offline')));
    expect(key('pickup-status')!.textContent).toBe('Waiting for the store');
    expect(key('pickup-order-error')).toBeNull();
    expect(text()).not.toContain('Could not load');
  });

  it.each([
    [
      'ready: the counter line',
      { status: 'ready', can_cancel: false },
      'Go to the store and pay for your food at the counter.',
      true,
    ],
    ['accepted and cancellable: no cancel button', { status: 'accepted' }, 'Accepted', false],
  ])('an order %s', async (_, extra, seen, counter) => {
    await shown(order(extra));
    expect(text()).toContain(seen);
    expect(key('pickup-cancel')).toBeNull();
    expect(text().includes('Go to the store and pay for your food at the counter.')).toBe(counter);
  });

  it.each([
    [
      'a paid fee that may still be sent',
      { fee: { amount: 50, is_paid: true } },
      'Paid',
      'Send payment details',
    ],
    [
      'a screenshot without a reference',
      { fee: { proof_uploaded: '1' } },
      'Sent, waiting for confirmation',
      'Change payment details',
    ],
    [
      'a reference',
      { fee: { reference: 'GC-1' } },
      'Sent, waiting for confirmation',
      'Change payment details',
    ],
    ['nothing sent', {}, 'Not paid yet', 'Send payment details'],
  ])('%s gives its fee state and button', async (_, extra, state, button) => {
    await shown(order(extra));
    expect(key('pickup-fee-state')!.textContent).toBe(state);
    expect(key('pickup-send-payment')!.textContent).toBe(button);
  });

  it('shows no fee row without an amount, both reasons, the refund and the options line', async () => {
    await shown(
      order({
        fee: { payment_method: 'bank' },
        reject_reason: 'Out of stock',
        cancel_reason: 'Closed early',
        refund: { status: 'refunded', note: 'To your bank.' },
        waiting_for_fee_confirmation: true,
        items: [
          { name: 'Adobo', qty: 1, line_total: 120, options_text: 'Size: Large', note: 'no salt' },
        ],
        notes: 'At noon',
      }),
    );
    expect(key('pickup-fee')).toBeNull();
    expect(key('pickup-fee-method')!.textContent).toBe('Bank transfer');
    expect(key('pickup-reject-reason')!.textContent).toBe('Reason: Out of stock');
    expect(key('pickup-cancel-reason')!.textContent).toBe('Reason: Closed early');
    expect(key('pickup-refund')!.textContent).toBe('Your pick-up fee was refunded. To your bank.');
    expect(key('pickup-fee-waiting')).not.toBeNull();
    expect(key('pickup-item-0')!.textContent).toContain('Size: Large');
    expect(key('pickup-item-0')!.textContent).toContain('Note: no salt');
    expect(key('pickup-notes')!.textContent).toBe('Notes: At noon');
    expect(key('pickup-store')!.textContent).toContain('P. Guevarra St, Santa Cruz');
  });

  it('keeps both buttons off while a cancellation runs, then shows the answered order', async () => {
    const c = await shown(order());
    const answer = held<PickupOrder>();
    c.cancel.mockReturnValue(answer.promise);
    fireEvent.click(key('pickup-cancel')!);
    await waitFor(() => expect(key('pickup-cancel')!.getAttribute('disabled')).not.toBeNull());
    expect(key('pickup-send-payment')!.getAttribute('disabled')).not.toBeNull();
    expect(dialogs.shown[0]).toMatchObject({
      title: 'Cancel this pick-up order?',
      message: 'The store has not accepted it yet.',
    });
    expect(c.cancel).toHaveBeenCalledWith('PU-1');
    await act(async () =>
      answer.resolve(order({ status: 'cancelled', can_cancel: false, can_send_payment: false })),
    );
    expect(key('pickup-status')!.textContent).toBe('Cancelled');
    expect(key('pickup-cancel')).toBeNull();
    expect(key('pickup-send-payment')).toBeNull();
    expect(snacks).toEqual(['Your pick-up order was cancelled.']);
  });

  it('a refused cancellation shows its message and leaves the order and its button as they were', async () => {
    const c = await shown(order());
    c.cancel.mockRejectedValue(new PickupApiException('The store already accepted it.', 422));
    fireEvent.click(key('pickup-cancel')!);
    await waitFor(() => expect(snacks).toEqual(['The store already accepted it.']));
    expect(key('pickup-cancel')!.getAttribute('disabled')).toBeNull();
    expect(key('pickup-status')!.textContent).toBe('Waiting for the store');
    expect(c.order).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the customer keeps the order', async () => {
    const c = await shown(order());
    dialogs.answer = 'cancel';
    fireEvent.click(key('pickup-cancel')!);
    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(c.cancel).not.toHaveBeenCalled();
  });

  it('drops an answer that comes after the screen has gone', async () => {
    const c = client();
    const first = held<PickupOrder>();
    c.order.mockReturnValue(first.promise);
    const view = renderScreen(<PickupOrderScreen reference="PU-1" api={c.api} />);
    await waitFor(() => expect(c.order).toHaveBeenCalled());
    view.unmount();
    await act(async () => first.resolve(order()));
    expect(key('pickup-status')).toBeNull();
  });
});
