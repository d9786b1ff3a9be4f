// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { PushService } from '@/features/push';
import { MerchantAlertController } from '@/features/merchant_alert';
import {
  MerchantReservation,
  MerchantReservationApi,
  MerchantReservationsScreen,
  MerchantStoreSettings,
  type MerchantReservationPage,
} from '@/features/merchant_reservations';
import { held } from '@/test/held';

afterEach(cleanup);

const row = (reference: string, status: string, name = 'Maria Santos') =>
  MerchantReservation.fromJson({
    reference,
    status,
    date: '2030-06-14',
    time: '18:30',
    party_size: 4,
    customer: { name },
  });

const page = (...items: MerchantReservation[]): MerchantReservationPage => ({
  items,
  lastPage: 1,
  total: items.length,
  waiting: null,
});

const shownRows = () =>
  [...document.querySelectorAll('[data-key^="merchant-reservation-RS"]')].map((e) =>
    e.getAttribute('data-key'),
  );

/** Holds every list answer for the test; the switch's settings answer at once. */
function holdLists() {
  const calls: Array<{ status: string; answer: ReturnType<typeof held<MerchantReservationPage>> }> =
    [];
  vi.spyOn(MerchantReservationApi.instance, 'settings').mockResolvedValue(
    MerchantStoreSettings.fromJson({ accepts_reservations: true }),
  );
  vi.spyOn(MerchantReservationApi.instance, 'reservations').mockImplementation((status) => {
    const answer = held<MerchantReservationPage>();
    calls.push({ status, answer });
    return answer.promise;
  });
  return calls;
}

describe('the Seats tab list', () => {
  it('shows only the waiting ones when "Waiting" is tapped during the "Open" load, and tells the home once', async () => {
    const calls = holdLists();
    const onChanged = vi.fn();
    render(
      <MerchantReservationsScreen
        onChanged={onChanged}
        announced={MerchantAlertController.reservationAnnounced}
      />,
    );
    await waitFor(() => expect(calls.map((c) => c.status)).toEqual(['open']));
    expect(
      document.querySelector('[data-key="reservation-filter-open"]')?.getAttribute('aria-pressed'),
    ).toBe('true');
    fireEvent.click(document.querySelector('[data-key="reservation-filter-waiting"]')!);
    expect(calls.map((c) => c.status)).toEqual(['open', 'waiting']);
    expect(document.querySelector('[data-key="merchant-loading"]')).not.toBeNull();
    await act(async () => calls[1]!.answer.resolve(page(row('RS-2', 'waiting'))));
    await act(async () =>
      calls[0]!.answer.resolve(page(row('RS-1', 'confirmed'), row('RS-2', 'waiting'))),
    );
    expect(shownRows()).toEqual(['merchant-reservation-RS-2']);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('refreshes on reservation pushes and announcements only; a "PU-" push refreshes nothing', async () => {
    const calls = holdLists();
    let push: ((m: { title: string; body: string; data: Record<string, string> }) => void) | null =
      null;
    let announce: ((reference: string) => void) | null = null;
    const stopAnnounced = vi.fn();
    vi.spyOn(PushService.received, 'listen').mockImplementation((l) => {
      push = l;
      return () => undefined;
    });
    vi.spyOn(MerchantAlertController.reservationAnnounced, 'listen').mockImplementation((l) => {
      announce = l;
      return stopAnnounced;
    });
    const { unmount } = render(
      <MerchantReservationsScreen
        onChanged={() => undefined}
        announced={MerchantAlertController.reservationAnnounced}
      />,
    );
    await waitFor(() => expect(calls).toHaveLength(1));
    const message = (data: Record<string, string>) => ({ title: '', body: '', data });
    act(() => push!(message({ reference: 'PU-1001', type: 'pickup_ready', kind: 'pickup' })));
    act(() => push!(message({ reference: 'B-77', type: 'new_order' })));
    expect(calls).toHaveLength(1);
    act(() => push!(message({ reference: 'rs-9', type: 'whatever' })));
    act(() => push!(message({ type: 'reservation_cancelled' })));
    act(() => announce!('RS-10'));
    expect(calls.map((c) => c.status)).toEqual(['open', 'open', 'open', 'open']);
    expect(stopAnnounced).not.toHaveBeenCalled();
    unmount();
    expect(stopAnnounced).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['open', 'No open seat reservations.'],
    ['expired', 'No seat reservations here.'],
  ])('an empty answer under "%s" says %j', async (filter, text) => {
    vi.spyOn(MerchantReservationApi.instance, 'settings').mockResolvedValue(
      MerchantStoreSettings.empty,
    );
    vi.spyOn(MerchantReservationApi.instance, 'reservations').mockResolvedValue(page());
    render(
      <MerchantReservationsScreen
        onChanged={() => undefined}
        announced={MerchantAlertController.reservationAnnounced}
      />,
    );
    if (filter !== 'open')
      fireEvent.click(document.querySelector(`[data-key="reservation-filter-${filter}"]`)!);
    await waitFor(() =>
      expect(
        document.querySelector('[data-key="merchant-reservations-empty"]')?.textContent,
      ).toContain(text),
    );
  });

  it('a row without a customer name shows the party and the reference', async () => {
    const calls = holdLists();
    render(
      <MerchantReservationsScreen
        onChanged={() => undefined}
        announced={MerchantAlertController.reservationAnnounced}
      />,
    );
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0]!.answer.resolve(page(row('RS-5', 'waiting', ''))));
    expect(document.querySelector('[data-key="merchant-reservation-RS-5"]')?.textContent).toContain(
      '4 people · RS-5',
    );
  });

  it('a failed first load shows the error card; a failed reload keeps the list', async () => {
    const calls = holdLists();
    const onChanged = vi.fn();
    render(
      <MerchantReservationsScreen
        onChanged={onChanged}
        announced={MerchantAlertController.reservationAnnounced}
      />,
    );
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0]!.answer.reject(new Error('No internet connection.')));
    const card = document.querySelector('[data-key="merchant-error"]');
    expect(card?.textContent).toContain('Could not load. Please try again.');
    expect(card?.textContent).toContain('No internet connection.');
    fireEvent.click(document.querySelector('[data-key="merchant-retry"]')!);
    await act(async () => calls[1]!.answer.resolve(page(row('RS-1', 'waiting'))));
    expect(shownRows()).toEqual(['merchant-reservation-RS-1']);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});
