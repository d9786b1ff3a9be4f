/*
 * Runs the sign-out sequences against the mocked service and an in-memory key store, then checks
 * which requests went out, in which order, and which stored keys are left. everySide signs in all
 * three sides and pushFor adds device registrations where a test needs them. Each side has its own
 * token, so a request can be traced back to its side by its authorization header. Several tests
 * make one step fail to show that the later steps still run.
 */
import { addFault } from '@mocks/faults';
import { accountsState, issueToken } from '@mocks/handlers/auth_state';
import { demoCustomer, demoMerchant, demoRider, type SeedAccount } from '@mocks/seed/accounts';
import { secureStorage } from '@/core/platform/secure_storage';
import type { MemoryKeyValueStore } from '@/core/platform/key_value';
import { watchRequests } from '@/test/watch_requests';
import { fakeNavigator } from '@/test/fake_navigator';
import {
  CUSTOMER_LINKED_FROM_KEY,
  CUSTOMER_TOKEN_KEY,
  ContactStore,
  MERCHANT_PROFILE_KEY,
  MERCHANT_TOKEN_KEY,
  RIDER_TOKEN_KEY,
} from '@/features/session';
import {
  MerchantAlertController,
  MerchantAlerts,
  PrefsAlertStore,
  ZenvoraAlarmSink,
} from '@/features/merchant_alert';
import { RiderPhotoCache } from '@/features/rider';
import { LogoutAll } from '@/features/logout/logout_all';
import { pushState } from '@mocks/push_hub';
import { FakePushMessaging } from '@/core/platform/push_messaging';
import { HttpPushTokenApi, PushService } from '@/features/push';

/** Push started for each side in turn, as the homes would; answers the registered sides. */
async function pushFor(...sides: ('customer' | 'rider' | 'merchant')[]) {
  // Uses a fake messaging layer but the real HTTP token API, so registrations and their removals
  // appear as requests to the mocked service. The prompts are answered at once: explain agrees,
  // open and banner do nothing.
  const service = new PushService(new FakePushMessaging(), HttpPushTokenApi, {
    explain: async () => true,
    open: async () => undefined,
    banner: () => undefined,
  });
  // The sign-out code reaches push through PushService's statics, so the service built here has to
  // be the shared instance before a sequence runs.
  PushService.instance = service;
  // Started one after the other, so the registrations are stored in the order of the arguments.
  for (const side of sides) await service.start(side);
  // Answers a function, not a list, so a test can read the registrations again after the sign-out.
  return () => pushState.get().devices.map((d) => d.side);
}

/**
 * The cast gives the tests the data map behind the store, to seed and read keys without going
 * through the session classes.
 */
const store = () => secureStorage() as MemoryKeyValueStore;
const RIDER_PAYOUT_DETAILS_KEY = 'zenvora_rider_payout_details';
const MERCHANT_PAYOUT_DETAILS_KEY = 'zenvora_merchant_payout_details';

/**
 * The seed account must exist in the mock state; the token is issued for the state's own entry,
 * found by its id.
 */
function tokenOf(seed: SeedAccount): string {
  return issueToken(accountsState.get().accounts.find((a) => a.id === seed.id)!);
}

/** Every side signed in; the alarm installed with a recording holder. */
async function everySide({ linkedFrom }: { linkedFrom?: 'rider' | 'merchant' } = {}) {
  const tokens = {
    customer: tokenOf(demoCustomer),
    rider: tokenOf(demoRider),
    merchant: tokenOf(demoMerchant),
  };
  const log: string[] = [];
  store().data.set(CUSTOMER_TOKEN_KEY, tokens.customer);
  // Without linkedFrom the marker key is not written at all, which stands for a customer who
  // signed in directly.
  if (linkedFrom) store().data.set(CUSTOMER_LINKED_FROM_KEY, linkedFrom);
  store().data.set(RIDER_TOKEN_KEY, tokens.rider);
  store().data.set(RIDER_PAYOUT_DETAILS_KEY, '{}');
  store().data.set(MERCHANT_TOKEN_KEY, tokens.merchant);
  store().data.set(MERCHANT_PROFILE_KEY, '{}');
  store().data.set(MERCHANT_PAYOUT_DETAILS_KEY, '{}');
  await ContactStore.save({ name: 'Juan', mobile: '09171234567' });
  // The holder is installed with a real controller and store; only its stop method is replaced
  // below, so no alarm has to run.
  MerchantAlerts.install(() => ({
    controller: new MerchantAlertController({
      store: new PrefsAlertStore(),
      sink: ZenvoraAlarmSink,
    }),
  }));
  const holder = MerchantAlerts.instance!;
  // Writes to the log instead of stopping anything. Tests that need a failing stop replace this
  // mock again through vi.mocked.
  vi.spyOn(holder.controller, 'stop').mockImplementation(
    async () => void log.push('alarm stopped'),
  );
  // Shares the log with the stop mock, so their entries show which of the two happened first.
  holder._subscriptions.push(() => void log.push('push stream cancelled'));
  // One byte under one key is enough to see whether the photo cache was emptied.
  RiderPhotoCache.put('7', new Uint8Array([1]));
  return { tokens, log, holder };
}

