// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { accountsState, issueToken } from '@mocks/handlers/auth_state';
import { demoCustomer, demoRider } from '@mocks/seed/accounts';
import { setNavigator } from '@/core/nav/navigation';
import { NavHistory } from '@/core/nav/history';
import { answerOpening, openingIn } from '@/core/nav/open_for_result';
import { secureStorage } from '@/core/platform/secure_storage';
import { CUSTOMER_TOKEN_KEY, RIDER_TOKEN_KEY } from '@/features/session';
import { BookingGate } from '@/features/checkout/booking_gate';
import {
  OrderGateDialogsProvider,
  useOrderGateDialogs,
} from '@/features/checkout/components/order_gate_dialogs';
import { historyNavigator } from '@/test/fake_navigator';
import { server } from '@mocks/node';
import { http } from 'msw';
import { api, json } from '@mocks/api';
import type { DialogOptions } from '@/ui/dialogs';

// The dialogs answer with the role of the button the test names.
const dialogs = vi.hoisted(() => ({
  shown: [] as DialogOptions[],
  answer: undefined as string | undefined,
}));
vi.mock('@/ui/dialogs', () => ({
  showDialog: async (o: DialogOptions) => {
    dialogs.shown.push(o);
    return dialogs.answer;
  },
}));

/** A screen that runs the sign-in gate of an order with the dialogs it is given. */
function PlaceButton() {
  const gateDialogs = useOrderGateDialogs();
  const [result, setResult] = useState('');
  const place = async () => {
    const ok = await BookingGate.ensureLogin({ isMounted: () => true, dialogs: gateDialogs });
    setResult(String(ok));
  };
  return (
    <button type="button" onClick={() => void place()}>
      place {result}
    </button>
  );
}

const placeButton = () => screen.getByRole('button');
const account = (id: number) => accountsState.get().accounts.find((a) => a.id === id)!;

function openApp() {
  render(
    <OrderGateDialogsProvider>
      <PlaceButton />
    </OrderGateDialogsProvider>,
  );
}

beforeEach(() => {
  dialogs.shown = [];
  dialogs.answer = undefined;
});
afterEach(() => {
  cleanup();
  setNavigator(null);
});

describe('the order gates’ dialog provider', () => {
  it('is needed: a screen that places orders fails at once without it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<PlaceButton />)).toThrow(
      'The order gates need OrderGateDialogsProvider at the app root.',
    );
  });

  it('asks a guest to register; "Not now" stops the order and opens nothing', async () => {
    const nav = historyNavigator();
    dialogs.answer = 'cancel';
    openApp();
    fireEvent.click(placeButton());
    await waitFor(() => expect(placeButton()).toHaveTextContent('place false'));
    expect(dialogs.shown.map((d) => d.title)).toEqual(['Register an account to place your order']);
    expect(dialogs.shown[0]!.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Create account',
      'Log in',
      'Not now',
    ]);
    expect(nav.push).toHaveBeenCalledTimes(1); // only the checkout itself
  });

  it('"Log in" opens the sign-in for the order, which lets it go on once signed in', async () => {
    const nav = historyNavigator();
    dialogs.answer = 'login';
    openApp();
    fireEvent.click(placeButton());
    await waitFor(() => expect(NavHistory.top()?.pathname).toBe('/login'));
    const opening = openingIn(NavHistory.top()!.state)!;
    expect(opening.args).toEqual({ checkout: true });
    await secureStorage().set(CUSTOMER_TOKEN_KEY, issueToken(account(demoCustomer.id)));
    act(() => {
      answerOpening(opening.id, true);
      nav.back();
    });
    await waitFor(() => expect(placeButton()).toHaveTextContent('place true'));
  });

  it('"Create account" opens the sign-up for the order', async () => {
    historyNavigator();
    dialogs.answer = 'register';
    openApp();
    fireEvent.click(placeButton());
    await waitFor(() => expect(NavHistory.top()?.pathname).toBe('/create-account'));
    expect(openingIn(NavHistory.top()!.state)?.args).toEqual({ checkout: true });
  });

  it('a guest who goes back from the sign-in is not signed in, and the order stops', async () => {
    const nav = historyNavigator();
    dialogs.answer = 'login';
    openApp();
    fireEvent.click(placeButton());
    await waitFor(() => expect(NavHistory.top()?.pathname).toBe('/login'));
    act(() => nav.back());
    await waitFor(() => expect(placeButton()).toHaveTextContent('place false'));
    expect(NavHistory.top()?.pathname).toBe('/checkout');
  });

  it('shows a rider the linked-session error, with "Log in" for a 409', async () => {
    const nav = historyNavigator();
    await secureStorage().set(RIDER_TOKEN_KEY, issueToken(account(demoRider.id)));
    server.use(http.post(api('/auth/customer-session'), () => json({}, 409)));
    dialogs.answer = 'login';
    openApp();
    fireEvent.click(placeButton());
    await waitFor(() => expect(placeButton()).toHaveTextContent('place false'));
    expect(dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      [
        'Could not open the customer side',
        'We could not link your customer account automatically. Log in with Google or contact Zenvora support.',
      ],
    ]);
    expect(nav.push).toHaveBeenLastCalledWith('/login');
  });
});
