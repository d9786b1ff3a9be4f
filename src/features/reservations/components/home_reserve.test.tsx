// @vitest-environment jsdom
import { act, cleanup, waitFor } from '@testing-library/react';
import { DeliveryLocation, SavedLocation } from '@/features/area';
import { CustomerAuthService } from '@/features/session';
import { holdAnswers } from '@/test/held_answers';
import { renderScreen } from '@/test/render_screen';
import { HomeReserve } from '@/features/reservations/components/home_reserve';

const pin = (lat: number) => new SavedLocation({ lat, lng: 121.4162 }, 'Mabini St', 'Home');
const restaurants = (...ids: number[]) => ({
  body: { data: ids.map((id) => ({ id, name: `Restaurant ${id}` })) },
});
/**
 * The keys of the drawn restaurant cards in page order, which shows whose answer is on screen.
 */
const shown = () =>
  [...document.querySelectorAll('[data-key^="reserve-store-"]')].map((e) =>
    e.getAttribute('data-key'),
  );

afterEach(cleanup);

describe('HomeReserve', () => {
  it('a moved pin drops the answer for the older point', async () => {
    // A guest would get the log-in card and no restaurant request would be sent.
    await CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');
    DeliveryLocation.current.set(pin(14.28));
    // Keeps each request open until the test releases it, so the answers can come back in reverse
    // order.
    const held = holdAnswers('get', '/reservations/merchants');
    renderScreen(<HomeReserve />);
    const older = await held.arrived(1);
    // Moves the pin while the first request is still open, which starts the second.
    act(() => DeliveryLocation.current.set(pin(14.3)));
    const newer = await held.arrived(2);
    expect([older.search, newer.search]).toEqual([
      '?lat=14.28&lng=121.4162',
      '?lat=14.3&lng=121.4162',
    ]);
    await newer.release(restaurants(102));
    await waitFor(() => expect(shown()).toEqual(['reserve-store-102']));
    // The late answer for the old point must change nothing; applied, it would replace restaurant
    // 102 with 101.
    await older.release(restaurants(101));
    expect(shown()).toEqual(['reserve-store-102']);
  });
});
