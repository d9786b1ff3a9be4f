// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import { api, json } from '@mocks/api';
import { setSeedToday } from '@mocks/seed/reservation_days';
import { CustomerAuthService } from '@/features/session';
import { PickupStore } from '@/features/reservations';
import { fakeNavigator } from '@/test/fake_navigator';
import { holdAnswers } from '@/test/held_answers';
import { renderScreen } from '@/test/render_screen';
import { watchRequests } from '@/test/watch_requests';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import ReserveSeatRoute, {
  ReserveSeatScreen,
} from '@/features/reservations/screens/reserve_seat_screen';

// Tuesday 10 March 2026, 9:00: with the lead of two hours today is bookable.
const NOW = new Date(2026, 2, 10, 9, 0);
/**
 * The 101 is the id of the store below, which the screen puts in its times requests. The held
 * answers, the mock handlers and the expected request list all match on this path, so the two ids
 * must change together.
 */
const SLOTS = '/reservations/merchants/101/slots';
const store = PickupStore.fromJson({ id: 101, name: 'Aling Nena’s', blocked_dates: [] })!;

/**
 * Gives null when nothing carries the key, so a test can assert absence as well as presence. `day`
 * below asserts instead: a day missing from the calendar breaks the test at its first use.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const day = (iso: string) => document.querySelector<HTMLButtonElement>(`[data-day="${iso}"]`)!;
/**
 * The async act lets state updates and settled promises run before the next step. `void` drops the
 * boolean that fireEvent returns.
 */
const tap = (el: HTMLElement) => act(async () => void fireEvent.click(el));
/**
 * Reads the offered times off the keys: `reserve-time-18:30` gives `18:30`. The filter drops
 * `reserve-time-missing`, which shares the prefix but is no time.
 */
const times = () =>
  [...document.querySelectorAll('[data-key^="reserve-time-"]')]
    .map((e) => e.getAttribute('data-key')!.slice('reserve-time-'.length))
    .filter((t) => t !== 'missing');
/**
 * Gives the text on the button, such as `7:00 PM`, while `times` gives the service's form,
 * `19:00`. Null means that no time is pressed.
 */
const chosenTime = () =>
  document.querySelector('[data-key^="reserve-time-"][aria-pressed="true"]')?.textContent ?? null;
/**
 * Takes the span that directly follows another in the summary: `Today · 7:00 PM` with a time
 * chosen, `Today` without one.
 */
const when = () => key('reserve-summary')!.querySelector('span + span')!.textContent;

/** A times answer for a day. */
const slots = (times: string[], blocked = false, reason: string | null = null) => ({
  body: { fee: 75, times, blocked, reason },
});

/**
 * The navigator is put in place before the render so that a replace during loading is caught too.
 * The submit button appears once the configuration is loaded, but the times may still be on their
 * way then, so tests that need them wait again.
 */
async function open() {
  await CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');
  const nav = fakeNavigator();
  renderScreen(<ReserveSeatScreen store={store} />);
  await waitFor(() => expect(key('reserve-submit')).not.toBeNull());
  return nav;
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so `waitFor` can go on polling while answers arrive.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The same calendar day as NOW: the seed's days and the screen's "Today" have to agree.
  setSeedToday('2026-03-10');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setSeedToday(null);
});

