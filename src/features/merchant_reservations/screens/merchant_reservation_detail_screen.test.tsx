// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { installExternalLinks, RecordingExternalLinks } from '@/core/platform/browser';
import { MerchantAlerts } from '@/features/merchant_alert';
import { MerchantReservation, MerchantReservationApi } from '@/features/merchant_reservations';
import MerchantReservationDetailScreen from '@/features/merchant_reservations/screens/merchant_reservation_detail_screen';
import { ReasonDialog } from '@/features/merchant_reservations/screens/merchant_reservation_reason';
import { askReason } from '@/features/merchant_reservations/screens/merchant_reservation_reason';
import { held } from '@/test/held';
import { MerchantReservationException } from '@/features/merchant_reservations/merchant_reservation_errors';

vi.mock('@/features/merchant_reservations/screens/merchant_reservation_reason', async (real) => ({
  ...(await real<object>()),
  askReason: vi.fn(),
}));

afterEach(() => {
  cleanup();
  for (const t of document.querySelectorAll('ion-toast')) t.remove();
});

const record = (fields: Record<string, unknown>) =>
  MerchantReservation.fromJson({
    reference: 'RS-1',
    status: 'waiting',
    date: '2030-06-14',
    time: '18:30',
    party_size: 4,
    fee_paid: true,
    customer: { name: 'Maria Santos', mobile: '0917 000-0011' },
    ...fields,
  });

function open() {
  render(
    <MemoryRouter initialEntries={['/merchant-reservation/RS-1']}>
      <Routes>
        <Route
          path="/merchant-reservation/:reference"
          element={<MerchantReservationDetailScreen />}
        />
      </Routes>
    </MemoryRouter>,
  );
}

const buttons = () =>
  [...document.querySelectorAll('[data-key="merchant-reservation-actions"] ion-button')].map((b) =>
    b.getAttribute('data-key'),
  );
const tap = (key: string) => fireEvent.click(document.querySelector(`[data-key="${key}"]`)!);
const snacks = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);
const loaded = () =>
  waitFor(() =>
    expect(document.querySelector('[data-key="merchant-reservation-status"]')).not.toBeNull(),
  );

