// The pure rules of a conversation on screen: merging pages by id, the cursor
// of the next poll, the "Seen" mark, time texts, first names and the wording
// of failures.

import { isMap } from '@/core/api';
import { ChatMessages, type ChatMessage, type ChatRole } from '@/features/chat/chat_message';
import { ChatException } from '@/features/chat/chat_errors';

const _whole = /^-?\d+$/;

const NOT_AVAILABLE = 'Chat is not available yet.';
const CLOSED = 'Chat is closed for this order.';
const TOO_MANY = 'Too many attempts, try again in a few minutes';
const NOT_SENT = 'Message not sent. Tap to retry.';
const NOT_LOADED = 'Could not load the messages.';

function _wholeId(m: ChatMessage): bigint | null {
  return _whole.test(m.id) ? BigInt(m.id) : null;
}

export const ChatLogic = {
  /**
   * The old list with each incoming message merged in: a known id is replaced
   * in place; with whole-number ids a new message goes before the first
   * message of a larger id (so a late answer keeps the conversation in
   * order); otherwise it is appended.
   */
  merge(old: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
    const out = [...old];
    for (const m of incoming) {
      const known = out.findIndex((x) => x.id === m.id);
      if (known >= 0) {
        out[known] = m;
        continue;
      }
      const id = _wholeId(m);
      const at =
        id === null
          ? -1
          : out.findIndex((x) => {
              const other = _wholeId(x);
              return other !== null && other > id;
            });
      if (at >= 0) out.splice(at, 0, m);
      else out.push(m);
    }
    return out;
  },

  /** The largest id when every id is a whole number, else the last message's id; null for none. */
  lastId(list: readonly ChatMessage[]): string | null {
    if (list.length === 0) return null;
    let best: ChatMessage | null = null;
    for (const m of list) {
      const id = _wholeId(m);
      if (id === null) return list[list.length - 1]!.id;
      if (best === null || id > _wholeId(best)!) best = m;
    }
    return best!.id;
  },

  /**
   * The cursor of the next poll: while the user's last message is unread,
   * from just before it (so it comes back with its read flag), else after
   * the newest message.
   */
  pollAfter(list: readonly ChatMessage[], role: ChatRole): string | null {
    for (let i = list.length - 1; i >= 0; i--) {
      const m = list[i]!;
      if (!ChatMessages.isMine(m, role)) continue;
      if (m.read) return ChatLogic.lastId(list);
      return i === 0 ? null : list[i - 1]!.id;
    }
    return ChatLogic.lastId(list);
  },

  /** The id of the user's last own message when the other side has read it. */
  seenId(list: readonly ChatMessage[], role: ChatRole): string | null {
    for (let i = list.length - 1; i >= 0; i--) {
      const m = list[i]!;
      if (ChatMessages.isMine(m, role)) return m.read ? m.id : null;
    }
    return null;
  },

  /** "12:07 AM", "1:30 PM" in local time; "" without a time. */
  timeText(at: Date | null): string {
    if (at === null) return '';
    const h = at.getHours();
    const hour = h % 12 === 0 ? 12 : h % 12;
    return `${hour}:${String(at.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
  },

  /** The first word of a name value; "" for none, an object or a list. */
  firstName(v: unknown): string {
    if (v === null || v === undefined || isMap(v) || Array.isArray(v)) return '';
    return String(v).trim().split(/\s+/)[0] ?? '';
  },

  loadErrorText(e: ChatException): string {
    if (e.status === 404) return NOT_AVAILABLE;
    if (e.status === 422) return CLOSED;
    if (e.status === 429) return TOO_MANY;
    return e.message.trim() !== '' ? e.message : NOT_LOADED;
  },

  /**
   * A refused sign-in (401) shows the client's own text: the sign-in is gone,
   * so a retry cannot succeed (see `sendCanRetry`).
   */
  sendErrorText(e: unknown): string {
    if (!(e instanceof ChatException)) return NOT_SENT;
    if (e.status === 401) return e.message.trim() !== '' ? e.message : NOT_SENT;
    if (e.status === 404) return NOT_AVAILABLE;
    if (e.status === 422) return e.message.trim() !== '' ? e.message : CLOSED;
    if (e.status === 429) return TOO_MANY;
    return NOT_SENT;
  },

  /** Whether a failed send is worth a "Retry": not after a refusal that would come again. */
  sendCanRetry(e: unknown): boolean {
    return !(e instanceof ChatException && [401, 404, 422, 429].includes(e.status ?? 0));
  },
} as const;
