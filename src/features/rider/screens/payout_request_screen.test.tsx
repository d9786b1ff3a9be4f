// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { addFault } from '@mocks/faults';
import { accountsState, issueToken } from '@mocks/handlers/auth_state';
import { riderMoney, setRiderMoney } from '@mocks/handlers/rider_money';
import { secureStorage } from '@/core/platform/secure_storage';
import { fakeNavigator } from '@/test/fake_navigator';
import { renderScreen } from '@/test/render_screen';
import { RiderApi } from '@/features/rider/rider_api';
import { RiderData } from '@/features/rider/rider_data';
import PayoutRequestScreen from '@/features/rider/screens/payout_request_screen';

/**
 * The cast hides a null: when no element carries the key, reading a property of the result throws.
 * Checks that an element is absent therefore query the document directly or use `?.`.
 */
const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement;
/**
 * Tests seed and read the remembered details under this key directly, so it must stay equal to the
 * key PayoutDetailsStore uses, or the seeded details are not found.
 */
const STORE = 'zenvora_rider_payout_details';

/** The screen with Zenvora owing the rider `owed` (none: figures not in yet). */
async function open(owed: number | null) {
  // Sign-in comes first because the refresh reads the rider's own figures, and the figures are set
  // before the refresh and the render so that both see the same amount.
  await RiderApi.loginPassword('pedrorider', 'rider1234');
  // A negative `amount_due` means Zenvora owes the rider. With `owed` 150 it becomes -150 and
  // earnings 1650, which the screen shows as ₱150.00; null leaves both unknown, a different case
  // from zero.
  setRiderMoney({
    unsettled:
      owed === null
        ? { amount_due: null, earnings: null }
        : { amount_due: -owed, earnings: 1500 + owed },
    unremitted: { amount_due: null },
  });
  await RiderData.refresh();
  fakeNavigator();
  renderScreen(<PayoutRequestScreen />);
  // The heading belongs to the form, which replaces the spinner once a payout source is held, so
  // waiting for it lets tests use the form's fields at once.
  await screen.findByText('Choose how to receive the money');
}

/**
 * One change event replaces the whole value of the field; it does not append to what was there.
 */
const type = (k: string, text: string) => fireEvent.change(key(k), { target: { value: text } });

