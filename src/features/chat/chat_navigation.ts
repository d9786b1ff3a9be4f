// The chat screen's route: /chat/<side>/<reference>, the thread in the query.
// It is pushed over its opener, whose own polls pause while it is covered.

import { apiPath, queryString } from '@/core/api';
import { openForResult } from '@/core/nav/open_for_result';
import { ChatApi } from '@/features/chat/chat_api';
import { ChatRole } from '@/features/chat/chat_message';

export interface ChatScreenArgs {
  /** The other party's name, shown under the title. */
  subtitle?: string | null;
}

export function chatPagePath(api: ChatApi): string {
  return apiPath`/chat/${api.role}/${api.reference}` + queryString({ thread: api.thread });
}

/** Opens the chat screen of the conversation; settles once it has closed. */
export function openChat(api: ChatApi, subtitle: string | null = null): Promise<unknown> {
  return openForResult(chatPagePath(api), { subtitle } satisfies ChatScreenArgs);
}

/** The conversation a chat route names; null for a side or thread that has none. */
export function chatApiFor(side: string, reference: string, thread: string | null): ChatApi | null {
  if (reference === '') return null;
  switch (side) {
    case ChatRole.customer:
      return ChatApi.customer(reference, { thread });
    case ChatRole.rider:
      return ChatApi.rider(reference, { thread });
    case ChatRole.merchant:
      return thread === 'customer' || thread === 'rider'
        ? ChatApi.merchant(reference, thread)
        : null;
    default:
      return null;
  }
}
