// @vitest-environment jsdom
// The store's reservation screens, opened with nobody signed in (by their
// address) or with a session the service has ended, lead to the sign-in as
// every other merchant screen does: a "Try again" there could only fail.
import type { ReactElement } from 'react';
import { cleanup, render, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { addFault } from '@mocks/faults';
import { issueToken, findAccount } from '@mocks/handlers/auth_state';
import { secureStorage } from '@/core/platform/secure_storage';
import { setNavigator } from '@/core/nav/navigation';
import { fakeNavigator } from '@/test/fake_navigator';
import MerchantBlockedDatesScreen from '@/features/merchant_reservations/screens/merchant_blocked_dates_screen';
import MerchantReservationDetailScreen from '@/features/merchant_reservations/screens/merchant_reservation_detail_screen';

afterEach(() => {
  cleanup();
  setNavigator(null);
  for (const t of document.querySelectorAll('ion-toast')) t.remove();
});

const blockedDates = () => <MerchantBlockedDatesScreen />;
const reservation = () => (
  <MemoryRouter initialEntries={['/merchant-reservation/RS-240101']}>
    <Routes>
      <Route
        path="/merchant-reservation/:reference"
        element={<MerchantReservationDetailScreen />}
      />
    </Routes>
  </MemoryRouter>
);

async function signInMerchant() {
  const merchant = findAccount('merchant', 'merchant@zenvora.ph');
  await secureStorage().set('zenvora_merchant_token', issueToken(merchant!));
}

describe('the merchant reservation screens without a session', () => {
  it.each<[string, () => ReactElement, string, 'none' | 'ended']>([
    [
      'blocked dates, nobody signed in',
      blockedDates,
      '/merchant/settings/reservations/blocked-dates',
      'none',
    ],
    [
      'blocked dates, session ended',
      blockedDates,
      '/merchant/settings/reservations/blocked-dates',
      'ended',
    ],
    ['a reservation, nobody signed in', reservation, '/merchant/reservations/RS-240101', 'none'],
    ['a reservation, session ended', reservation, '/merchant/reservations/RS-240101', 'ended'],
  ])('%s: the sign-in, no error with "Try again"', async (_label, screen, path, session) => {
    if (session === 'ended') {
      await signInMerchant();
      addFault({ method: 'GET', path, status: 401 });
    }
    const nav = fakeNavigator(true);
    render(screen());
    await waitFor(() => expect(nav.root).toHaveBeenCalledWith('/login'));
    expect(document.body.textContent).not.toContain('Your session expired');
    expect(document.body.textContent).not.toContain('Try again');
  });
});
