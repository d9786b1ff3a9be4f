/*
 * Follows PushOpen from a target to the navigator: the path a target gets, what is pushed, and
 * what happens without a navigator or when a lookup finds nothing or throws. The navigator, the
 * service instance and the registered finders are shared across tests, so a test that expects a
 * screen sets its navigator, and any finder, before calling open. Both describe blocks set the
 * navigator back to null after each test.
 */
import { setNavigator, type Navigator } from '@/core/nav/navigation';
import { showSnack } from '@/ui/snack';
import { PushOpen } from '@/features/push/push_open';
import { PushTarget, PushTargetKind } from '@/features/push/push_routing';
import { PushService } from '@/features/push/push_service';
import { registerPushScreen } from '@/features/push/push_screens';

const t = (kind: PushTargetKind, reference: string) => new PushTarget(kind, reference, 'x');

function fakeNavigator(): Navigator & { pushed: string[] } {
  const pushed: string[] = [];
  return {
    pushed,
    push: (p) => void pushed.push(p),
    root: () => undefined,
    replace: () => undefined,
    back: () => undefined,
    canGoBack: () => false,
  };
}

describe('PushOpen', () => {
  afterEach(() => setNavigator(null));

  // A slash in a reference is encoded, so RS-7/confirm becomes RS-7%2Fconfirm and cannot reach a
  // deeper route. A rider job has no fixed path and gives null; it opens through a registered
  // finder instead.
  it.each([
    [PushTargetKind.merchantOrder, 'ZV-1', '/merchant-order/ZV-1'],
    [PushTargetKind.merchantOrder, 'A/B', '/merchant-order/A%2FB'],
    [PushTargetKind.customerOrder, 'ZV-2', '/order/ZV-2'],
    [PushTargetKind.customerPickup, 'PU-5', '/pickup-order/PU-5'],
    [PushTargetKind.customerPickup, 'PU/../5', '/pickup-order/PU%2F..%2F5'],
    [PushTargetKind.merchantReservation, 'RS-7', '/merchant-reservation/RS-7'],
    [PushTargetKind.merchantReservation, 'RS-7/confirm', '/merchant-reservation/RS-7%2Fconfirm'],
    [PushTargetKind.riderJob, 'ZV-3', null],
  ])('%s %s opens %s', (kind, reference, path) => {
    expect(PushOpen.screenFor(t(kind, reference))).toBe(path);
  });

  it('opens the screen on top of the one navigator', async () => {
    const nav = fakeNavigator();
    setNavigator(nav);
    await PushOpen.open(t(PushTargetKind.merchantOrder, 'ZV-1'));
    expect(nav.pushed).toEqual(['/merchant-order/ZV-1']);
  });

  it('a chat reference is one path segment', () => {
    expect(PushOpen.screenFor(t(PushTargetKind.riderChat, 'ZV-4/../x'))).toBe(
      '/chat/rider/ZV-4%2F..%2Fx',
    );
  });

  it('without a navigator: no explanation (the answer is no) and nothing opens', async () => {
    // explain checks for a navigator before it loads the dialog's code, so no dialog needs to be
    // faked here.
    expect(await PushOpen.explain()).toBe(false);
    await expect(PushOpen.open(t(PushTargetKind.merchantOrder, 'ZV-1'))).resolves.toBeUndefined();
  });

  it('makes the one push service once', () => {
    PushOpen.install();
    // Read after the first install, so the comparison below holds whether that call made the
    // service or found one.
    const first = PushService.instance;
    PushOpen.install();
    expect(first).not.toBeNull();
    expect(PushService.instance).toBe(first);
  });
});

// Vitest hoists this above the imports, so the showSnack imported at the top is the mock, and so
// is the one PushOpen loads with import().
vi.mock('@/ui/snack', () => ({ showSnack: vi.fn(async () => undefined) }));

describe('PushOpen with a looked-up screen', () => {
  afterEach(() => setNavigator(null));

  it('opens the found screen with its state, and nothing when it is not found', async () => {
    const opened: Array<[string, unknown]> = [];
    // Overrides push because the plain fake keeps the path and drops the state.
    setNavigator({ ...fakeNavigator(), push: (p, s) => void opened.push([p, s]) });
    registerPushScreen(PushTargetKind.riderJob, async (target) =>
      target.reference === 'ZV-3' ? { path: '/rider/job/ZV-3', state: { job: { id: 3 } } } : null,
    );
    await PushOpen.open(t(PushTargetKind.riderJob, 'ZV-3'));
    await PushOpen.open(t(PushTargetKind.riderJob, 'ZV-4'));
    expect(opened).toEqual([['/rider/job/ZV-3', { job: { id: 3 } }]]);
    // open starts loading the snack bar and its texts without waiting for them, so the message may
    // come after open has resolved.
    await vi.waitFor(() => expect(showSnack).toHaveBeenCalledWith('This job is no longer active.'));
  });

  it('swallows a failing lookup', async () => {
    setNavigator(fakeNavigator());
    registerPushScreen(PushTargetKind.riderJob, async () => {
      throw new Error('No internet connection.');
    });
    // open awaits the finder inside its try, so the rejection reaches the catch there instead of
    // the caller.
    await expect(PushOpen.open(t(PushTargetKind.riderJob, 'ZV-3'))).resolves.toBeUndefined();
  });
});
