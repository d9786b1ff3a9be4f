// A chat push of each side, from the service's data to the chat screen that
// opens: through the banner's "View" while the app is open, and through a
// tapped notification.
import { findAccount, issueToken } from '@mocks/handlers/auth_state';
import { setNavigator } from '@/core/nav/navigation';
import { openingIn } from '@/core/nav/open_for_result';
import { FakePushMessaging, type PushMessage } from '@/core/platform/push_messaging';
import { secureStorage } from '@/core/platform/secure_storage';
import type { Side } from '@/core/api';
import { CUSTOMER_TOKEN_KEY, MERCHANT_TOKEN_KEY, RIDER_TOKEN_KEY } from '@/features/session';
import { PushBanners, type BannerContent } from '@/features/push/push_banner';
import { PushOpen } from '@/features/push/push_open';
import type { PushTarget } from '@/features/push/push_routing';
import { PushService } from '@/features/push/push_service';
import { HttpPushTokenApi } from '@/features/push/push_token_api';
import { fakeNavigator } from '@/test/fake_navigator';

const logins = {
  customer: ['demo@zenvora.ph', CUSTOMER_TOKEN_KEY],
  rider: ['pedrorider', RIDER_TOKEN_KEY],
  merchant: ['alingnena', MERCHANT_TOKEN_KEY],
} as const;

/**
 * Stores a session token for the side, starts a PushService on a fake messaging channel and hands
 * back both ends: the channel to emit pushes on and the banner contents they lead to. The token
 * goes in before start, so the side already has its session when the service begins.
 */
async function started(side: Side) {
  const [login, key] = logins[side];
  await secureStorage().set(key, issueToken(findAccount(side, login)!));
  const messaging = new FakePushMessaging();
  const banners: BannerContent[] = [];
  // The comma expression records the content, then returns a hide that does nothing; no real
  // banner view is loaded.
  const view = { mounted: () => true, show: (c: BannerContent) => (banners.push(c), () => {}) };
  const bannerBox = new PushBanners(view, (t) => void PushOpen.open(t));
  const service = new PushService(messaging, HttpPushTokenApi, {
    // Answers yes at once, where PushOpen.explain would load and show a dialog.
    explain: async () => true,
    open: PushOpen.open,
    banner: (m: PushMessage, t: PushTarget | null) => bannerBox.show(m, t),
  });
  PushService.instance = service;
  await service.start(side);
  return { messaging, banners };
}

/**
 * Without a thread the key is left out altogether, not set to undefined. The reference is in lower
 * case while the expected paths have ZV-77, so the cases also cover its change to capitals.
 */
const chatPush = (role: string, thread?: string): PushMessage => ({
  title: 'New message',
  body: 'Hello po',
  data: { role, type: 'chat', reference: 'zv-77', ...(thread ? { thread } : {}) },
});

describe('a chat push opens that booking chat', () => {
  afterEach(() => setNavigator(null));

  // A thread names two parties, and the path keeps the one who is not reading: customer_merchant
  // becomes thread=merchant for the customer and thread=customer for the merchant. Without a
  // thread the path has no query, and the title is that of the chat between rider and customer.
  it.each<[Side, string | undefined, string, string]>([
    ['customer', undefined, '/chat/customer/ZV-77', 'Your rider'],
    ['customer', 'customer_merchant', '/chat/customer/ZV-77?thread=merchant', 'The store'],
    ['rider', undefined, '/chat/rider/ZV-77', 'Customer'],
    ['rider', 'rider_merchant', '/chat/rider/ZV-77?thread=merchant', 'The store'],
    ['merchant', 'customer_merchant', '/chat/merchant/ZV-77?thread=customer', 'Customer'],
    ['merchant', 'rider_merchant', '/chat/merchant/ZV-77?thread=rider', 'Your rider'],
  ])('%s, thread %s: "View" and a tap open %s titled "%s"', async (side, thread, path, title) => {
    const nav = fakeNavigator();
    const { messaging, banners } = await started(side);

    messaging.foreground.emit(chatPush(side, thread));
    expect(banners).toHaveLength(1);
    banners[0]!.onView!();
    messaging.opened.emit(chatPush(side, thread));

    // The banner's open is started with void and emit is not awaited, so the two pushes may land
    // later than these calls.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(2));
    expect(nav.push.mock.calls.map(([p]) => p)).toEqual([path, path]);
    // The title travels in the navigation state, not in the path, so it needs its own check for
    // both pushes.
    for (const [, state] of nav.push.mock.calls)
      expect(openingIn(state)?.args).toEqual({ subtitle: title });
  });

  it('a chat push for another side than the one signed in shows no "View" and opens nothing', async () => {
    const nav = fakeNavigator();
    const { messaging, banners } = await started('rider');
    messaging.foreground.emit(chatPush('customer'));
    messaging.opened.emit(chatPush('customer'));
    // The message still gets its banner. With no banner, ?. would give undefined, which toBeNull
    // rejects, so this proves both that it was shown and that it has no "View".
    expect(banners[0]?.onView).toBeNull();
    await Promise.resolve();
    expect(nav.push).not.toHaveBeenCalled();
  });
});
