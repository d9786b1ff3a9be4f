// Push on the application's side: making the one push service, the question
// before the permission request, opening the screen of a target on the one
// navigator, and the in-app banner. The views load on first use.

import { navigator } from '@/core/nav/navigation';
import { pushMessaging, type PushMessage } from '@/core/platform/push_messaging';
import { registerHolderReset } from '@/core/state/holders';
import { PushBanners, type BannerContent, type BannerView } from '@/features/push/push_banner';
import type { PushTarget } from '@/features/push/push_routing';
import { openChat } from '@/features/chat';
import { pushChatFor, pushScreenFinder, pushScreenPath } from '@/features/push/push_screens';
import { PushService } from '@/features/push/push_service';
import { HttpPushTokenApi } from '@/features/push/push_token_api';

const _views = () => import('@/features/push/components/push_views');
// The snack bar's code and its texts load when one is first shown, not with the first screen.
const _snack = () => import('@/ui/snack');
const _texts = () => import('@/ui/snack_texts');

/** Draws banners once their view has loaded; a banner hidden before that never shows. */
function _lazyBannerView(): BannerView {
  return {
    mounted: () => navigator() !== null,
    show(content: BannerContent) {
      let hide: (() => void) | null = null;
      let hidden = false;
      void _views().then((v) => {
        if (!hidden) hide = v.showPushBanner(content);
      });
      return () => {
        hidden = true;
        hide?.();
      };
    },
  };
}

let _banners: PushBanners | null = null;
registerHolderReset(() => {
  _banners = null;
});

export const PushOpen = {
  /** Makes the one push service; nothing is asked of the platform here. */
  install(): void {
    if (PushService.instance) return;
    PushService.instance = new PushService(pushMessaging(), HttpPushTokenApi, {
      explain: PushOpen.explain,
      open: PushOpen.open,
      banner: PushOpen.showBanner,
    });
  },

  /** The question before the permission request; false when the app shows nothing yet. */
  async explain(): Promise<boolean> {
    if (!navigator()) return false;
    return (await _views()).askToAllowNotifications();
  },

  /** The route a target opens, or null. */
  screenFor(target: PushTarget): string | null {
    return pushScreenPath(target);
  },

  /**
   * Opens the target's screen on top of whatever shows; a screen that is looked
   * up and not found (a rider job no longer listed) says so instead. Never fails.
   */
  async open(target: PushTarget): Promise<void> {
    try {
      const find = pushScreenFinder(target.kind);
      if (find) {
        const found = await find(target);
        if (found) navigator()?.push(found.path, found.state);
        else if (navigator())
          void Promise.all([_snack(), _texts()]).then(([m, t]) =>
            m.showSnack(t.SnackText.jobNoLongerActive),
          );
        return;
      }
      // A chat opens with the other party's title, as its opener's button would.
      const chat = pushChatFor(target);
      if (chat) {
        void openChat(chat.api, chat.title);
        return;
      }
      const path = PushOpen.screenFor(target);
      if (path) navigator()?.push(path);
    } catch {
      // nothing to open
    }
  },

  showBanner(message: PushMessage, target: PushTarget | null): void {
    _banners ??= new PushBanners(_lazyBannerView(), (t) => void PushOpen.open(t));
    _banners.show(message, target);
  },
} as const;
