// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdGate, IdGateState } from '@/features/identity';
import { StoreVoucher } from '@/features/vouchers/model/store_voucher';
import { HomeVouchersRow } from '@/features/vouchers/components/home_vouchers_row';

/**
 * Renders the home vouchers row against a stubbed identity gate and drives it through the promises
 * passed in as its store list and config. One helper builds stores with a claimable voucher,
 * another renders the row with free delivery on, and a lookup by data-key finds the cards. An
 * empty async act after rendering lets resolved or rejected promises reach the row's state before
 * anything is checked. The gate is shared module state, so beforeEach sets it again before every
 * test.
 */
type S = { id: number; voucher: StoreVoucher | null };
const store = (id: number): S => ({ id, voucher: StoreVoucher.fromJson({ id, percent: 5 }) });
const key = (k: string) => document.querySelector(`[data-key="${k}"]`);
const config = async () => ({ food_free_delivery: { enabled: true, min_amount: 300 } });

function row(settled: boolean, stores: Promise<S[]>) {
  return (
    <HomeVouchersRow
      settled={settled}
      stores={stores}
      reloadStores={async () => []}
      loadConfig={config}
      onOpenVouchers={async () => {}}
    />
  );
}

describe('HomeVouchersRow', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A known, fresh gate: the row's own refresh changes nothing.
    IdGate.state.set(new IdGateState(true, false, false, null, false));
    // The argument is evaluated here, once: a test that sets another gate state later still gets
    // this one from IdGate.current. The row ignores that result and follows IdGate.state, so the
    // later state is the one that shows.
    vi.spyOn(IdGate, 'current').mockResolvedValue(IdGate.state.get());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('stays away until settled, then checks and counts the claimable stores', async () => {
    // The promise executor runs at once, so answer is already the real resolver when the row
    // renders. The empty function only gives the variable a value before that.
    let answer: (list: S[]) => void = () => {};
    const pending = new Promise<S[]>((r) => (answer = r));
    const { rerender } = render(row(false, pending));
    await act(async () => {});
    expect(key('home-vouchers-row')).toBeNull();
    rerender(row(true, pending));
    expect(screen.getByText('Checking vouchers…')).toBeInTheDocument();
    // Two stores carry a voucher and the third has null, so the card must say 2 and not 3.
    await act(async () => answer([store(1), store(2), { id: 3, voucher: null }]));
    expect(key('home-vouchers-card')?.textContent).toContain('2 stores with vouchers');
    expect(key('home-free-delivery-card')?.textContent).toContain(
      'On food orders of ₱300 and above',
    );
  });

  it('with perks locked and nothing to claim, only the free-delivery card carries the lock', async () => {
    IdGate.state.set(new IdGateState(true, false, false, null, true));
    render(row(true, Promise.resolve([])));
    await act(async () => {});
    expect(key('home-vouchers-card')?.textContent).toContain('No vouchers right now');
    expect(key('home-vouchers-card-lock')).toBeNull();
    expect(key('home-free-delivery-card-lock')?.textContent).toContain(
      'Verify your account to unlock free delivery.',
    );
  });

  it('keeps away when settled with nothing to claim and free delivery off', async () => {
    render(
      <HomeVouchersRow
        settled
        stores={Promise.reject(new Error('offline'))}
        reloadStores={async () => []}
        loadConfig={async () => ({})}
        onOpenVouchers={async () => {}}
      />,
    );
    // The rejected list counts as zero vouchers and the empty config leaves free delivery off, so
    // the plan is empty and no row is drawn.
    await act(async () => {});
    expect(key('home-vouchers-row')).toBeNull();
  });

  it('a store list that could not be read says so, and a tap reads it again', async () => {
    const opened = vi.fn(async () => {});
    render(
      <HomeVouchersRow
        settled
        stores={Promise.reject(new Error('offline'))}
        reloadStores={async () => [store(1)]}
        loadConfig={config}
        onOpenVouchers={opened}
      />,
    );
    await act(async () => {});
    const card = () => key('home-vouchers-card')!;
    expect(card().textContent).toContain('Could not check vouchers. Tap to try again.');
    expect(card().textContent).not.toContain('No vouchers right now');
    // The tap takes the retry branch, because no list was ever read. The async act waits for the
    // reloaded list of one store.
    await act(async () => (card() as HTMLElement).click());
    expect(opened).not.toHaveBeenCalled();
    expect(card().textContent).toContain('1 store with vouchers');
  });
});
