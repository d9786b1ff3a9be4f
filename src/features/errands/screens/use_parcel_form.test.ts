// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { Quote, QuoteService, QuoteVoucher, QuoteWallet } from '@/features/cart';
import { ParcelDraft, parcelButton } from '@/features/errands';
import { NavHistory } from '@/core/nav/history';
import { SessionStore } from '@/core/platform/session_store';
import { useParcelForm } from '@/features/errands/screens/use_parcel_form';

const a = { lat: 14.2795, lng: 121.4162 };
const b = { lat: 14.2795 + 0.027, lng: 121.4162 };
const quote = (
  total: number | null,
  distance: number | null = 3.2,
  wallet: QuoteWallet | null = null,
) => new Quote(distance, total, [], null, null, wallet, null, false, null);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function form() {
  const hook = renderHook(() =>
    useParcelForm({ merchantPoint: a, merchantAddress: 'Store' }, () => true),
  );
  act(() => hook.result.current.setEnd('dropoff', { point: b, address: 'Pila, Laguna' }));
  return hook;
}

const buttonOf = (s: ReturnType<typeof useParcelForm>['state']) =>
  parcelButton({
    estimating: s.estimating,
    outside: false,
    feeByDispatch: s.feeByDispatch,
    fee: s.fee,
  }).text;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the parcel estimate', () => {
  it.each([
    ['a total of 0', async () => quote(0), 'Continue • ₱0.00', null],
    ['no total', async () => quote(null), 'Continue', null],
    [
      'a negative total',
      async () => quote(-5),
      'Get Delivery Estimate',
      'Unable to get the delivery estimate. Please retry.',
    ],
    [
      'a failure',
      async () => {
        throw new Error('Server error');
      },
      'Get Delivery Estimate',
      'Unable to get the delivery estimate. Please retry.',
    ],
  ])('%s', async (_name, answer, button, error) => {
    vi.spyOn(QuoteService, 'quote').mockImplementation(answer);
    const hook = form();
    await act(() => hook.result.current.estimate());
    expect(buttonOf(hook.result.current.state)).toBe(button);
    expect(hook.result.current.state.error).toBe(error);
  });

  it('takes the points apart in whole km when the quote gives no distance', async () => {
    vi.spyOn(QuoteService, 'quote').mockResolvedValue(quote(80, null));
    const hook = form();
    await act(() => hook.result.current.estimate());
    expect(hook.result.current.state.distance).toBe(3);
  });

  it('drops a slow quote superseded by a change of the stops', async () => {
    const slow = deferred<Quote>();
    const spy = vi
      .spyOn(QuoteService, 'quote')
      .mockImplementationOnce(() => slow.promise)
      .mockResolvedValueOnce(quote(100));
    const hook = form();
    act(() => void hook.result.current.estimate());
    act(() => hook.result.current.setStops(true));
    await waitFor(() => expect(hook.result.current.state.fee).toBe(100));
    expect(spy.mock.calls[1]?.[0]).toMatchObject({ extraStops: 1, serviceSlug: 'parcel' });
    await act(async () => slow.resolve(quote(60)));
    expect(hook.result.current.state.fee).toBe(100);
  });

  it('keeps the wallet switch visible and off once turned off', async () => {
    const wallet = (using: boolean) => new QuoteWallet(50, using ? 20 : 0, null, using, false);
    const spy = vi
      .spyOn(QuoteService, 'quote')
      .mockResolvedValueOnce(quote(80, 3, wallet(true)))
      .mockResolvedValueOnce(quote(80, 3, wallet(false)));
    const hook = form();
    await act(() => hook.result.current.estimate());
    expect(hook.result.current.wallet.showSwitch).toBe(true);
    await act(async () => hook.result.current.setUseWallet(false));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    expect(spy.mock.calls[1]?.[0]).toMatchObject({ useWallet: false });
    const w = hook.result.current.wallet;
    expect([w.showSwitch, w.use, w.forTotals]).toEqual([true, false, null]);
  });
});

describe('what the parcel form keeps for a reload', () => {
  const home = {};
  const voucher = new QuoteVoucher(true, 'Free delivery', 20, null);
  const wallet = new QuoteWallet(50, 15, null, true, false);

  /** A form from the home with both ends, an estimate, the details and the stops. */
  async function filled(open: () => boolean = () => true) {
    vi.spyOn(QuoteService, 'quote').mockResolvedValue(
      new Quote(3.2, 80, [], voucher, null, wallet, null, false, null),
    );
    const hook = renderHook(() => useParcelForm(home, open));
    act(() => hook.result.current.setEnd('pickup', { point: a, address: 'Mabini St' }));
    act(() => hook.result.current.setEnd('dropoff', { point: b, address: 'Pila, Laguna' }));
    act(() => hook.result.current.set({ packageIndex: 2, details: 'Tarpaulin' }));
    act(() => hook.result.current.set({ stops: true, stopsNote: 'Bank first' }));
    await act(() => hook.result.current.estimate());
    return hook;
  }

  it('a form set up again (a reload) finds the ends, package, details, stops and estimate', async () => {
    const before = await filled();
    const shown = before.result.current.state;
    before.unmount();
    const again = renderHook(() => useParcelForm(home, () => true));
    expect(again.result.current.state).toEqual(shown);
    expect(again.result.current.state).toMatchObject({ fee: 80, distance: 3.2, voucher });
    expect(again.result.current.wallet.forTotals).toEqual(wallet);
    expect(again.result.current.wallet.showSwitch).toBe(true);
  });

  it("a form opened from a store does not take the home's entries, nor the home's a store's", async () => {
    (await filled()).unmount();
    const store = { merchantName: 'Print Hub', merchantPoint: b, merchantAddress: 'Pila' };
    const other = renderHook(() => useParcelForm(store, () => true));
    expect(other.result.current.state).toMatchObject({
      details: '',
      fee: null,
      dropoff: { point: null },
    });
    other.unmount();
    const back = renderHook(() => useParcelForm(home, () => true));
    expect(back.result.current.state.details).toBe('');
  });

  it('a drop-off picked on a picker opened by its address replaces the end and asks anew', async () => {
    (await filled()).unmount();
    ParcelDraft.pick('dropoff', { point: a, address: 'Santa Cruz' });
    const again = renderHook(() => useParcelForm(home, () => true));
    expect(again.result.current.state).toMatchObject({
      dropoff: { point: a, address: 'Santa Cruz' },
      details: 'Tarpaulin',
      stopsNote: 'Bank first',
      fee: null,
      distance: null,
    });
  });

  it('left (its opening gone from the stack), the form drops what it kept', async () => {
    let open = true;
    const left = await filled(() => open);
    open = false;
    act(() => NavHistory.publish());
    left.unmount();
    expect(ParcelDraft.read('')).toBeNull();
    const fresh = renderHook(() => useParcelForm(home, () => true));
    expect(fresh.result.current.state).toMatchObject({ details: '', fee: null, packageIndex: 0 });
  });

  it.each(['not json', '[1]', '{"packageIndex":7,"pickup":{"address":3},"fee":"x"}'])(
    'an unreadable draft %s starts the form afresh',
    (raw) => {
      SessionStore.set('parcel_form', raw);
      const hook = renderHook(() => useParcelForm(home, () => true));
      expect(hook.result.current.state).toMatchObject({ packageIndex: 0, fee: null, details: '' });
    },
  );
});
