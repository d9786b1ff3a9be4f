// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { addFault } from '@mocks/faults';
import { setNavigator } from '@/core/nav/navigation';
import {
  GOOGLE_SIGN_IN_CANCELLED,
  GoogleSignInError,
  installGoogleSignIn,
  type GoogleSignInClient,
} from '@/core/platform/google_sign_in';
import { CustomerAuthService } from '@/features/session/customer_auth_service';
import { watchRequests } from '@/test/watch_requests';
import { LoginScreen } from '@/features/session/screens/login_screen';
import { fakeNavigator, historyNavigator } from '@/test/fake_navigator';
import { answerOpening, openingIn } from '@/core/nav/open_for_result';
import { pressBackButton } from '@/ui/back_button';

/**
 * Installs a Google client whose signIn runs the given function and returns it, so a test can
 * count the calls. The installed client is shared by the whole module, which is why afterEach puts
 * null back.
 */
function fakeGoogle(signIn: () => Promise<string | null>): GoogleSignInClient {
  const client = { initialize: vi.fn(async () => undefined), signIn: vi.fn(signIn) };
  installGoogleSignIn(client);
  return client;
}

const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;
/**
 * Reads every toast in the document, so comparing with a one-item list also proves that no second
 * toast is there.
 */
const toastTexts = () =>
  [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
const toastByKey = (key: string) =>
  document.querySelector(`ion-toast[data-key="${key}"]`) as HTMLIonToastElement | null;
/**
 * An element without a disabled property gives undefined, which counts as enabled here.
 */
const disabled = (el: HTMLElement) => (el as HTMLIonButtonElement).disabled === true;
const type = (key: string, value: string) => fireEvent.change(byKey(key), { target: { value } });
/**
 * getByText throws when the button is not drawn, so the test for a platform without Google uses
 * queryByText instead.
 */
const googleButton = () =>
  screen.getByText('Continue with Google').closest('ion-button') as HTMLIonButtonElement;

beforeEach(() => {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: true,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
});
afterEach(() => {
  cleanup();
  // toastTexts searches the whole document, so a toast left behind would be counted in the next
  // test.
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  installGoogleSignIn(null);
  setNavigator(null);
  vi.unstubAllGlobals();
});

describe('password sign-in', () => {
  // The login is trimmed before the check, so three spaces count as empty; the password is
  // compared as typed.
  it.each([
    ['a login of only spaces', '   ', 'demo1234'],
    ['an empty password', 'demo@zenvora.ph', ''],
  ])('%s asks for both and sends nothing', async (_label, login, password) => {
    const seen = watchRequests();
    render(<LoginScreen />);
    type('customer-login-email', login);
    type('customer-login-password', password);
    fireEvent.click(byKey('customer-login-submit'));
    await waitFor(() =>
      expect(toastTexts()).toEqual(['Enter your username or email and password.']),
    );
    expect(seen).toEqual([]);
  });

  it('shows the service message for a wrong password and is usable again', async () => {
    const nav = fakeNavigator(false);
    render(<LoginScreen />);
    type('customer-login-email', 'demo@zenvora.ph');
    type('customer-login-password', 'wrong');
    // Enter reaches the sign-in through the onSubmit of LoginFields, so this case covers the
    // keyboard and not the button.
    fireEvent.keyDown(byKey('customer-login-password'), { key: 'Enter' });
    await waitFor(() => expect(toastTexts()).toEqual(['The provided credentials are incorrect.']));
    // Needs its own wait: busy is cleared in the finally block, after the call that shows the
    // toast has been awaited.
    await waitFor(() => expect(disabled(byKey('customer-login-submit'))).toBe(false));
    expect(nav.root).not.toHaveBeenCalled();
  });

  it('is busy while signing in: a second press or "done" sends nothing more; then the customer home', async () => {
    const nav = fakeNavigator(false);
    const google = fakeGoogle(async () => 'google-demo');
    // Makes the first attempt fail, to show that a failed sign-in releases the busy lock and the
    // second attempt goes through.
    addFault({ path: '/customer/login', kind: 'network' });
    const seen = watchRequests();
    render(<LoginScreen />);
    type('customer-login-email', ' demo@zenvora.ph ');
    type('customer-login-password', 'demo1234');
    fireEvent.click(byKey('customer-login-submit'));
    await waitFor(() =>
      expect(toastTexts()).toEqual(['No internet connection. Please check it and try again.']),
    );
    await waitFor(() => expect(disabled(byKey('customer-login-submit'))).toBe(false));

    fireEvent.click(byKey('customer-login-submit'));
    // No wait is needed, because the screen sets busy before its first await.
    expect(disabled(byKey('customer-login-submit'))).toBe(true);
    expect(disabled(googleButton())).toBe(true);
    fireEvent.click(byKey('customer-login-submit'));
    // The fields are not disabled while busy, so this key press is stopped by the busyRef check
    // and not by a disabled button.
    fireEvent.keyDown(byKey('customer-login-password'), { key: 'Enter' });
    fireEvent.click(googleButton());
    await waitFor(() => expect(nav.root).toHaveBeenCalledWith('/customer-home'));
    expect(google.signIn).not.toHaveBeenCalled();
    // Two bodies, one for the failed attempt and one for the good one; the three extra presses add
    // none. The spaces typed around the login are gone from both.
    expect(seen.filter((s) => s.path === '/customer/login').map((s) => s.body)).toEqual([
      { login: 'demo@zenvora.ph', password: 'demo1234', device: 'android' },
      { login: 'demo@zenvora.ph', password: 'demo1234', device: 'android' },
    ]);
    expect(await CustomerAuthService.isLoggedIn()).toBe(true);
  });

  it('opened for a checkout goes back after the sign-in instead', async () => {
    // No onCheckoutSignedIn is passed below, so loggedIn takes its last branch and goes back.
    const nav = fakeNavigator(true);
    render(<LoginScreen checkout />);
    type('customer-login-email', 'demo@zenvora.ph');
    type('customer-login-password', 'demo1234');
    fireEvent.click(byKey('customer-login-submit'));
    await waitFor(() => expect(nav.back).toHaveBeenCalledTimes(1));
    expect(nav.root).not.toHaveBeenCalled();
  });
});

describe('Google sign-in', () => {
  // A cancel is told apart by its error code. A null token and another platform code, such as
  // '10', end in the same text, though the first is an error thrown by the screen and the second
  // comes from the client.
  it.each([
    [
      'a cancel',
      () => Promise.reject(new GoogleSignInError(GOOGLE_SIGN_IN_CANCELLED, 'closed')),
      'Google sign-in was cancelled.',
    ],
    ['no token', () => Promise.resolve(null), 'Google sign-in did not finish. Please try again.'],
    [
      'a platform failure',
      () => Promise.reject(new GoogleSignInError('10', 'x')),
      'Google sign-in did not finish. Please try again.',
    ],
  ])('%s is worded and the buttons work again', async (_label, signIn, text) => {
    fakeGoogle(signIn);
    render(<LoginScreen />);
    fireEvent.click(googleButton());
    await waitFor(() => expect(toastByKey('login-google-error')?.message).toBe(text));
    await waitFor(() => expect(disabled(googleButton())).toBe(false));
  });

  // The last three columns are checkout, signedUp and the expected number of answers. An answer
  // needs both flags: true and true give 1, while false and true or true and false give 0.
  it.each([
    ['opened on its own: the sign-up for customers, and nothing more', false, true, 0],
    ['for an order: a sign-up that ends signed in answers the order', true, true, 1],
    ['for an order: a sign-up left without an account answers nothing', true, false, 0],
  ])('an account the service does not know, %s', async (_label, checkout, signedUp, answers) => {
    const nav = historyNavigator('/login');
    const answered = vi.fn();
    fakeGoogle(async () => 'google-unregistered');
    render(<LoginScreen checkout={checkout} onCheckoutSignedIn={answered} />);
    fireEvent.click(googleButton());
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('/register', expect.anything()));
    // The second argument of the push carries the opening, from which the test reads the arguments
    // and later the id to answer.
    const opening = openingIn(nav.push.mock.calls.at(-1)![1]);
    expect(opening?.args).toEqual({
      role: 'customer',
      notice: 'No account found. Please register first.',
      checkout,
    });
    // No message instead of the sign-up.
    expect(toastTexts()).toEqual([]);
    // The buttons work again while the sign-up is still open, because busy is cleared before the
    // sign-up is awaited.
    await waitFor(() => expect(disabled(googleButton())).toBe(false));
    // The sign-up ends: signed up (it answers true) or left by its back arrow.
    await act(async () => {
      // The answer has to come before the step back; going back without one is how the sign-up
      // ends with no account.
      if (signedUp) answerOpening(opening!.id, true);
      nav.back();
    });
    await waitFor(() => expect(answered).toHaveBeenCalledTimes(answers));
    expect(nav.root).not.toHaveBeenCalled();
  });

  it('initialises on every attempt and signs the demo account in', async () => {
    const nav = fakeNavigator(false);
    const google = fakeGoogle(async () => 'google-demo');
    render(<LoginScreen />);
    fireEvent.click(googleButton());
    await waitFor(() => expect(nav.root).toHaveBeenCalledWith('/customer-home'));
    fireEvent.click(googleButton());
    // The fake navigator leaves the screen rendered, so the same button can be pressed twice. Each
    // attempt builds its own GoogleAuthService and initialises it, hence 2.
    await waitFor(() => expect(google.initialize).toHaveBeenCalledTimes(2));
  });

  it('is not offered when the platform has none', () => {
    // fakeGoogle has already installed the client as offered; this second call, with false, is the
    // one that hides the button.
    installGoogleSignIn(
      fakeGoogle(async () => null),
      false,
    );
    render(<LoginScreen />);
    expect(screen.queryByText('Continue with Google')).toBeNull();
  });
});

describe('back button', () => {
  // The press does not come from a React event, so act is needed to apply the updates it causes.
  const pressBack = () => act(() => pressBackButton());

  // Either a checkout or a screen below is enough to go back. The third case has nothing below it
  // and still closes, because checkout is tested first.
  it.each([
    ['the only screen goes to the start route', false, false, 'root'],
    ['with a screen below it closes', false, true, 'back'],
    ['opened for a checkout it closes', true, false, 'back'],
  ] as const)('%s', (_label, checkout, canGoBack, call) => {
    const nav = fakeNavigator(canGoBack);
    render(<LoginScreen checkout={checkout} />);
    pressBack();
    if (call === 'root') expect(nav.root).toHaveBeenCalledWith('/');
    else expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
