// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { FakeImageFetcher, installImageFetcher } from '@/core/platform/network_images';
import { BookingPhoto } from '@/features/rider/model/booking_photos';
import { ProofPhotoCards } from '@/features/rider/components/proof_photo_cards';

/**
 * Drives the proof photo cards in jsdom on a fake clock that starts at NOW, with a fake image
 * fetcher in which a case can set the status an address gets. A case renders photos with expiries
 * relative to NOW, moves the clock inside act, and then counts onRefresh calls or looks for the
 * spinner and the retry button. The cards start a reload from a zero-delay timer, so advancing by
 * 0 ms is what lets a queued reload run.
 */
const NOW = new Date('2025-03-01T10:00:00Z').getTime();
const PICKUP = 'https://cdn.test/pickup.jpg';
const DELIVERY = 'https://cdn.test/delivery.jpg';

/**
 * The expiry is given in milliseconds after NOW, so 20_000 ends at 10:00:20Z; null gives a link
 * without an end, which the expiry check skips.
 */
function photo(kind: 'pickup' | 'delivery', url: string, expiresInMs: number | null) {
  return BookingPhoto.fromJson({
    kind,
    url,
    taken_at: null,
    url_expires_at: expiresInMs === null ? null : new Date(NOW + expiresInMs).toISOString(),
  }) as BookingPhoto;
}

let fetcher: FakeImageFetcher;

beforeEach(() => {
  // The fake clock drives Date as well, so the expiry check, the photo's end and the timers count
  // from the same moment.
  vi.useFakeTimers({ now: NOW });
  fetcher = new FakeImageFetcher();
  installImageFetcher(fetcher);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Renders the cards whose reload answers the given photos again (a fresh list each time). */
async function renderCards(make: () => BookingPhoto[]) {
  // The reload uses view, which is assigned only below; this works because the cards call it from
  // a timer, after render has returned.
  const onRefresh = vi.fn(async () => {
    view.rerender(<ProofPhotoCards photos={make()} onRefresh={onRefresh} />);
  });
  const view = render(<ProofPhotoCards photos={make()} onRefresh={onRefresh} />);
  await act(async () => undefined);
  return { onRefresh, view };
}

const card = (kind: string) => document.querySelector(`[data-key="proof-photo-${kind}"]`);
const spinnerIn = (kind: string) => card(kind)?.querySelector('[role="progressbar"]') ?? null;

describe('ProofPhotoCards', () => {
  it('asks for fresh links 30 s before an expiry, once for the same link', async () => {
    const { onRefresh } = await renderCards(() => [photo('delivery', DELIVERY, 10 * 60_000)]);
    // The link ends at 600 s, so its check is due at 570 s; this stops at 569 s.
    await act(() => vi.advanceTimersByTimeAsync(9 * 60_000 + 29_000));
    expect(onRefresh).not.toHaveBeenCalled();
    // At 570 s the check fires and queues the reload, which the next advance by 0 ms runs.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The clock reaches 870 s, past the end, but the reload gave the same address, which is
    // already recorded as asked.
    await act(() => vi.advanceTimersByTimeAsync(5 * 60_000));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows a link ending in 20 s with a spinner that takes no tap, and asks after the frame', async () => {
    // 20 s lies inside the 30 s margin, so the first drawing already treats the link as ended
    // while the reload is still queued.
    const { onRefresh } = await renderCards(() => [photo('pickup', PICKUP, 20_000)]);
    expect(spinnerIn('pickup')).not.toBeNull();
    expect(card('pickup')?.getAttribute('role')).toBeNull();
    expect(card('pickup')?.textContent).toContain('Pickup photo');
    expect(card('pickup')?.textContent).not.toMatch(/\d{4}/);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('asks once for a refused thumbnail, then "Try again" evicts it and asks again', async () => {
    fetcher.answers.set(DELIVERY, 404);
    const { onRefresh } = await renderCards(() => [photo('delivery', DELIVERY, null)]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const retry = document.querySelector('[data-key="proof-photo-retry-delivery"]');
    expect(retry).not.toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A higher count after the tap shows that the evicted address was fetched anew.
    const fetchedBefore = fetcher.fetched.length;
    fireEvent.click(retry!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(fetcher.fetched.length).toBeGreaterThan(fetchedBefore);
  });

  it('asks once for a refused photo whose every read signs a new link, then waits on "Try again"', async () => {
    let reads = 0;
    // Each read yields a different address, so only an ask keyed by the photo's kind can hold the
    // count at one.
    const signed = () => `${DELIVERY}?expires=${NOW + 300_000 + reads}`;
    const { onRefresh } = await renderCards(() => {
      const url = signed();
      fetcher.answers.set(url, 404);
      reads += 1;
      return [photo('delivery', url, 300_000)];
    });
    // Ten rounds give a reload that triggers itself again the chance to show up.
    for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const retry = document.querySelector('[data-key="proof-photo-retry-delivery"]');
    expect(retry).not.toBeNull();
    expect(spinnerIn('delivery')).toBeNull();

    fireEvent.click(retry!);
    for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(document.querySelector('[data-key="proof-photo-retry-delivery"]')).not.toBeNull();
  });

  it('runs one reload for two refusals at once; the second link is asked after it', async () => {
    fetcher.answers.set(PICKUP, 403);
    fetcher.answers.set(DELIVERY, 403);
    // Held by the test so that the first reload stays open while the other refusal arrives.
    let release: () => void = () => undefined;
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    const make = () => [photo('pickup', PICKUP, null), photo('delivery', DELIVERY, null)];
    const view = render(<ProofPhotoCards photos={make()} onRefresh={onRefresh} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The other refusal met a running reload and was dropped without being recorded, so it can
    // still ask later.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      release();
      view.rerender(<ProofPhotoCards photos={make()} onRefresh={onRefresh} />);
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('starts no immediate check for a link ending 40 days ahead', async () => {
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 ms a browser timer holds; without
    // a cap the timer would fire almost at once.
    const { onRefresh } = await renderCards(() => [photo('delivery', DELIVERY, 40 * 86_400_000)]);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinnerIn('delivery')).toBeNull();
  });

  it('shows nothing and starts no timer without photos', async () => {
    const { view } = await renderCards(() => []);
    expect(view.container.innerHTML).toBe('');
    // With no expiry to wait for, the check returns before it sets a timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
