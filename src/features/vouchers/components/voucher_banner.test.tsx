// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VoucherService } from '@/features/vouchers/voucher_service';
import { VoucherConfig, VoucherStatus } from '@/features/vouchers/voucher_status';
import { VoucherBanner } from '@/features/vouchers/components/voucher_banner';
import { VoucherRejected, VoucherSessionExpired } from '@/features/vouchers/voucher_errors';

const snacks = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/snack', async (original) => ({
  ...(await original<typeof import('@/ui/snack')>()),
  showSnack: async (text: string) => void snacks.push(text),
}));

function fakeService(over: Partial<Record<keyof VoucherService, unknown>> = {}) {
  return {
    config: vi.fn(async () => VoucherConfig.fromJson({ enabled: true })),
    isLoggedIn: vi.fn(async () => false),
    claimedHere: vi.fn(async () => false),
    getStatus: vi.fn(async () => VoucherStatus.fromJson({ enabled: true, eligible: true })!),
    claim: vi.fn(async () => VoucherStatus.fromJson({ enabled: true, state: 'claimed' })!),
    ...over,
  } as unknown as VoucherService & Record<string, ReturnType<typeof vi.fn>>;
}

const key = (k: string) => document.querySelector(`[data-key="${k}"]`);
const settle = () => act(async () => {});

async function show(service: VoucherService, onSignUp = vi.fn(async () => false)) {
  const onStateChanged = vi.fn();
  render(<VoucherBanner service={service} onSignUp={onSignUp} onStateChanged={onStateChanged} />);
  await settle();
  return { onStateChanged, onSignUp };
}

describe('VoucherBanner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    snacks.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('a guest who comes back without an account keeps the card, and nothing is sent', async () => {
    const service = fakeService();
    const { onStateChanged, onSignUp } = await show(service);
    expect(screen.getByText('Claim your free delivery voucher')).toBeInTheDocument();
    expect(onStateChanged).toHaveBeenLastCalledWith(false);
    fireEvent.click(key('voucher-claim')!);
    await settle();
    expect(onSignUp).toHaveBeenCalledTimes(1);
    expect(service.claim).not.toHaveBeenCalled();
    expect(key('voucher-banner')).not.toBeNull();
  });

  it('a rejected claim hides the banner with its message and settles the row', async () => {
    const service = fakeService({
      isLoggedIn: vi.fn(async () => true),
      claim: vi.fn(async () => Promise.reject(new VoucherRejected('Not for you'))),
    });
    const { onStateChanged } = await show(service);
    fireEvent.click(key('voucher-banner-card')!);
    await settle();
    expect(snacks).toEqual(['Not for you']);
    expect(key('voucher-banner-none')).not.toBeNull();
    expect(onStateChanged).toHaveBeenLastCalledWith(true);
  });

  it('an expired session brings the claim card back as for a guest', async () => {
    const service = fakeService({
      isLoggedIn: vi.fn(async () => true),
      claim: vi.fn(async () => Promise.reject(new VoucherSessionExpired())),
    });
    const { onSignUp } = await show(service);
    fireEvent.click(key('voucher-claim')!);
    await settle();
    expect(snacks).toEqual(['Your session expired. Please sign in again.']);
    expect(key('voucher-banner')).not.toBeNull();
    fireEvent.click(key('voucher-claim')!);
    await settle();
    expect(onSignUp).toHaveBeenCalledTimes(1);
  });

  it('a claim answered with a state that is not done shows the network text', async () => {
    const service = fakeService({
      isLoggedIn: vi.fn(async () => true),
      claim: vi.fn(async () => VoucherStatus.fromJson({ enabled: true, state: 'none' })!),
    });
    await show(service);
    fireEvent.click(key('voucher-claim')!);
    await settle();
    expect(snacks).toEqual(['Could not reach Zenvora. Check your connection and try again.']);
    expect(key('voucher-banner')).not.toBeNull();
  });

  it('a ready voucher shows the ready card with its extra line', async () => {
    const service = fakeService({
      isLoggedIn: vi.fn(async () => true),
      getStatus: vi.fn(async () =>
        VoucherStatus.fromJson({
          enabled: true,
          state: 'claimed',
          cap: 50,
          expires_at: '2999-03-07',
        })!,
      ),
    });
    const { onStateChanged } = await show(service);
    expect(key('voucher-ready-extra')?.textContent).toBe(
      'Valid until Mar 7, 2999 · Up to ₱50.00 off',
    );
    expect(onStateChanged).toHaveBeenLastCalledWith(true);
  });

  it('animates only while on screen and motion is allowed', async () => {
    let report: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    const animated = () => key('voucher-banner-card')!.className.includes('animate');
    await show(fakeService());
    expect(animated()).toBe(true);
    act(() => report?.([{ isIntersecting: false }]));
    expect(animated()).toBe(false);
    act(() => report?.([{ isIntersecting: true }]));
    expect(animated()).toBe(true);
    vi.unstubAllGlobals();
  });

  it('does not animate when the phone asks for reduced motion', async () => {
    vi.stubGlobal('matchMedia', (q: string) => ({
      matches: q.includes('reduce'),
      addEventListener() {},
      removeEventListener() {},
    }));
    await show(fakeService());
    expect(key('voucher-banner-card')!.className).not.toContain('animate');
    vi.unstubAllGlobals();
  });
});
