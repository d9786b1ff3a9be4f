// One message on the chat screen: own messages right in green, the others
// left in grey, with the time and, under the user's last read message, "Seen".

import type { ChatMessage } from '@/features/chat/chat_message';
import { ChatLogic } from '@/features/chat/chat_logic';
import css from '@/features/chat/screens/chat_screen.module.css';

export function ChatBubble({
  message,
  mine,
  seen,
}: {
  message: ChatMessage;
  mine: boolean;
  seen: boolean;
}) {
  const time = ChatLogic.timeText(message.createdAt);
  return (
    <div
      className={mine ? `${css.bubbleRow} ${css.mine}` : css.bubbleRow}
      data-key={`chat-bubble-${message.id}`}
    >
      <div className={css.bubble} data-key="chat-bubble-box">
        {message.body}
      </div>
      {time !== '' || seen ? (
        <span className={css.meta}>
          {time}
          {time !== '' && seen ? ' · ' : null}
          {seen ? <span data-key="chat-seen">Seen</span> : null}
        </span>
      ) : null}
    </div>
  );
}
