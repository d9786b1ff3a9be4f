// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogLabels } from '@/features/catalogue';
import { IdGate, IdGateState } from '@/features/identity';
import { StoreVoucher } from '@/features/vouchers/model/store_voucher';
import { StoreVoucherCard } from '@/features/vouchers/components/store_voucher_card';

/**
 * Checks which part of the voucher card is shown for a given voucher, claim handler and gate
 * state. The gate is changed through the shared IdGate.state, both before a render and while the
 * card is on screen, to show that the card follows it live. Absence is tested as well as presence,
 * because the lock, the claim button and the claimed line exclude one another.
 */
const open = StoreVoucher.fromJson({ id: 1, percent: 15 })!;
const locked = new IdGateState(true, false, false, null, true);

/**
 * The extra props are spread last, so a test overrides just the defaults it names. By default the
 * card has a claim handler and no error or lock text.
 */
function card(
  voucher: StoreVoucher | null,
  extra: Partial<Parameters<typeof StoreVoucherCard>[0]>,
) {
  return render(
    <StoreVoucherCard
      voucher={voucher}
      storeName="Burda"
      onClaim={() => {}}
      claiming={false}
      error={null}
      labels={CatalogLabels.defaults}
      lockedText={null}
      onReload={() => {}}
      {...extra}
    />,
  );
}
const key = (k: string) => document.querySelector(`[data-key="${k}"]`);

describe('StoreVoucherCard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offers the claim with its error, and shows the lock instead while perks are locked', () => {
    card(open, { error: 'Not for you' });
    expect(screen.getByText('15 percent off all items at Burda')).toBeInTheDocument();
    expect(key('store-voucher-claim')).not.toBeNull();
    expect(screen.getByText('Not for you')).toBeInTheDocument();
    // The store changes outside React's own events, so act is needed for the card to render again
    // before the next check.
    act(() => IdGate.state.set(locked));
    expect(key('store-voucher-claim')).toBeNull();
    expect(key('store-voucher-error')).toBeNull();
    expect(key('store-voucher-locked')?.textContent).toContain(
      'Verify your account to unlock this.',
    );
  });

  it('shows the claimed line once the gate unlocks, without a reload', () => {
    IdGate.state.set(locked);
    // A claimed voucher follows the gate even without a claim handler, unlike the open voucher in
    // the preview test below, which then shows the offer alone.
    card(StoreVoucher.withState(open, 'claimed'), { onClaim: null, lockedText: 'Verify first.' });
    expect(key('store-voucher-locked')?.textContent).toContain('Verify first.');
    expect(key('store-voucher-claimed')).toBeNull();
    act(() => IdGate.state.set(IdGateState.initial));
    expect(screen.getByText('Claimed: applied at checkout')).toBeInTheDocument();
  });

  it('in the preview shows the offer only, whatever the gate says; a used voucher shows nothing', () => {
    IdGate.state.set(locked);
    const { unmount } = card(open, { onClaim: null });
    expect(key('store-voucher-card')).not.toBeNull();
    expect(key('store-voucher-claim')).toBeNull();
    expect(key('store-voucher-locked')).toBeNull();
    // The first card has to leave the document, or the lookup after the second render would still
    // find it.
    unmount();
    card(StoreVoucher.withState(open, 'used'), {});
    expect(key('store-voucher-card')).toBeNull();
  });
});
