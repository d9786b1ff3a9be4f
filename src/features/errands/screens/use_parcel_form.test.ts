// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { Quote, QuoteService, QuoteWallet } from '@/features/cart';
import { parcelButton } from '@/features/errands';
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
