// The push service's pieces of the screen: the banner of a message that
// arrives while the app is open, and the question before the phone asks for
// the notification permission. Loaded on first use.

import { notificationsOutline } from 'ionicons/icons';
import { showDialog } from '@/ui/dialogs';
import { showTopBanner } from '@/ui/top_banner';
import type { BannerContent } from '@/features/push/push_banner';

export function showPushBanner(content: BannerContent): () => void {
  const buttons = [{ text: 'Dismiss', key: 'push-banner-dismiss', action: content.onDismiss }];
  if (content.onView)
    buttons.push({ text: 'View', key: 'push-banner-view', action: content.onView });
  return showTopBanner({
    title: content.title,
    text: content.body,
    icon: notificationsOutline,
    buttons,
    key: 'push-banner',
  });
}

/** "Turn on notifications?": true for "Allow"; "Not now" and a tap outside answer false. */
export async function askToAllowNotifications(): Promise<boolean> {
  const role = await showDialog({
    title: 'Turn on notifications?',
    message:
      'Get updates when a rider is found, your order is on the way or delivered, and when you get a new message.',
    buttons: [
      { text: 'Not now', role: 'cancel' },
      { text: 'Allow', role: 'confirm', cssClass: 'zen-dialog-primary' },
    ],
  });
  return role === 'confirm';
}
