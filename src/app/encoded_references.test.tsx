// @vitest-environment jsdom
// A reference typed into the address (or from a link) reaches the screens as
// Ionic's outlet hands it over: still percent-encoded. Each screen shows it
// as the text it stands for and sends it encoded once.
import type { ComponentType } from 'react';
import { cleanup, waitFor } from '@testing-library/react';
import { MemoryRouter, UNSAFE_RouteContext as RouteContext } from 'react-router-dom';
import { secureStorage } from '@/core/platform/secure_storage';
import type { Side } from '@/features/session';
import { SIDE_TOKEN_KEYS } from '@/features/session/side_tokens';
import { watchRequests } from '@/test/watch_requests';
import { renderScreen } from '@/test/render_screen';
import ReservationScreen from '@/features/reservations/screens/reservation_screen';
import PickupOrderScreen from '@/features/pickup/screens/pickup_order_screen';
import MerchantOrderDetailScreen from '@/features/merchant/screens/merchant_order_detail_screen';
import MerchantReservationDetailScreen from '@/features/merchant_reservations/screens/merchant_reservation_detail_screen';
import RiderJobDetailScreen from '@/features/rider/screens/rider_job_detail_screen';

/**
 * Markup on purpose: inserted as HTML it would become an `img` element, which the test looks for.
 * It holds no percent sign, so one in its encoded form comes from encoding alone.
 */
const REFERENCE = '<img src=x onerror=alert(1)>';
const ENCODED = encodeURIComponent(REFERENCE);

/** The screen under the route match Ionic's outlet makes: the parameter as the address has it. */
function openEncoded(Screen: ComponentType, route: string, param: string) {
  // The route match is built by hand because the router's own matching would decode the parameter.
  // Screens read their params from the last match in this context, so they receive `ENCODED`
  // unchanged.
  const pathname = `${route}/${ENCODED}`;
  const match = {
    params: { [param]: ENCODED },
    pathname,
    pathnameBase: pathname,
    route: { path: `${route}/:${param}` },
  };
  return renderScreen(
    <MemoryRouter initialEntries={[pathname]}>
      <RouteContext.Provider value={{ outlet: null, matches: [match], isDataRoute: false }}>
        <Screen />
      </RouteContext.Provider>
    </MemoryRouter>,
  );
}

// The checks read the whole `document.body`, so a screen left from an earlier row could satisfy or
// break them.
afterEach(cleanup);

describe('a reference from the address', () => {
  // The last column is the path the reference is appended to in a request; null leaves the request
  // unchecked for that row.
  it.each<[string, ComponentType, string, string, Side, string | null]>([
    ['reservation', ReservationScreen, '/reservation', 'reference', 'customer', '/reservations/'],
    [
      'pick-up order',
      PickupOrderScreen,
      '/pickup-order',
      'reference',
      'customer',
      '/pickup/orders/',
    ],
    [
      'merchant order',
      MerchantOrderDetailScreen,
      '/merchant-order',
      'reference',
      'merchant',
      '/merchant/bookings/',
    ],
    [
      'merchant reservation',
      MerchantReservationDetailScreen,
      '/merchant-reservation',
      'reference',
      'merchant',
      '/merchant/reservations/',
    ],
    ['rider job', RiderJobDetailScreen, '/rider/job', 'ref', 'rider', null],
  ])(
    '%s: shown as its text, sent encoded once',
    async (_label, Screen, route, param, side, sent) => {
      // The token is stored and the watcher set up before the screen mounts, so that its first
      // reads and requests already meet both.
      await secureStorage().set(SIDE_TOKEN_KEYS[side], `${side}-token`);
      const seen = watchRequests();
      openEncoded(Screen, route, param);
      // Waiting for the decoded text comes first: the two absence checks after it would pass on a
      // screen that has not shown the reference yet.
      await waitFor(() => expect(document.body.textContent).toContain(REFERENCE));
      expect(document.body.textContent).not.toContain(ENCODED);
      // Text, never markup.
      expect(document.querySelector('img[src="x"]')).toBeNull();
      if (sent !== null) {
        await waitFor(() => expect(seen.map((s) => s.path)).toContain(`${sent}${ENCODED}`));
        // Encoding twice turns `%3C` into `%253C`, so `%25` in a path betrays a second pass. This
        // looks at every request seen, not only the expected one.
        expect(seen.some((s) => s.path.includes('%25'))).toBe(false);
      }
    },
  );
});