describe('ReserveSeatScreen', () => {
  // Answer 1 belongs to the opening day, 2 to 12 March and 3 to 13 March. Releasing 3 before 2
  // makes the older answer the last to arrive.
  it("an older day's times that answer late never show", async () => {
    const held = holdAnswers('get', SLOTS);
    await open();
    await (await held.arrived(1)).release(slots(['11:00']));
    await tap(day('2026-03-12'));
    const older = await held.arrived(2);
    await tap(day('2026-03-13'));
    const newer = await held.arrived(3);
    expect([older.search, newer.search]).toEqual([
      '?date=2026-03-12&party_size=2',
      '?date=2026-03-13&party_size=2',
    ]);
    await newer.release(slots(['12:00']));
    await waitFor(() => expect(times()).toEqual(['12:00']));
    await older.release(slots(['18:00', '19:00']));
    // Checked directly, without waiting: if the late answer were taken, 18:00 and 19:00 would have
    // replaced 12:00 by now.
    expect(times()).toEqual(['12:00']);
    expect(key('reserve-date-text')).toHaveTextContent('Fri, Mar 13');
  });

  // The party starts at 2, so one step makes 3 and three steps make 5. The last column is the time
  // expected to stay chosen, with null for a cleared one.
  it.each([
    ['3 people keeps it', 1, '7:00 PM'],
    ['5 people clears it', 3, null],
  ])('a chosen 19:00: %s', async (_, steps, kept) => {
    await open();
    await waitFor(() => expect(times()).toContain('19:00'));
    await tap(key('reserve-time-19:00')!);
    expect(when()).toBe('Today · 7:00 PM');
    // Held from here on, after the opening request was answered, so the first step's request
    // counts as number 1.
    const held = holdAnswers('get', SLOTS);
    // Each tap is awaited because the next size is worked out from the rendered one: 2, 3, 4, 5.
    // Clicks without a render between them would all start from 2.
    for (let i = 0; i < steps; i += 1) await tap(key('reserve-party-plus')!);
    // The time stays chosen until the answer for the new size shows.
    expect(when()).toBe('Today · 7:00 PM');
    // Every request is in before the first is released, so the answers for sizes in between are
    // already outdated when they come.
    for (const r of await Promise.all([...Array(steps)].map((_, i) => held.arrived(i + 1))))
      await r.release();
    await waitFor(() => expect(key('reserve-party-size')).toHaveTextContent(String(2 + steps)));
    expect(chosenTime()).toBe(kept);
    expect(when()).toBe(kept ? `Today · ${kept}` : 'Today');
    expect(times().includes('19:00')).toBe(kept !== null);
  });

  it('a blocked answer joins the legend and the calendar; an answer with times takes it out', async () => {
    const held = holdAnswers('get', SLOTS);
    await open();
    // No times plus the blocked flag: the screen adds the day to its blocked map, which feeds both
    // the legend and the calendar.
    await (await held.arrived(1)).release(slots([], true, 'Private event'));
    expect(key('reserve-day-blocked')).toHaveTextContent(
      'Not available: Private eventThe restaurant is not taking reservations on this day. Choose another date.',
    );
    expect(key('reserve-blocked-legend')).toHaveTextContent(
      'Not available: Tue, Mar 10 (Private event)',
    );
    // The chosen day stays selectable.
    expect(day('2026-03-10').disabled).toBe(false);

    // Changing the party asks again for the same day. The answer now holds a time, which removes
    // the day from the blocked map.
    await tap(key('reserve-party-plus')!);
    await (await held.arrived(2)).release(slots(['18:00']));
    expect(key('reserve-blocked-legend')).toBeNull();
    expect(times()).toEqual(['18:00']);

    await tap(key('reserve-party-minus')!);
    await (await held.arrived(3)).release(slots([], true, null));
    // A null reason leaves the date without brackets; the anchored pattern proves that nothing
    // follows it.
    expect(key('reserve-blocked-legend')).toHaveTextContent(/^Not available: Tue, Mar 10$/);
    // Once another day is chosen, the blocked one loses its exemption and is disabled. The answer
    // for 11 March changes that day's entry alone, so 10 March stays in the legend.
    await tap(day('2026-03-11'));
    await (await held.arrived(4)).release(slots(['18:00']));
    expect(day('2026-03-10').disabled).toBe(true);
    expect(key('reserve-blocked-legend')).toHaveTextContent('Tue, Mar 10');
  });

  it('two taps on "Reserve and pay" send one reservation, then the payment takes the screen', async () => {
    const nav = await open();
    await waitFor(() => expect(times()).toContain('18:30'));
    await tap(key('reserve-time-18:30')!);
    const posts = holdAnswers('post', '/reservations');
    // Both clicks share one act, so the second comes before the button is rendered as disabled.
    // State would still read "not sending" there; the screen's ref is what stops it.
    await act(async () => {
      fireEvent.click(key('reserve-submit')!);
      fireEvent.click(key('reserve-submit')!);
    });
    const sent = await posts.arrived(1);
    expect(key('reserve-submit')).toHaveTextContent('Sending your reservation...');
    // A third tap, now after the render and with the answer still held, must not send either.
    await tap(key('reserve-submit')!);
    expect(posts.requests).toHaveLength(1);
    expect(sent.body).toMatchObject({ date: '2026-03-10', time: '18:30', party_size: 2 });
    await sent.release();
    await waitFor(() => expect(nav.replace).toHaveBeenCalledTimes(1));
    expect(nav.replace.mock.calls[0]![0]).toMatch(/^\/reservation\/RS-[^/]+\/payment$/);
  });

  it('a 422 shows the service text and loads the times again, dropping a time no longer free', async () => {
    // Flips when the POST arrives, so the times read after the refusal lack 18:30 while those read
    // on opening have it.
    let taken = false;
    server.use(
      http.post(api('/reservations'), () => {
        taken = true;
        return json(
          {
            message: 'Invalid.',
            errors: { time: ['This time was just taken. Please choose another time.'] },
          },
          422,
        );
      }),
      http.get(api(SLOTS), () => json({ fee: 75, times: taken ? ['19:00'] : ['18:30', '19:00'] })),
    );
    const nav = await open();
    await waitFor(() => expect(times()).toEqual(['18:30', '19:00']));
    await tap(key('reserve-time-18:30')!);
    // Watching starts after the opening requests, so the list below holds just what the send
    // causes.
    const seen = watchRequests();
    await tap(key('reserve-submit')!);
    await waitFor(() =>
      expect(key('reserve-error-text')).toHaveTextContent(
        'This time was just taken. Please choose another time.',
      ),
    );
    await waitFor(() => expect(times()).toEqual(['19:00']));
    const calls = seen.filter((r) => r.path.startsWith('/reservations'));
    // The reservations held before the first send are noted: none of them is this one.
    expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /reservations',
      'POST /reservations',
      `GET ${SLOTS}`,
    ]);
    // The reload clears the choice because 18:30 is not among the new times.
    expect(chosenTime()).toBeNull();
    expect(nav.replace).not.toHaveBeenCalled();
  });
});

