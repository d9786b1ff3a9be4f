import { http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { accountsState, issueToken } from '@mocks/handlers/auth_state';
import { demoCustomer, demoRider } from '@mocks/seed/accounts';
import { secureStorage } from '@/core/platform/secure_storage';
import type { MemoryKeyValueStore } from '@/core/platform/key_value';
import { watchRequests } from '@/test/watch_requests';
import {
  BookingGate,
  type BookingGateDialogs,
  type GuestChoice,
} from '@/features/checkout/booking_gate';
import { ContactStore, CUSTOMER_TOKEN_KEY, RIDER_TOKEN_KEY } from '@/features/session';

const store = () => secureStorage() as MemoryKeyValueStore;
let dialogs: BookingGateDialogs;
/** The screen placing the order, still open, with the dialogs of the last `fakeUi`. */
const mounted = {
  isMounted: () => true,
  get dialogs() {
    return dialogs;
  },
};
const account = (id: number) => accountsState.get().accounts.find((a) => a.id === id)!;

function fakeUi(
  o: {
    guest?: GuestChoice | null;
    signIn?: boolean;
    contact?: { name: string; mobile: string } | null;
  } = {},
) {
  const log: string[] = [];
  dialogs = {
    showProgress: () => () => undefined,
    showError: async () => undefined,
    askGuest: async () => {
      log.push('ask');
      return o.guest ?? null;
    },
    openSignIn: async (choice) => {
      log.push(`open ${choice}`);
      if (o.signIn) store().data.set(CUSTOMER_TOKEN_KEY, issueToken(account(demoCustomer.id)));
      return o.signIn ?? false;
    },
    openContactDetails: async () => {
      log.push('contact');
      return o.contact ?? null;
    },
  };
  return log;
}

describe('BookingGate.ensure', () => {
  it('passes a signed-in customer with a kept contact without a dialog or request', async () => {
    store().data.set(CUSTOMER_TOKEN_KEY, 'cust-x');
    await ContactStore.save({ name: 'Ana', mobile: '0917' });
    const seen = watchRequests();
    const log = fakeUi();
    expect(await BookingGate.ensure(mounted)).toEqual({ name: 'Ana', mobile: '0917' });
    expect([log, seen]).toEqual([[], []]);
  });

  it("takes the account's contact when the phone has none", async () => {
    store().data.set(CUSTOMER_TOKEN_KEY, issueToken(account(demoCustomer.id)));
    const log = fakeUi();
    expect(await BookingGate.ensure(mounted)).toEqual({
      name: demoCustomer.name,
      mobile: demoCustomer.mobile,
    });
    expect(log).toEqual([]);
  });

  it('asks once for the contact, keeps it trimmed and sends it to the account', async () => {
    store().data.set(CUSTOMER_TOKEN_KEY, issueToken(account(demoCustomer.id)));
    server.use(http.get(api('/customer/me'), () => json({ customer: { name: '', mobile: '' } })));
    const seen = watchRequests();
    const log = fakeUi({ contact: { name: ' Ana ', mobile: ' 09170000000 ' } });
    expect(await BookingGate.ensure(mounted)).toEqual({ name: 'Ana', mobile: '09170000000' });
    expect(log).toEqual(['contact']);
    expect(seen.find((r) => r.method === 'PUT')?.body).toEqual({
      name: 'Ana',
      mobile: '09170000000',
    });
    expect(store().data.get('zenvora_contact_name')).toBe('Ana');
  });

  it('answers null and keeps nothing when the contact screen closes without one', async () => {
    store().data.set(CUSTOMER_TOKEN_KEY, issueToken(account(demoCustomer.id)));
    server.use(http.get(api('/customer/me'), () => json({ customer: {} })));
    fakeUi({ contact: null });
    expect(await BookingGate.ensure(mounted)).toBeNull();
    expect(store().data.has('zenvora_contact_name')).toBe(false);
  });

  it('links a rider without asking the guest question', async () => {
    store().data.set(RIDER_TOKEN_KEY, issueToken(account(demoRider.id)));
    const log = fakeUi();
    expect(await BookingGate.ensure(mounted)).toEqual({
      name: demoRider.name,
      mobile: demoRider.mobile,
    });
    expect(log).toEqual([]);
  });

  it('answers null after the session error when linking fails', async () => {
    store().data.set(RIDER_TOKEN_KEY, issueToken(account(demoRider.id)));
    server.use(http.post(api('/auth/customer-session'), () => json({}, 500)));
    const errors: string[] = [];
    const log = fakeUi();
    dialogs.showError = async (e) => void errors.push(e.message);
    expect(await BookingGate.ensure(mounted)).toBeNull();
    expect([errors, log]).toEqual([['Something went wrong. Please try again.'], []]);
  });
});

describe('BookingGate.ensureLogin for a guest', () => {
  it.each([
    ['"Log in" opens the sign-in screen', 'login' as const, true, ['ask', 'open login']],
    [
      '"Create account" opens the create-account screen',
      'register' as const,
      true,
      ['ask', 'open register'],
    ],
    ['"Not now" stops', null, false, ['ask']],
  ])('%s', async (_l, guest, want, steps) => {
    const log = fakeUi({ guest, signIn: true });
    expect(await BookingGate.ensureLogin(mounted)).toBe(want);
    expect(log).toEqual(steps);
  });

  it('goes straight to the sign-in screen without the register prompt', async () => {
    const log = fakeUi({ signIn: false });
    expect(await BookingGate.ensureLogin(mounted, { promptRegister: false })).toBe(false);
    expect(log).toEqual(['open login']);
  });

  it('shows nothing once the screen is gone', async () => {
    const log = fakeUi({ guest: 'login', signIn: true });
    expect(await BookingGate.ensure({ isMounted: () => false, dialogs })).toBeNull();
    expect(log).toEqual([]);
  });
});