/** Which side each /logout request came from, in order. */
function logoutSides(seen: ReturnType<typeof watchRequests>, tokens: Record<string, string>) {
  // Turns the token table around: { rider: 'x' } becomes { 'Bearer x': 'rider' }, so the header of
  // a request gives its side. A request with an unknown token would show up as undefined and fail
  // the comparison.
  const byToken = Object.fromEntries(Object.entries(tokens).map(([k, v]) => [`Bearer ${v}`, k]));
  return seen.filter((r) => r.path === '/logout').map((r) => byToken[r.headers.authorization!]);
}

describe('LogoutAll.run', () => {
  it('tells the service side by side in order and deletes every stored value', async () => {
    const { tokens, log, holder } = await everySide();
    const seen = watchRequests();
    await LogoutAll.run();
    expect(logoutSides(seen, tokens)).toEqual(['customer', 'rider', 'merchant']);
    // The subscription ends before the alarm is stopped, and the empty list below shows that it
    // was also removed from the holder.
    expect(log).toEqual(['push stream cancelled', 'alarm stopped']);
    expect(holder._subscriptions).toEqual([]);
    expect(RiderPhotoCache.peek('7')).toBeNull();
    // Covers the whole store and not just the tokens, so a profile, payout or marker key left
    // behind fails the test too.
    expect([...store().data.keys()]).toEqual([]);
    expect(await ContactStore.load()).toBeNull();
  });

  it('deletes everything when the service cannot be reached', async () => {
    await everySide();
    addFault({ path: '/logout', kind: 'network', times: 0 });
    // The sign-out must resolve although its requests fail: the guard around each step swallows
    // the error, and the stored values still go.
    await expect(LogoutAll.run()).resolves.toBeUndefined();
    expect([...store().data.keys()]).toEqual([]);
  });

  it('signs the merchant out even when its alarm cannot be stopped', async () => {
    const { holder } = await everySide();
    // Replaces the recording mock with one that throws at the call itself. The merchant's logout
    // has its own guard, so its token still goes.
    vi.mocked(holder.controller.stop).mockImplementation(() => {
      throw new Error('alarm gone');
    });
    await LogoutAll.run();
    expect(store().data.has(MERCHANT_TOKEN_KEY)).toBe(false);
  });

  it('sends nothing for a side without a token', async () => {
    store().data.set(RIDER_TOKEN_KEY, tokenOf(demoRider));
    const seen = watchRequests();
    await LogoutAll.run();
    // The list holds every request seen, not only logouts, so a request on behalf of the customer
    // or merchant would make it longer and fail.
    expect(seen.map((r) => r.path)).toEqual(['/logout']);
    expect(store().data.size).toBe(0);
  });
});

