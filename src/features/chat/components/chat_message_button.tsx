// The full-width button that opens a conversation from an order, a job or a
// tracking card, with a red dot while the conversation holds unread messages.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { usePageEntry } from '@/ui/page_entry';
import type { ChatApi } from '@/features/chat/chat_api';
import { openChat } from '@/features/chat/chat_navigation';
import { UNREAD_CHECK_MS, UnreadWatch } from '@/features/chat/unread_watch';
import css from '@/features/chat/components/chat_message_button.module.css';

export interface ChatMessageButtonProps {
  label: string;
  api: ChatApi;
  /** The other party's name: the chat screen's subtitle. */
  name?: string | null;
  peekIntervalMs?: number;
  dataKey?: string;
}

export function ChatMessageButton({
  label,
  api,
  name = null,
  peekIntervalMs = UNREAD_CHECK_MS,
  dataKey,
}: ChatMessageButtonProps) {
  const page = usePageEntry();
  const [watch] = useState(
    () =>
      new UnreadWatch(api, {
        lifecycle: appLifecycle(),
        isTop: page.isTop,
        intervalMs: peekIntervalMs,
      }),
  );
  useEffect(() => {
    watch.start();
    return () => watch.stop();
  }, [watch]);
  const unread = useSyncExternalStore(watch.subscribe, watch.hasUnread);
  return (
    <IonButton
      fill="outline"
      expand="block"
      className={css.button}
      data-key={dataKey}
      onClick={() => void watch.openChat(() => openChat(api, name))}
    >
      <span className={css.icon}>
        <IonIcon aria-hidden="true" icon={chatbubbleEllipsesOutline} />
        {unread ? <span className={css.dot} data-key="chat-unread-dot" /> : null}
      </span>
      {label}
    </IonButton>
  );
}
