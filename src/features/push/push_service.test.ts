/*
 * Drives PushService against a fake messaging platform, mocked interface callbacks and the real
 * HttpPushTokenApi, whose requests end in mock handlers. A test usually signs a side in, builds a
 * service with setUp, starts it, then inspects the status, the requests seen, the mock hub's
 * device list and the recorded diagnostics. Sign-in comes before start, because registration needs
 * the side's saved bearer token. Device lists are compared whole and the permission flag is
 * persistent, so the tests rely on starting from fresh state.
 */
import { addFault } from '@mocks/faults';
import { findAccount, issueToken } from '@mocks/handlers/auth_state';
import { pushState } from '@mocks/push_hub';
import { FakePushMessaging, type PushMessage } from '@/core/platform/push_messaging';
import { preferences } from '@/core/platform/preferences';
import { secureStorage } from '@/core/platform/secure_storage';
import { CUSTOMER_TOKEN_KEY, MERCHANT_TOKEN_KEY, RIDER_TOKEN_KEY } from '@/features/session';
import { AlertDiagnostics } from '@/features/push/alert_diagnostics';
import { PushTargetKind, type PushTarget } from '@/features/push/push_routing';
import { PERMISSION_ASKED_KEY, PushService, PushStatus } from '@/features/push/push_service';
import { HttpPushTokenApi } from '@/features/push/push_token_api';
import { watchRequests } from '@/test/watch_requests';

const TOKEN_KEYS = {
  merchant: MERCHANT_TOKEN_KEY,
  rider: RIDER_TOKEN_KEY,
  customer: CUSTOMER_TOKEN_KEY,
};

/** Signs a demo account of the side in on the phone; answers its bearer token. */
async function signIn(side: 'merchant' | 'rider' | 'customer'): Promise<string> {
  const login = { merchant: 'alingnena', rider: 'pedrorider', customer: 'demo@zenvora.ph' }[side];
  const token = issueToken(findAccount(side, login)!);
  // The token API finds its bearer through this saved token; without it registration returns false
  // and sends nothing.
  await secureStorage().set(TOKEN_KEYS[side], token);
  return token;
}

/**
 * The service is also made the static instance, so startFor and stopForLogout act on the same
 * object as direct calls. Passing explain: false plays a user who declines the explanation.
 */
function setUp({ explain = true }: { explain?: boolean } = {}) {
  const messaging = new FakePushMessaging();
  const ui = {
    explain: vi.fn(async () => explain),
    open: vi.fn(async (_t: PushTarget) => undefined),
    banner: vi.fn((_m: PushMessage, _t: PushTarget | null) => undefined),
  };
  const service = new PushService(messaging, HttpPushTokenApi, ui);
  PushService.instance = service;
  return { messaging, ui, service };
}

/**
 * Reads registrations as the mock service holds them, independent of what PushService believes.
 */
const devices = () => pushState.get().devices.map((d) => `${d.side}:${d.token}`);