describe('device registrations at logout', () => {
  it("run removes every signed-in side's registration while its token is still saved", async () => {
    const { tokens } = await everySide();
    // Registered in another order than run removes them, so the order of the removals below comes
    // from the sign-out and not from the start.
    const registered = await pushFor('merchant', 'rider', 'customer');
    expect(registered()).toEqual(['merchant', 'rider', 'customer']);
    const seen = watchRequests();
    await LogoutAll.run();
    expect(registered()).toEqual([]);
    const byToken = Object.fromEntries(Object.entries(tokens).map(([k, v]) => [`Bearer ${v}`, k]));
    // Joins the path with the side that owns the token, which proves that each removal was sent
    // with the token of its own side.
    const removals = seen
      .filter((r) => r.method === 'DELETE')
      .map((r) => `${r.path} ${byToken[r.headers.authorization!]}`);
    expect(removals).toEqual([
      '/customer/device-token customer',
      '/rider/device-token rider',
      '/merchant/device-token merchant',
    ]);
    // Every removal went before the first side signed out.
    const firstLogout = seen.findIndex((r) => r.path === '/logout');
    expect(seen.findLastIndex((r) => r.method === 'DELETE')).toBeLessThan(firstLogout);
  });

  it.each([
    ['rider', ['merchant', 'customer']],
    ['merchant', ['rider', 'customer']],
  ] as const)("runRole('%s') removes that side's registration only", async (side, left) => {
    await everySide();
    const registered = await pushFor('merchant', 'rider', 'customer');
    await LogoutAll.runRole(side);
    // The two sides left keep the order in which they were registered.
    expect(registered()).toEqual(left);
  });
});

describe('LogoutAll.runRole', () => {
  // A customer session ends only with the side it was linked from: 'rider' with marker 'rider'
  // removes the customer's token and marker, while 'rider' with marker 'merchant' keeps both. In
  // the last row 'customer' is not a staff side, so runRole signs out nobody and all keys stay.
  it.each([
    // side, the customer session's marker, the keys left afterwards
    [
      'rider',
      undefined,
      [CUSTOMER_TOKEN_KEY, MERCHANT_TOKEN_KEY, MERCHANT_PROFILE_KEY, MERCHANT_PAYOUT_DETAILS_KEY],
    ],
    ['rider', 'rider', [MERCHANT_TOKEN_KEY, MERCHANT_PROFILE_KEY, MERCHANT_PAYOUT_DETAILS_KEY]],
    [
      'rider',
      'merchant',
      [
        CUSTOMER_TOKEN_KEY,
        CUSTOMER_LINKED_FROM_KEY,
        MERCHANT_TOKEN_KEY,
        MERCHANT_PROFILE_KEY,
        MERCHANT_PAYOUT_DETAILS_KEY,
      ],
    ],
    ['merchant', undefined, [CUSTOMER_TOKEN_KEY, RIDER_TOKEN_KEY, RIDER_PAYOUT_DETAILS_KEY]],
    ['merchant', 'merchant', [RIDER_TOKEN_KEY, RIDER_PAYOUT_DETAILS_KEY]],
    [
      'customer',
      'rider',
      [
        CUSTOMER_TOKEN_KEY,
        CUSTOMER_LINKED_FROM_KEY,
        RIDER_TOKEN_KEY,
        RIDER_PAYOUT_DETAILS_KEY,
        MERCHANT_TOKEN_KEY,
        MERCHANT_PROFILE_KEY,
        MERCHANT_PAYOUT_DETAILS_KEY,
      ],
    ],
  ] as const)('%s with a session linked from %s leaves %j', async (side, linkedFrom, left) => {
    await everySide({ linkedFrom });
    await LogoutAll.runRole(side);
    // Contact keys are left out, since this table is about sessions only. Both lists are sorted
    // because the order of the store's keys does not matter, and left is copied first because sort
    // changes its array and the table is read-only.
    expect([...store().data.keys()].filter((k) => !k.startsWith('zenvora_contact')).sort()).toEqual(
      [...left].sort(),
    );
    // Holds for every row, even for 'customer': the photo cache is cleared whichever side is
    // given.
    expect(RiderPhotoCache.peek('7')).toBeNull();
  });

  it('a failing alarm stop does not keep the merchant signed in', async () => {
    const { holder } = await everySide();
    // Here the stop returns a rejected promise, where the run test above throws at the call. The
    // guard awaits the step inside its try, so both end the same way.
    vi.mocked(holder.controller.stop).mockRejectedValue(new Error('alarm gone'));
    await LogoutAll.runRole('merchant');
    expect(store().data.has(MERCHANT_TOKEN_KEY)).toBe(false);
  });
});

describe('LogoutAll.toWelcome', () => {
  // The second value is the full list of calls: one call with '/' as its only argument, or no call
  // when the screen is gone.
  it.each([
    [true, [['/']]],
    [false, []],
  ])('with the screen mounted %s goes to the start route %j', (mounted, calls) => {
    const nav = fakeNavigator();
    LogoutAll.toWelcome({ isMounted: () => mounted });
    expect(nav.root.mock.calls).toEqual(calls);
  });
});