describe('PayoutRequestScreen', () => {
  // The rows sit on both sides of the minimum: 100 exactly may be requested, 99.99 is one centavo
  // short. An unknown balance is blocked too, but with its own text instead of the minimum's.
  it.each([
    [100, '₱100.00', null, false],
    [99.99, '₱99.99', 'Minimum payout is ₱100.00', true],
    [
      null,
      'Not available yet',
      "Your available balance isn't in the app yet, so a payout can't be requested here. Please contact Zenvora.",
      true,
    ],
  ])('owed %s: shows %s, the note %s', async (owed, shown, note, off) => {
    await open(owed);
    expect(key('payout-available').textContent).toBe(shown);
    // With no block the note is not rendered, and the missing element becomes null to match the
    // first row; `key` would throw here.
    expect(document.querySelector('[data-key="payout-block"]')?.textContent ?? null).toBe(note);
    expect((key('payout-continue') as HTMLIonButtonElement).disabled).toBe(off);
  });

  it('opened by its address reads the figures itself; a failed read says so and Try again shows the form', async () => {
    // A reload: nothing held yet, and the payouts answer is lost once.
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    // Unlike in `open`, no refresh follows, so the screen has to fetch these figures by itself.
    setRiderMoney({
      unsettled: { amount_due: -150, earnings: 1650 },
      unremitted: { amount_due: null },
    });
    addFault({ method: 'GET', path: '/rider/payouts', kind: 'network' });
    fakeNavigator();
    renderScreen(<PayoutRequestScreen />);
    // The expected text runs into "Try again" without a space because `textContent` joins the
    // message and its button.
    await waitFor(() =>
      expect(key('payout-figures-failed')?.textContent).toBe(
        'Could not load your available payout. No internet connection.Try again',
      ),
    );
    // A failed read must not pass for an unknown balance: that note is part of the form, which is
    // not shown until a source has been read.
    expect(document.querySelector('[data-key="payout-block"]')).toBeNull();
    fireEvent.click(key('payout-figures-retry'));
    await screen.findByText('Choose how to receive the money');
    expect(key('payout-available').textContent).toBe('₱150.00');
    expect(document.querySelector('[data-key="payout-block"]')).toBeNull();
  });

  it('checks the fields after the first Continue; the office goes straight to the confirmation', async () => {
    await open(150);
    // No method is chosen yet, so this Continue reports that and stays on the form. Choosing a
    // card then removes the message without another Continue.
    fireEvent.click(key('payout-continue'));
    expect(screen.getByText('Please choose how to receive the money.')).toBeInTheDocument();
    fireEvent.click(key('payout-method-gcash'));
    expect(screen.queryByText('Please choose how to receive the money.')).toBeNull();
    // Ten digits, one short of the eleven required, so validation fails and the confirmation stays
    // closed.
    type('payout-gcash-number', '0917123456');
    fireEvent.click(key('payout-continue'));
    expect(screen.getByText('Enter 11 digits starting with 09 (09XXXXXXXXX).')).toBeInTheDocument();
    expect(screen.queryByText('Check your payout request')).toBeNull();
    // The short GCash number is still held in the inputs here; it does not stop an office payout,
    // whose validation ignores it.
    fireEvent.click(key('payout-method-office'));
    fireEvent.click(key('payout-continue'));
    expect(screen.getByText('Check your payout request')).toBeInTheDocument();
    // Back, on screen or by the phone's button, returns to the form.
    fireEvent.click(key('payout-back'));
    expect(screen.getByText('Choose how to receive the money')).toBeInTheDocument();
    fireEvent.click(key('payout-continue'));
    // `open` does not hand out its navigator, so a new one is installed to watch for a page-level
    // back.
    const nav = fakeNavigator();
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_p: number, h: () => void) => h() },
      }),
    );
    await screen.findByText('Choose how to receive the money');
    // The press is used up by the step from confirmation to form; the page itself is not left.
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('fills the remembered details and ticks the box', async () => {
    await secureStorage().set(
      STORE,
      '{"method":"gcash","gcash_number":"09171234567","account_name":"Pedro"}',
    );
    await open(150);
    // The details load after the form is already on screen, hence the wait.
    await waitFor(() =>
      expect((key('payout-gcash-number') as HTMLInputElement).value).toBe('09171234567'),
    );
    expect((key('payout-save') as HTMLInputElement).checked).toBe(true);
  });

  it('an unticked box deletes the remembered details before a send that fails; 404 is unavailable', async () => {
    await secureStorage().set(STORE, '{"method":"office"}');
    await open(150);
    // The tick has to arrive before it is clicked away: the load sets the box to ticked when it
    // finishes, so an earlier click would be undone.
    await waitFor(() => expect((key('payout-save') as HTMLInputElement).checked).toBe(true));
    fireEvent.click(key('payout-save'));
    fireEvent.click(key('payout-continue'));
    addFault({ method: 'POST', path: '/rider/payouts', status: 404, body: {} });
    await act(async () => fireEvent.click(key('payout-send')));
    expect(
      await screen.findByText("Payout requests aren't available yet. Please contact Zenvora."),
    ).toBeInTheDocument();
    expect(key('payout-send').textContent).toBe('Retry');
    // The deletion happens before the send, so it holds although the request failed.
    expect(await secureStorage().get(STORE)).toBeNull();
    expect(riderMoney.get().payouts.filter((p) => p.status === 'pending')).toHaveLength(0);
  });

  it('a lost answer is read back: the request the service made is shown as sent, posted once', async () => {
    await open(150);
    fireEvent.click(key('payout-method-office'));
    fireEvent.click(key('payout-continue'));
    // `lose` lets the service handle the post but drops its answer, so the app sees a network
    // failure while the request exists.
    setRiderMoney({ lose: ['/rider/payouts'] });
    await act(async () => fireEvent.click(key('payout-send')));
    await waitFor(() => expect(screen.queryByText('No internet connection.')).toBeNull());
    await waitFor(() => expect(key('payout-send').textContent).not.toBe('Retry'));
    // One post and one pending request show that the outcome was found by reading the payouts, not
    // by posting again.
    expect(riderMoney.get().received).toHaveLength(1);
    expect(riderMoney.get().payouts.filter((p) => p.status === 'pending')).toHaveLength(1);
  });

  /** Sends an office payout whose answer is lost and cannot be read back. */
  async function lostUnread() {
    await open(150);
    fireEvent.click(key('payout-method-office'));
    type('payout-note', 'Friday please');
    fireEvent.click(key('payout-continue'));
    setRiderMoney({ lose: ['/rider/payouts'] });
    // The payouts cannot be read before the send: nothing read back can be told apart.
    addFault({ method: 'GET', path: '/rider/payouts', kind: 'network' });
    await act(async () => fireEvent.click(key('payout-send')));
    await screen.findByText('No internet connection.');
    const [first] = riderMoney.get().received;
    // The amount is the whole balance, not something the rider types; an office payout has empty
    // details.
    expect(first?.fields).toEqual({
      amount: 150,
      method: 'office',
      details: {},
      note: 'Friday please',
    });
  }
  /** Send again: the same key goes out, and the service holds one request. */
  async function sendsTheSameOnce() {
    // Needs `lostUnread` to have run, whose post is the first of the two counted here. Two posts
    // with one pending request show that the service recognised the repeated key.
    await act(async () => fireEvent.click(key('payout-send')));
    await waitFor(() => expect(riderMoney.get().received).toHaveLength(2));
    const [a, b] = riderMoney.get().received;
    expect(b?.headers['idempotency-key']).toBe(a?.headers['idempotency-key']);
    expect(riderMoney.get().payouts.filter((p) => p.status === 'pending')).toHaveLength(1);
  }

  it('a Retry after a lost answer that could not be read back: the same key, one request', async () => {
    await lostUnread();
    expect(key('payout-send').textContent).toBe('Retry');
    await sendsTheSameOnce();
  });

  it('a reload after it: the form comes back, the same key goes out, one request', async () => {
    await lostUnread();
    // The figures as they were before the payout, so that the reopened form can send.
    setRiderMoney({ unsettled: { amount_due: -150, earnings: 1650 } });
    await RiderData.refresh();
    // Unmounting discards the screen's state but not what is in storage, which is what a reload
    // leaves behind.
    cleanup();
    renderScreen(<PayoutRequestScreen />);
    // The method comes back along with the note, so Continue works next without choosing a card.
    await waitFor(() => expect(key('payout-note')).toHaveValue('Friday please'));
    fireEvent.click(key('payout-continue'));
    await sendsTheSameOnce();
  });

  it('a request kept by one rider is not offered to another on the phone', async () => {
    await lostUnread();
    cleanup();
    // Another rider's sign-in on the same phone.
    const pedro = accountsState.get().accounts.find((a) => a.role === 'rider')!;
    const other = { ...pedro, id: 702, username: 'juanrider', email: 'juan@zenvora.ph' };
    accountsState.get().accounts.push(other);
    // Token and account are written straight to storage, so the phone changes riders with the
    // first one's kept request still in place.
    await secureStorage().set('zenvora_rider_token', issueToken(other));
    await secureStorage().set('zenvora_rider_account', 'another rider');
    renderScreen(<PayoutRequestScreen />);
    await screen.findByText('Choose how to receive the money');
    // Gives a wrongly restored form the chance to appear; without this the empty note could be
    // checked too early.
    await act(async () => Promise.resolve());
    expect(key('payout-note')).toHaveValue('');
  });
});