describe('push start sequence', () => {
  type Arrange = (m: FakePushMessaging) => void;
  const cases: Array<[string, Arrange, string, { explain?: boolean }?]> = [
    ['messaging not set up in this build', (m) => void (m.ready = false), PushStatus.notSetUp],
    ['the user says "Not now"', () => undefined, PushStatus.notAllowed, { explain: false }],
    ['the phone refuses the permission', (m) => void (m.grants = false), PushStatus.notAllowed],
    ['no token', (m) => void (m.token = null), PushStatus.noToken],
    ['everything in place', () => undefined, PushStatus.on],
  ];
  it.each(cases)('%s: %s', async (_n, arrange, status, opts = {}) => {
    await signIn('merchant');
    const { messaging, service } = setUp(opts);
    // The fake has to be changed before the start, since readiness, permission and token are read
    // while the sequence runs.
    arrange(messaging);
    expect(service.status).toBe(PushStatus.notStarted);
    await PushService.startFor('merchant');
    expect(service.status).toBe(status);
  });

  // The flag is saved before the explanation is shown, so a "Not now" also uses up the one chance
  // to ask. Declining short-circuits the check, and the platform's own request is never made.
  it('asks for the permission once per installation, after explaining', async () => {
    await signIn('merchant');
    const { ui, messaging, service } = setUp({ explain: false });
    await service.start('merchant');
    expect(ui.explain).toHaveBeenCalledTimes(1);
    expect(await preferences().get(PERMISSION_ASKED_KEY)).toBe('true');
    expect(messaging.calls).not.toContain('requestPermission');

    // No device token was stored, so this start runs the sequence again and ends at the saved flag
    // with askedBefore.
    await service.start('merchant');
    expect(ui.explain).toHaveBeenCalledTimes(1);
    expect(service.status).toBe(PushStatus.askedBefore);
  });

  // The first failure changes ready from null to false, and init runs only while it is null. The
  // second start therefore goes straight to notSetUp, even for another side.
  it('a platform that failed to start is not tried again', async () => {
    const { messaging, service } = setUp();
    messaging.ready = false;
    await service.start('rider');
    await service.start('customer');
    expect(messaging.calls.filter((c) => c === 'init')).toHaveLength(1);
    expect(service.ready).toBe(false);
  });

  it('registers the token for the side with its bearer token and records it; a second start does nothing', async () => {
    const bearer = await signIn('merchant');
    const { messaging, service } = setUp();
    // A permission already granted skips both the explanation and the saved flag.
    messaging.permission = true;
    const seen = watchRequests();
    await service.start('merchant');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/merchant/device-token',
      body: { token: 'fake-device-token-0001', platform: 'android' },
    });
    expect(seen[0]!.headers).toMatchObject({
      authorization: `Bearer ${bearer}`,
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(devices()).toEqual(['merchant:fake-device-token-0001']);
    // Diagnostics keep an ellipsis and the last six characters: fake-device-token-0001 becomes
    // n-0001 after the ellipsis.
    expect((await AlertDiagnostics.token())?.end).toBe('\u2026n-0001');

    // Same side with a token in hand returns at once, hence no second request and no second
    // getToken.
    await service.start('merchant');
    expect(seen).toHaveLength(1);
    expect(messaging.calls.filter((c) => c === 'getToken')).toHaveLength(1);
  });

  // The status turns on before registration is tried, so a refused registration only sets
  // lastTokenError. Recording comes after the accepted request and is skipped when that throws.
  it('a 500 leaves the error text and push still on; nothing is recorded', async () => {
    await signIn('merchant');
    const { service } = setUp();
    addFault({ method: 'POST', path: '/merchant/device-token', status: 500 });
    await service.start('merchant');
    expect(service.status).toBe(PushStatus.on);
    expect(service.lastTokenError).toBe('device-token POST answered 500');
    expect(await AlertDiagnostics.token()).toBeNull();
  });

  // A missing bearer makes register answer false rather than throw, so push stays on with nothing
  // sent or recorded.
  it('without the side signed in nothing is sent and nothing recorded', async () => {
    const { service } = setUp();
    const seen = watchRequests();
    await service.start('rider');
    expect(service.status).toBe(PushStatus.on);
    expect(seen).toEqual([]);
    expect(await AlertDiagnostics.token()).toBeNull();
  });

  it('waits 15 s for the registration, then keeps the time-out as the error', async () => {
    await signIn('merchant');
    const { service } = setUp();
    // With shouldAdvanceTime the fake clock also follows real time. Checking at 14,900 ms leaves
    // 100 ms of slack before the 15,000 ms limit, and 200 ms more reaches 15,100 and passes it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      addFault({ method: 'POST', path: '/merchant/device-token', kind: 'hang' });
      let done = false;
      const start = service.start('merchant').then(() => (done = true));
      await vi.advanceTimersByTimeAsync(14_900);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      await start;
      expect(service.lastTokenError).toBe('Connection timed out. Please try again.');
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not inherit the
      // fake clock.
      vi.useRealTimers();
    }
  });

  it('a refreshed token is POSTed for the side push runs for', async () => {
    await signIn('rider');
    const { messaging, service } = setUp();
    await service.start('rider');
    const seen = watchRequests();
    messaging.refresh.emit('fresh-token-000777');
    // The refresh handler does not wait for its registration, so there is no promise to await and
    // the test polls for the request.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/rider/device-token',
      body: { token: 'fresh-token-000777', platform: 'android' },
    });
    expect(service.deviceToken).toBe('fresh-token-000777');
  });

  it('the launch message opens once, after the first start that got a token', async () => {
    await signIn('merchant');
    const { messaging, ui, service } = setUp();
    messaging.initialMessage = {
      title: 'New order',
      body: '',
      data: { role: 'merchant', type: 'new_order', reference: 'zv-1' },
    };
    await service.start('merchant');
    expect(ui.open).toHaveBeenCalledTimes(1);
    expect(ui.open.mock.calls[0]![0].kind).toBe(PushTargetKind.merchantOrder);
    // Stopping clears the side and device token, so the next start runs the full sequence. Only
    // the launch flag survives, and it keeps the same message from opening twice.
    await service.stop();
    await service.start('merchant');
    expect(ui.open).toHaveBeenCalledTimes(1);
    expect(messaging.calls.filter((c) => c === 'getInitialMessage')).toHaveLength(1);
  });

  it('a foreground message gets its banner first, then reaches the listeners; a tapped one opens', async () => {
    await signIn('customer');
    const { messaging, ui, service } = setUp();
    await service.start('customer');
    const order: string[] = [];
    ui.banner.mockImplementation(() => void order.push('banner'));
    const stop = PushService.received.listen(() => order.push('listener'));
    const message = {
      title: 'Order update',
      body: 'On the way',
      data: { role: 'customer', reference: 'ZV-9' },
    };
    messaging.foreground.emit(message);
    expect(order).toEqual(['banner']);
    // Listeners are queued as microtasks while the banner is called directly inside emit. Yielding
    // once lets the queued listener run.
    await Promise.resolve();
    expect(order).toEqual(['banner', 'listener']);
    expect(ui.banner.mock.calls[0]![1]?.kind).toBe(PushTargetKind.customerOrder);

    // A message for another side still gets its banner, but with a null target, so it leads to no
    // screen.
    messaging.foreground.emit({ ...message, data: { role: 'rider', reference: 'ZV-9' } });
    expect(ui.banner.mock.calls[1]![1]).toBeNull();
    stop();

    messaging.opened.emit(message);
    expect(ui.open.mock.calls.at(-1)![0].reference).toBe('ZV-9');
  });
});

