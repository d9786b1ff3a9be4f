// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { MerchantApi } from '@/features/merchant';
import { CatalogLabels } from '@/features/catalogue';
import {
  MerchantReservationApi,
  MerchantReservationSwitch,
  MerchantStoreSettings,
} from '@/features/merchant_reservations';
import { held } from '@/test/held';
import { MerchantReservationException } from '@/features/merchant_reservations/merchant_reservation_errors';

// Unmounting the rendered tree does not take away toasts added elsewhere in the document. They are
// removed by hand, or the exact list of messages checked below could include one from an earlier
// test.
afterEach(() => {
  cleanup();
  for (const t of document.querySelectorAll('ion-toast')) t.remove();
});

/**
 * Goes through fromJson, so the tests use the same field names as the service's answer. Opening
 * hours are off unless asked for.
 */
const settings = (accepts: boolean, hours = false) =>
  MerchantStoreSettings.fromJson({ accepts_reservations: accepts, has_opening_hours: hours });

/**
 * Finds a switch by its data-key, which differs between the card and the strip, so both can be on
 * the page at once.
 */
const control = (key: string) => document.querySelector<HTMLButtonElement>(`[data-key="${key}"]`);
/**
 * Gives undefined while the switch is not drawn, so waiting for 'true' or 'false' also waits for
 * the load.
 */
const position = (key: string) => control(key)?.getAttribute('aria-checked');

/**
 * Puts the card and the strip on one page. They have separate state and meet only through the
 * shared store of the last saved settings.
 */
function both() {
  render(
    <>
      <MerchantReservationSwitch />
      <MerchantReservationSwitch compact />
    </>,
  );
}

describe('the accept switch', () => {
  it('one save in the strip moves the account card too, and clears its error line', async () => {
    vi.spyOn(MerchantReservationApi.instance, 'settings').mockResolvedValue(settings(true));
    // Each save adds a promise that the test settles itself: answers[0] belongs to the card's
    // click and answers[1] to the strip's. This lets the test look at the page while a save is
    // still open.
    const answers: Array<ReturnType<typeof held<[string, MerchantStoreSettings]>>> = [];
    vi.spyOn(MerchantReservationApi.instance, 'setReservations').mockImplementation(() => {
      const a = held<[string, MerchantStoreSettings]>();
      answers.push(a);
      return a.promise;
    });
    both();
    await waitFor(() => expect(position('accept-reservations')).toBe('true'));
    // The card's own change fails first: its error line shows.
    fireEvent.click(control('accept-reservations')!);
    // Rejecting inside act lets React finish the resulting updates before the checks that follow.
    await act(async () =>
      answers[0]!.reject(new MerchantReservationException('No internet connection.', 0)),
    );
    expect(document.querySelector('[data-key="accept-reservations-error"]')?.textContent).toBe(
      'No internet connection.',
    );
    // A failed save leaves the settings untouched, so the switch still shows on.
    expect(position('accept-reservations')).toBe('true');
    // Then the strip turns reservations off.
    fireEvent.click(control('accept-reservations-seats')!);
    // While the save is open the switch is locked and keeps its old position; it does not move
    // ahead of the answer.
    expect(control('accept-reservations-seats')?.disabled).toBe(true);
    expect(position('accept-reservations-seats')).toBe('true');
    await act(async () => answers[1]!.resolve(['Seat reservations are OFF.', settings(false)]));
    // The card sent nothing this time. It moved because the strip published its saved settings.
    expect([position('accept-reservations-seats'), position('accept-reservations')]).toEqual([
      'false',
      'false',
    ]);
    expect(document.querySelector('[data-key="accept-reservations-error"]')).toBeNull();
    expect(
      document
        .querySelector('[data-key="merchant-reservation-switch-seats"]')
        ?.getAttribute('data-state'),
    ).toBe('off');
    // The exact list also proves that the earlier failure raised no toast and that the card did
    // not repeat the strip's message.
    await waitFor(() =>
      expect([...document.querySelectorAll('ion-toast')].map((t) => t.message)).toEqual([
        'Seat reservations are OFF.',
      ]),
    );
  });

  it('shows the position the service answered, not the one asked for', async () => {
    vi.spyOn(MerchantReservationApi.instance, 'settings').mockResolvedValue(settings(true));
    // The click asks for off, but the answer's settings still say on, which tells the two apart.
    vi.spyOn(MerchantReservationApi.instance, 'setReservations').mockResolvedValue([
      'Seat reservations are OFF.',
      settings(true),
    ]);
    render(<MerchantReservationSwitch />);
    await waitFor(() => expect(position('accept-reservations')).toBe('true'));
    fireEvent.click(control('accept-reservations')!);
    // The click has already locked the switch, so its unlocking marks the end of the save.
    await waitFor(() => expect(control('accept-reservations')?.disabled).toBe(false));
    expect(position('accept-reservations')).toBe('true');
  });

  // The hint needs both values false: a store that already accepts reservations, or one that has
  // opening hours, gets none.
  it.each([
    [false, false, 'Set your opening hours in the products editor to take reservations.'],
    [true, false, null],
    [false, true, null],
  ])(
    'accepting %s with opening hours %s gives the hint %j (full form only)',
    async (accepts, hours, hint) => {
      // The hint uses the catalogue label in lower case, so 'Products' has to appear as 'products
      // editor'.
      MerchantApi.catalogLabels.set(new CatalogLabels('Products', 'product'));
      vi.spyOn(MerchantReservationApi.instance, 'settings').mockResolvedValue(
        settings(accepts, hours),
      );
      both();
      await waitFor(() => expect(position('accept-reservations')).toBe(String(accepts)));
      const shown = document.querySelectorAll('[data-key="accept-reservations-hours-hint"]');
      // Both forms are on the page, so a list of exactly one text shows that the strip leaves the
      // hint out.
      expect([...shown].map((e) => e.textContent)).toEqual(hint === null ? [] : [hint]);
    },
  );

  it('a failed first load offers a retry; the strip is white until loaded', async () => {
    const first = held<MerchantStoreSettings>();
    // The first call gets the held promise and later calls succeed, so the retry can be told from
    // the first load.
    const spy = vi
      .spyOn(MerchantReservationApi.instance, 'settings')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(settings(true));
    render(<MerchantReservationSwitch compact />);
    const strip = () =>
      document
        .querySelector('[data-key="merchant-reservation-switch-seats"]')
        ?.getAttribute('data-state');
    expect(strip()).toBe('loading');
    await act(async () => first.reject(new Error('down')));
    // After a failed first load neither switch nor spinner is drawn; the retry button takes their
    // place.
    expect(control('accept-reservations-seats')).toBeNull();
    fireEvent.click(document.querySelector('[data-key="accept-reservations-seats-retry"]')!);
    await waitFor(() => expect(strip()).toBe('on'));
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('reloads when the refresh counter moves', async () => {
    const spy = vi
      .spyOn(MerchantReservationApi.instance, 'settings')
      .mockResolvedValue(settings(true));
    const view = render(<MerchantReservationSwitch compact refresh={0} />);
    // Waits for the first load before moving the counter, so the second call can be put down to
    // the change from 0 to 1.
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    view.rerender(<MerchantReservationSwitch compact refresh={1} />);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
  });
});