describe("a reservation's detail", () => {
  it.each([
    [{ status: 'waiting' }, ['reservation-decline', 'reservation-confirm']],
    [{ status: 'confirmed' }, ['reservation-complete', 'reservation-cancel']],
    [
      { status: 'confirmed', can_mark_no_show: true },
      ['reservation-complete', 'reservation-no-show', 'reservation-cancel'],
    ],
    [{ status: 'completed' }, []],
    [{ status: 'no_show' }, []],
    [{ status: 'declined', can_cancel: true }, ['reservation-cancel']],
    [{ status: 'waiting', can_confirm: false, can_decline: null }, []],
  ])('%j offers %j', async (fields, keys) => {
    vi.spyOn(MerchantReservationApi.instance, 'reservation').mockResolvedValue(record(fields));
    open();
    await loaded();
    expect(buttons()).toEqual(keys);
  });

  it('ignores taps while an answer is on its way, and stops the alarm even after closing', async () => {
    const reportStatus = vi.fn(async () => undefined);
    MerchantAlerts.instance = {
      controller: { reportStatus, stop: async () => undefined },
      _subscriptions: [],
    } as unknown as MerchantAlerts;
    vi.spyOn(MerchantReservationApi.instance, 'reservation').mockResolvedValue(record({}));
    const answer = held<MerchantReservation>();
    const confirm = vi
      .spyOn(MerchantReservationApi.instance, 'confirm')
      .mockReturnValue(answer.promise);
    open();
    await loaded();
    expect(reportStatus).toHaveBeenCalledWith('RS-1', 'waiting');
    tap('reservation-confirm');
    tap('reservation-confirm');
    tap('reservation-decline');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(askReason).not.toHaveBeenCalled();
    cleanup();
    await act(async () => answer.resolve(record({ status: 'confirmed' })));
    expect(reportStatus).toHaveBeenLastCalledWith('RS-1', 'confirmed');
  });

  it('after "Confirm" shows the answered reservation with its new buttons', async () => {
    vi.spyOn(MerchantReservationApi.instance, 'reservation').mockResolvedValue(record({}));
    vi.spyOn(MerchantReservationApi.instance, 'confirm').mockResolvedValue(
      record({ status: 'confirmed' }),
    );
    open();
    await loaded();
    tap('reservation-confirm');
    await waitFor(() => expect(buttons()).toEqual(['reservation-complete', 'reservation-cancel']));
    await waitFor(() =>
      expect(snacks()).toEqual(['Reservation confirmed. The customer was told.']),
    );
  });

  it('a failed "Confirm" shows the error and loads the reservation again', async () => {
    const load = vi
      .spyOn(MerchantReservationApi.instance, 'reservation')
      .mockResolvedValueOnce(record({}))
      .mockResolvedValue(record({ status: 'cancelled' }));
    vi.spyOn(MerchantReservationApi.instance, 'confirm').mockRejectedValue(
      new MerchantReservationException('Only a waiting reservation can be confirmed.', 422),
    );
    open();
    await loaded();
    tap('reservation-confirm');
    await waitFor(() => expect(buttons()).toEqual([]));
    expect(load).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(snacks()).toEqual(['Only a waiting reservation can be confirmed.']));
  });

  it('declines with the reason asked; leaving the question sends nothing', async () => {
    vi.spyOn(MerchantReservationApi.instance, 'reservation').mockResolvedValue(record({}));
    const decline = vi
      .spyOn(MerchantReservationApi.instance, 'decline')
      .mockResolvedValue(record({ status: 'declined', decline_reason: 'Full' }));
    vi.mocked(askReason).mockResolvedValueOnce(null).mockResolvedValueOnce('Full');
    open();
    await loaded();
    tap('reservation-decline');
    await waitFor(() => expect(askReason).toHaveBeenCalledTimes(1));
    expect(decline).not.toHaveBeenCalled();
    expect(
      document
        .querySelector<HTMLElement>('[data-key="reservation-decline"]')
        ?.getAttribute('disabled'),
    ).not.toBe('true');
    tap('reservation-decline');
    await waitFor(() => expect(decline).toHaveBeenCalledWith('RS-1', 'Full'));
    expect(vi.mocked(askReason).mock.calls[1]![0]).toEqual({
      title: 'Decline this reservation?',
      confirmLabel: 'Decline',
      confirmKey: 'reservation-decline-confirm',
      fieldKey: 'reservation-decline-reason',
    });
    await waitFor(() => expect(document.body.textContent).toContain('Decline reason'));
  });

  it.each([
    ['0917 000-0011', ['tel:09170000011'], true, []],
    ['+63 (917) 555 0101', ['tel:+639175550101'], true, []],
    ['call me', [], true, []],
    ['0917-1', ['tel:09171'], false, ['Could not call 0917-1.']],
  ])('calling %j dials %j', async (mobile, opened, answer, texts) => {
    const links = new RecordingExternalLinks();
    links.answer = answer;
    installExternalLinks(links);
    vi.spyOn(MerchantReservationApi.instance, 'reservation').mockResolvedValue(
      record({ customer: { name: '', mobile } }),
    );
    open();
    await loaded();
    expect(document.querySelector('[data-key="merchant-reservation-customer"]')?.textContent).toBe(
      'Customer',
    );
    tap('merchant-reservation-call');
    await waitFor(() => expect(links.opened).toEqual(opened));
    if (texts.length > 0) await waitFor(() => expect(snacks()).toEqual(texts));
  });
});

describe('the reason dialog', () => {
  it('refuses a blank reason and answers the rest trimmed', () => {
    const close = vi.fn();
    render(
      <ReasonDialog
        title="Cancel this confirmed reservation?"
        confirmLabel="Cancel reservation"
        confirmKey="reservation-cancel-confirm"
        fieldKey="reservation-cancel-reason"
        close={close}
      />,
    );
    const field = document.querySelector<HTMLTextAreaElement>(
      '[data-key="reservation-cancel-reason"]',
    )!;
    expect(field.maxLength).toBe(255);
    fireEvent.change(field, { target: { value: '   ' } });
    tap('reservation-cancel-confirm');
    expect(document.body.textContent).toContain('Please enter a reason.');
    expect(close).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: `  ${'x'.repeat(300)}` } });
    expect(field.value).toHaveLength(255);
    fireEvent.change(field, { target: { value: '  Kitchen fire  ' } });
    tap('reservation-cancel-confirm');
    expect(close).toHaveBeenCalledWith('Kitchen fire');
  });
});