describe('push stop at sign-out', () => {
  // Removal needs the saved bearer, so stopForLogout has to run before the side's token is
  // deleted.
  it('DELETEs the registration with the same body while the side token is still saved', async () => {
    const bearer = await signIn('merchant');
    const { service } = setUp();
    await service.start('merchant');
    const seen = watchRequests();
    await PushService.stopForLogout('merchant');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'DELETE',
      path: '/merchant/device-token',
      body: { token: 'fake-device-token-0001', platform: 'android' },
    });
    expect(seen[0]!.headers.authorization).toBe(`Bearer ${bearer}`);
    expect(devices()).toEqual([]);
    expect([service.status, service.side, service.deviceToken]).toEqual([
      PushStatus.stopped,
      null,
      null,
    ]);
    expect(await AlertDiagnostics.token()).toBeNull();
  });

  it('a failing removal is ignored; once the side token is gone nothing is sent', async () => {
    await signIn('merchant');
    const { service } = setUp();
    await service.start('merchant');
    addFault({ method: 'DELETE', path: '/merchant/device-token', status: 500 });
    await expect(service.stop()).resolves.toBeUndefined();

    // The stop above cleared the device token, so this start registers afresh; removing the bearer
    // afterwards leaves the next stop nothing to send with.
    await service.start('merchant');
    await secureStorage().remove(MERCHANT_TOKEN_KEY);
    const seen = watchRequests();
    await service.stop();
    expect(seen).toEqual([]);
  });

  // Starting the customer side does not unregister the rider. Stopping the rider, no longer the
  // current side, removes only its registration and leaves status and side alone.
  it("stopping one side removes that side's registration and keeps push for the side now running", async () => {
    const riderBearer = await signIn('rider');
    await signIn('customer');
    const { service } = setUp();
    await service.start('rider');
    await service.start('customer');
    expect(devices()).toEqual(['rider:fake-device-token-0001', 'customer:fake-device-token-0001']);

    const seen = watchRequests();
    await PushService.stopForLogout('rider');
    expect(seen.map((r) => `${r.method} ${r.path} ${r.headers.authorization}`)).toEqual([
      `DELETE /rider/device-token Bearer ${riderBearer}`,
    ]);
    expect(devices()).toEqual(['customer:fake-device-token-0001']);
    expect([service.status, service.side]).toEqual([PushStatus.on, 'customer']);
  });

  // The sides come from the registered ones plus the current one, without duplicates: rider,
  // customer and customer again give two removals.
  it('stopping without a side removes every side registered in this process', async () => {
    await signIn('rider');
    await signIn('customer');
    const { service } = setUp();
    await service.start('rider');
    await service.start('customer');
    await PushService.stopForLogout();
    expect(devices()).toEqual([]);
    expect(service.status).toBe(PushStatus.stopped);
  });

  // Both static entry points tolerate a null instance, so sign-out code can call them without
  // checking whether push exists.
  it('does nothing when no push service was made', async () => {
    PushService.instance = null;
    await expect(PushService.startFor('merchant')).resolves.toBeUndefined();
    await expect(PushService.stopForLogout()).resolves.toBeUndefined();
  });
});
