// The records of order chat: the three sides, one message as the service
// sends it, and one answer (a page of messages with the "can_send" flag and,
// for a peek, the unread count).

import { isMap, textOf, toBoolOrNull, toStr, type Json } from '@/core/api';
import { parseIsoDateTime } from '@/core/format/iso_date';

export enum ChatRole {
  customer = 'customer',
  rider = 'rider',
  merchant = 'merchant',
}

export interface ChatMessage {
  id: string;
  /** Lower case; empty when the service named no sender. */
  sender: string;
  /** The service's own word on whether the caller wrote it; null when not given. */
  mine: boolean | null;
  body: string;
  read: boolean;
  createdAt: Date | null;
}

export interface ChatPage {
  messages: ChatMessage[];
  /** The answer's "can_send"; null when not given. */
  canSend: boolean | null;
  /** The unread count of a peek; null otherwise or when unreadable. */
  unread: number | null;
}

export const ChatMessages = {
  /** A message from any JSON value; null unless it is an object with a non-empty id. */
  fromJson(v: Json | undefined): ChatMessage | null {
    if (!isMap(v)) return null;
    const id = toStr(v.id);
    if (id === '') return null;
    const created = toStr(v.created_at);
    return {
      id,
      sender: toStr(v.sender).toLowerCase(),
      mine: toBoolOrNull(v.mine),
      body: textOf(v.body),
      read: toBoolOrNull(v.read) === true,
      createdAt: created === '' ? null : parseIsoDateTime(created),
    };
  },

  /** The messages under "data" when it is a list; elements that are no message are skipped. */
  listOf(data: Json | undefined): ChatMessage[] {
    if (!Array.isArray(data)) return [];
    return data.map((e) => ChatMessages.fromJson(e)).filter((m): m is ChatMessage => m !== null);
  },

  isMine(m: ChatMessage, role: ChatRole): boolean {
    return m.mine ?? m.sender === role;
  },

  /** Not read, and written by the other side (by sender, else by "mine" false). */
  isUnreadFor(m: ChatMessage, role: ChatRole): boolean {
    if (m.read) return false;
    if (m.sender !== '') return m.sender !== role;
    return m.mine === false;
  },
} as const;