describe('ReserveSeatScreen after a lost answer', () => {
  const notes = () => key('reserve-notes')!.querySelector('textarea')!;

  // Sends a reservation whose answer is lost. `made` says whether the service created it before
  // the connection broke. The final cleanup unmounts the screen, so what a later render shows
  // again cannot come from component state.
  async function sendLost(made: boolean) {
    const nav = await open();
    await waitFor(() => expect(times()).toContain('18:30'));
    await tap(key('reserve-time-18:30')!);
    fireEvent.change(notes(), { target: { value: 'Window seat' } });
    // The reservations are read before the send; the read-back after it fails.
    let reads = 0;
    server.use(
      http.get(api('/reservations'), () => {
        // Read 1 comes before the send and passes through, as a handler returning undefined leaves
        // the request to the next one. Read 2, after the lost answer, fails, so the screen cannot
        // learn the outcome. Read 3, on reopening, passes again.
        reads += 1;
        return reads === 2 ? HttpResponse.error() : undefined;
      }),
    );
    addFault({ method: 'POST', path: '/reservations', kind: 'network', after: made });
    await tap(key('reserve-submit')!);
    await waitFor(() => expect(key('reserve-error-text')).not.toBeNull());
    expect(nav.replace).not.toHaveBeenCalled();
    cleanup();
  }

  it('reopened after a reload, it keeps the choices when nothing was made', async () => {
    await sendLost(false);
    renderScreen(<ReserveSeatScreen store={store} />);
    await waitFor(() => expect(notes()).toHaveValue('Window seat'));
    // The kept 18:30 is chosen again once the times answer arrives and still offers it.
    await waitFor(() => expect(chosenTime()).toBe('6:30 PM'));
  });

  it('reopened after a reload, it shows the reservation the service made and sends nothing', async () => {
    await sendLost(true);
    // A fresh navigator, so the replace seen below belongs to the reopened screen.
    const nav = fakeNavigator();
    const seen = watchRequests();
    renderScreen(<ReserveSeatScreen store={store} />);
    await waitFor(() => expect(nav.replace).toHaveBeenCalled());
    expect(String(nav.replace.mock.calls[0]![0])).toMatch(/RS-/);
    expect(seen.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('"Reserve a seat" opened by its address', () => {
  // Goes through a real route so that the id comes from the address. No opener hands over a
  // restaurant here, which forces the lookup in the list.
  const openByAddress = async (id: number) => {
    await CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');
    fakeNavigator();
    renderScreen(
      <MemoryRouter initialEntries={[`/reserve/${id}`]}>
        <Routes>
          <Route path="/reserve/:id" element={<ReserveSeatRoute />} />
        </Routes>
      </MemoryRouter>,
    );
  };
  const text = () => document.body.textContent ?? '';

  it.each([
    ['a lost connection', { kind: 'network' as const }, 'No internet connection.'],
    ['a server failure', { status: 500 }, 'Something went wrong'],
  ])(
    'a restaurant list failing with %s says so with "Try again", which finds it',
    async (_l, fault, message) => {
      addFault({ method: 'GET', path: '/reservations/merchants', ...fault });
      await openByAddress(101);
      await waitFor(() => expect(key('reserve-store-error')?.textContent).toContain(message));
      // A failed read must not pass for a restaurant missing from the list.
      expect(text()).not.toContain('does not take reservations');
      await tap(key('reserve-store-error')!.querySelector('ion-button')!);
      await waitFor(() => expect(key('reserve-date-card')).not.toBeNull());
    },
  );

  it('a restaurant that the list does not hold does not take reservations, with nothing to retry', async () => {
    await openByAddress(999);
    await waitFor(() =>
      expect(text()).toContain('This restaurant does not take reservations right now.'),
    );
    // The list was read and the answer is final, so the note comes without a retry button.
    expect(key('reserve-store-error')).toBeNull();
    expect(document.querySelector('ion-button')).toBeNull();
  });
});
