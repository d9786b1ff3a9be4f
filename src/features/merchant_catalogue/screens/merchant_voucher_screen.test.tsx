// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { addFault } from '@mocks/faults';
import { controlStoreTools } from '@mocks/handlers/merchant_vouchers';
import type { DialogOptions } from '@/ui/dialogs';
import { MerchantApi } from '@/features/merchant';
import { fakeNavigator } from '@/test/fake_navigator';
import { holdAnswers } from '@/test/held_answers';
import { renderScreen } from '@/test/render_screen';
import { watchRequests } from '@/test/watch_requests';
import MerchantVoucherScreen from '@/features/merchant_catalogue/screens/merchant_voucher_screen';

// The confirmation dialog answers as the test says and records what it asked.
const dialogs = vi.hoisted(() => ({
  answer: 'confirm' as string | undefined,
  shown: [] as { title: string; message: string }[],
}));
vi.mock('@/ui/dialogs', () => ({
  showDialog: async (o: DialogOptions) => {
    dialogs.shown.push({ title: o.title, message: o.message });
    return dialogs.answer;
  },
}));

// The product sheet: its view rendered into the page; `dismiss` closes it as a
// swipe or a tap outside does.
const sheet = vi.hoisted(() => ({
  dismiss: null as null | (() => void),
  roots: [] as { root: unknown; host: HTMLElement }[],
}));
vi.mock('@/ui/present_modal', () => ({
  presentModal: <T,>(render: (close: (v: T) => void) => ReactElement) =>
    new Promise<T | null>((resolve) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      const root = createRoot(host);
      sheet.roots.push({ root, host });
      const finish = (v: T | null) => {
        sheet.dismiss = null;
        host.remove();
        resolve(v);
      };
      sheet.dismiss = () => finish(null);
      flushSync(() => root.render(render((v) => finish(v))));
    }),
}));

const snacks = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/snack', async (original) => ({
  ...(await original<typeof import('@/ui/snack')>()),
  showSnack: async (t: string) => void snacks.push(t),
}));

// Pull-to-refresh as a button, and plain inputs for Ionic's tick box and search.
vi.mock('@/ui/ionic/ion_refresher', async () => ({
  IonRefresher: (await import('@/test/ionic_stand_ins')).PullButton,
}));
vi.mock('@/ui/ionic/ion_refresher_content', () => ({ IonRefresherContent: () => null }));
vi.mock('@/ui/ionic/ion_checkbox', async () => ({
  IonCheckbox: (await import('@/test/ionic_stand_ins')).PlainCheckbox,
}));
vi.mock('@/ui/ionic/ion_searchbar', async () => ({
  IonSearchbar: (await import('@/test/ionic_stand_ins')).PlainSearchbar,
}));

const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const tap = async (k: string) => {
  await waitFor(() => expect(key(k)).not.toBeNull());
  await act(async () => void fireEvent.click(key(k)!));
};
const tick = (id: number, on = true) => {
  const box = key(`voucher-bogo-option-${id}`)!.querySelector('input')!;
  if (box.checked !== on) fireEvent.click(box);
};
const search = (text: string) =>
  fireEvent.change(key('voucher-bogo-search')!, { target: { value: text } });

async function open() {
  await MerchantApi.login('alingnena', 'merchant1234');
  fakeNavigator();
  renderScreen(<MerchantVoucherScreen />);
  await waitFor(() => expect(key('merchant-loading')).toBeNull());
}

beforeEach(() => {
  dialogs.answer = 'confirm';
  dialogs.shown.length = 0;
  snacks.length = 0;
});
afterEach(() => {
  cleanup();
  act(() => sheet.roots.splice(0).forEach(({ root }) => (root as Root).unmount()));
});

