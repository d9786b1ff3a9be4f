// One conversation of one booking, for whichever side its client belongs to:
// the messages as merged so far, "Seen" under the user's last read message,
// a "New messages" chip while the user reads further up, and the input bar,
// or the closed band once the order no longer takes messages.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { hideSnack, showSnack, SnackText } from '@/ui/snack';
import { TitleBar } from '@/ui/title_bar';
import { usePageEntry } from '@/ui/page_entry';
import type { ChatApi } from '@/features/chat/chat_api';
import { ChatMessages } from '@/features/chat/chat_message';
import { ChatLogic } from '@/features/chat/chat_logic';
import { CHAT_POLL_MS, ChatRoom, type ChatScroller } from '@/features/chat/chat_room';
import { ChatBubble } from '@/features/chat/components/chat_bubble';
import css from '@/features/chat/screens/chat_screen.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';

export const CHAT_MAX_LENGTH = 500;
const COUNTER_FROM = 450;

export interface ChatScreenProps {
  api: ChatApi;
  subtitle?: string | null;
  pollIntervalMs?: number;
}

/** The message list's scrolling, on the list element once it is there. */
class ListScroller implements ChatScroller {
  private _el: HTMLDivElement | null = null;

  attach = (el: HTMLDivElement | null): void => {
    this._el = el;
  };

  distanceToEnd(): number | null {
    const el = this._el;
    return el ? el.scrollHeight - el.clientHeight - el.scrollTop : null;
  }

  jumpToEnd(): void {
    if (this._el) this._el.scrollTop = this._el.scrollHeight;
  }
}

export function ChatScreen({ api, subtitle, pollIntervalMs = CHAT_POLL_MS }: ChatScreenProps) {
  const page = usePageEntry();
  const [scroller] = useState(() => new ListScroller());
  const [room] = useState(
    () =>
      new ChatRoom(api, {
        lifecycle: appLifecycle(),
        scroller,
        intervalMs: pollIntervalMs,
        snacks: {
          hide: () => void hideSnack(),
          show: (text, retry) =>
            void showSnack(text, {
              key: 'chat-snack',
              ...(retry ? { replace: true, action: { text: SnackText.retry, onTap: retry } } : {}),
            }),
        },
      }),
  );
  useEffect(() => {
    room.open();
    return () => room.close();
  }, [room]);
  // Left (not merely covered): nothing it started acts any more.
  useEffect(() => {
    if (!page.onTop && !page.isOpen()) room.close();
  }, [page, room]);
  const s = useSyncExternalStore(room.subscribe, room.getState);
  const seen = ChatLogic.seenId(s.messages, api.role);
  const sub = subtitle?.trim() ?? '';
  const length = s.input.length;

  return (
    <Page data-key="chat-screen">
      <TitleBar
        title={
          <span className={css.titleBlock}>
            <span className={css.title}>{api.title}</span>
            {sub !== '' ? <span className={css.subtitle}>{sub}</span> : null}
          </span>
        }
      />
      <IonContent scrollY={false}>
        <div className={css.body}>
          {s.messages.length === 0 ? (
            <div className={css.centred} data-key="chat-list">
              {!s.loaded && s.error === null ? (
                <BusySpinner />
              ) : (
                <span data-key="chat-empty">
                  {s.notAvailable ? 'Chat is not available yet.' : (s.error ?? 'No messages yet.')}
                </span>
              )}
            </div>
          ) : (
            <div
              ref={(el) => scroller.attach(el)}
              className={css.list}
              data-key="chat-list"
              onScroll={() => room.scrolled()}
            >
              {s.messages.map((m) => (
                <ChatBubble
                  key={m.id}
                  message={m}
                  mine={ChatMessages.isMine(m, api.role)}
                  seen={m.id === seen}
                />
              ))}
            </div>
          )}
          {s.newBelow ? (
            <button
              type="button"
              className={css.newChip}
              data-key="chat-new-messages"
              onClick={() => room.showNewest()}
            >
              New messages <IonIcon aria-hidden="true" icon={arrowDown} />
            </button>
          ) : null}
        </div>
      </IonContent>
      {s.canSend === false ? (
        <div className={css.closed} data-key="chat-closed">
          Chat is closed for this order.
        </div>
      ) : s.canSend === true && !s.notAvailable ? (
        <div className={css.inputBar} data-key="chat-input-bar">
          <label className={css.field}>
            <textarea
              className={css.input}
              data-key="chat-input"
              aria-label="Message"
              placeholder="Type a message"
              autoCapitalize="sentences"
              rows={1}
              maxLength={CHAT_MAX_LENGTH}
              value={s.input}
              onChange={(e) => room.setInput(e.target.value.slice(0, CHAT_MAX_LENGTH))}
            />
            {length >= COUNTER_FROM ? (
              <span className={css.counter} data-key="chat-counter">
                {length}/{CHAT_MAX_LENGTH}
              </span>
            ) : null}
          </label>
          <IonButton
            className={css.send}
            data-key="chat-send"
            disabled={s.sending || s.input.trim() === ''}
            onClick={() => void room.send()}
          >
            {s.sending ? <BusySpinner size={20} label="Sending" /> : 'Send'}
          </IonButton>
        </div>
      ) : null}
    </Page>
  );
}
