import { setNavigator, type Navigator } from '@/core/nav/navigation';
import { PushOpen } from '@/features/push/push_open';
import { PushTarget, PushTargetKind } from '@/features/push/push_routing';
import { PushService } from '@/features/push/push_service';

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

  it.each([
    [PushTargetKind.merchantOrder, 'ZV-1', '/merchant-order/ZV-1'],
    [PushTargetKind.merchantOrder, 'A/B', '/merchant-order/A%2FB'],
    [PushTargetKind.customerOrder, 'ZV-2', '/order/ZV-2'],
    [PushTargetKind.riderJob, 'ZV-3', null],
    [PushTargetKind.customerChat, 'ZV-4', null],
  ])('%s %s opens %s', (kind, reference, path) => {
    expect(PushOpen.screenFor(t(kind, reference))).toBe(path);
  });

  it('opens the screen on top of the one navigator; a kind without a screen opens nothing', async () => {
    const nav = fakeNavigator();
    setNavigator(nav);
    await PushOpen.open(t(PushTargetKind.merchantOrder, 'ZV-1'));
    await PushOpen.open(t(PushTargetKind.riderChat, 'ZV-1'));
    expect(nav.pushed).toEqual(['/merchant-order/ZV-1']);
  });

  it('without a navigator: no explanation (the answer is no) and nothing opens', async () => {
    expect(await PushOpen.explain()).toBe(false);
    await expect(PushOpen.open(t(PushTargetKind.merchantOrder, 'ZV-1'))).resolves.toBeUndefined();
  });

  it('makes the one push service once', () => {
    PushOpen.install();
    const first = PushService.instance;
    PushOpen.install();
    expect(first).not.toBeNull();
    expect(PushService.instance).toBe(first);
  });
});