describe('MerchantVoucherScreen', () => {
  it('vouchers turned off show the off card alone, even with a voucher running', async () => {
    controlStoreTools({ enabled: false, staffVoucher: true });
    await open();
    expect(key('voucher-off')).toHaveTextContent(
      'Vouchers are turned off for nowZenvora has paused store vouchers. Your menu and orders work as usual.',
    );
    for (const k of ['voucher-active-percent', 'voucher-create-top', 'voucher-start'])
      expect(key(k)).toBeNull();
    expect(screen.queryByText('History')).toBeNull();
  });

  it('a failed end keeps the card with the error under "End now"; the next end clears it as it starts', async () => {
    controlStoreTools({ staffVoucher: true });
    await open();
    addFault({
      method: 'POST',
      path: '/merchant/voucher/end',
      status: 500,
      body: { message: 'Try later.' },
    });
    await tap('voucher-end-now');
    await waitFor(() => expect(key('voucher-action-error')).toHaveTextContent('Try later.'));
    expect(dialogs.shown[0]?.title).toBe('End this voucher now?');
    expect(key('voucher-active-percent')).toHaveTextContent('15% OFF');
    expect(screen.getByText('Claimed')).toBeInTheDocument();

    const ends = holdAnswers('post', '/merchant/voucher/end');
    await tap('voucher-end-now');
    const held = await ends.arrived(1);
    expect(key('voucher-action-error')).toBeNull();
    await held.release();
    await waitFor(() => expect(key('voucher-create-top')).not.toBeNull());
    expect(key('voucher-active-percent')).toBeNull();
    expect(snacks).toEqual(['Your voucher has ended.']);
  });

  it('a dismissed end confirmation sends nothing', async () => {
    controlStoreTools({ staffVoucher: true });
    await open();
    const seen = watchRequests();
    dialogs.answer = undefined;
    await tap('voucher-end-now');
    expect(dialogs.shown).toHaveLength(1);
    expect(seen.filter((r) => r.method === 'POST')).toEqual([]);
    expect(key('voucher-active-percent')).not.toBeNull();
  });

  it.each([
    ['started after all: the running voucher, no error', true, null],
    ['did not start: the error stays', false, 'Server Error'],
  ])('a failed start that %s', async (_, started, error) => {
    await open();
    if (started) controlStoreTools({ failNextStart: true });
    else
      addFault({
        method: 'POST',
        path: '/merchant/voucher',
        status: 500,
        body: { message: 'Server Error' },
      });
    await tap('voucher-percent-20');
    await tap('voucher-start');
    expect(dialogs.shown[0]).toEqual({
      title: 'Start a 20% voucher?',
      message:
        '20 percent off all your menu items for 1 day, starting now. Delivery fees are not discounted. You pay for the discount.',
    });
    if (started) {
      await waitFor(() => expect(key('voucher-active-percent')).toHaveTextContent('20% OFF'));
      expect(key('voucher-action-error')).toBeNull();
    } else {
      await waitFor(() => expect(key('voucher-action-error')).toHaveTextContent(error!));
      expect(key('voucher-active-percent')).toBeNull();
    }
  });

  it('a dismissed picker keeps the earlier choice, ticks inside it included', async () => {
    await open();
    await tap('voucher-type-bogo');
    await tap('voucher-bogo-products');
    tick(1001);
    await act(async () => sheet.dismiss!());
    expect(key('voucher-bogo-products')).toHaveTextContent('Choose products');
    expect(key('voucher-bogo-chip-1001')).toBeNull();

    await tap('voucher-bogo-products');
    expect(key('voucher-bogo-done')).toHaveTextContent('Done (0 selected)');
    tick(1001);
    await tap('voucher-bogo-done');
    expect(key('voucher-bogo-products')).toHaveTextContent('Choose products (1 selected)');
    await tap('voucher-bogo-products');
    tick(1002);
    await act(async () => sheet.dismiss!());
    expect(key('voucher-bogo-products')).toHaveTextContent('Choose products (1 selected)');
    expect(key('voucher-bogo-chip-1001')).not.toBeNull();
    expect(key('voucher-bogo-chip-1002')).toBeNull();
  });

  it('the picker searches trimmed, in any case, by name or category; "Done" counts hidden ticks', async () => {
    await open();
    await tap('voucher-type-bogo');
    await tap('voucher-bogo-products');
    tick(1101);
    tick(1105);
    const listed = () =>
      [...document.querySelectorAll('[data-key^="voucher-bogo-option-"]')].map((e) =>
        e.getAttribute('data-key')!.slice('voucher-bogo-option-'.length),
      );
    expect(listed()).toHaveLength(10);
    search('  NOODLES ');
    expect(listed()).toEqual(['1101', '1102']);
    search('buko');
    expect(listed()).toEqual(['1105']);
    tick(1105, false);
    expect(key('voucher-bogo-done')).toHaveTextContent('Done (1 selected)');
    search('no such dish');
    expect(screen.getByText('No product matches.')).toBeInTheDocument();
    await tap('voucher-bogo-done');
    expect(key('voucher-bogo-products')).toHaveTextContent('Choose products (1 selected)');
    expect(key('voucher-bogo-chip-1101')).toHaveTextContent('Pancit Canton');
  });

  it('sends the chosen ids 12, 3 and 7 as 3, 7, 12; the mode then ends with no product chosen', async () => {
    const products = [12, 3, 7].map((id) => ({ id, name: `Dish ${id}`, category: '' }));
    const board = (active: unknown) => ({
      data: {
        enabled: true,
        active,
        history: [],
        type_options: ['percent', 'buy_1_take_1'],
        eligible_products: products,
      },
    });
    server.use(
      http.get(api('/merchant/voucher'), () => json(board(null))),
      http.post(api('/merchant/voucher'), () =>
        json(board({ id: 9, type: 'buy_1_take_1', status: 'active', product_ids: [3, 7, 12] })),
      ),
    );
    await open();
    await tap('voucher-type-bogo');
    await tap('voucher-bogo-products');
    expect(key('voucher-bogo-search')).toBeNull();
    for (const id of [12, 3, 7]) tick(id);
    await tap('voucher-bogo-done');
    const seen = watchRequests();
    await tap('voucher-start');
    expect(dialogs.shown[0]?.title).toBe('Start Buy 1 Take 1?');
    await waitFor(() => expect(key('voucher-active-percent')).toHaveTextContent('BUY 1 TAKE 1'));
    expect(seen.find((r) => r.method === 'POST')?.body).toEqual({
      type: 'buy_1_take_1',
      duration: 'day',
      product_ids: [3, 7, 12],
    });
    expect(key('voucher-active-scope')).toHaveTextContent('On: Dish 12, Dish 3, Dish 7');
    expect(snacks).toEqual(['Your voucher is live.']);
  });

  describe('overlapping loads', () => {
    it('an older load answering after a newer one changes nothing', async () => {
      await open();
      const loads = holdAnswers('get', '/merchant/voucher');
      await tap('test-pull');
      const older = await loads.arrived(1);
      await tap('test-pull');
      const newer = await loads.arrived(2);
      await newer.release({ body: { data: { enabled: false } } });
      await waitFor(() => expect(key('voucher-off')).not.toBeNull());
      await older.release();
      expect(key('voucher-off')).not.toBeNull();
      expect(key('voucher-create-top')).toBeNull();
    });

    it('a load begun before an end answered never shows the ended voucher running again', async () => {
      controlStoreTools({ staffVoucher: true });
      await open();
      const loads = holdAnswers('get', '/merchant/voucher');
      await tap('test-pull');
      const before = await loads.arrived(1);
      loads.stop();
      await tap('voucher-end-now');
      await waitFor(() => expect(key('voucher-create-top')).not.toBeNull());
      await before.release();
      expect(key('voucher-active-percent')).toBeNull();
      expect(key('voucher-create-top')).not.toBeNull();
      expect(key('voucher-history-701')).toHaveTextContent('15% off, 1 week (ended early)');
    });
  });
});
