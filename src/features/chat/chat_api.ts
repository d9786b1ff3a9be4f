// The order chat's request client: one side, one booking and, where the
// booking has several conversations, one thread. Every call goes through the
// request core under the side's chat policy (its token, its sign-out after a
// 401, every failure a `ChatException`).

import {
  apiPath,
  attemptOwner,
  queryString,
  request,
  toBoolOrNull,
  toNum,
  unconfirmedAnswer,
  WriteAttempts,
  writeOnce,
  type ClientPolicy,
  type JsonMap,
} from '@/core/api';
import {
  ChatMessages,
  ChatRole,
  type ChatMessage,
  type ChatPage,
} from '@/features/chat/chat_message';
import {
  chatCustomerPolicy,
  chatRiderPolicy,
  chatMerchantPolicy,
} from '@/features/chat/chat_policy';

const _policies: Record<ChatRole, ClientPolicy> = {
  [ChatRole.customer]: chatCustomerPolicy,
  [ChatRole.rider]: chatRiderPolicy,
  [ChatRole.merchant]: chatMerchantPolicy,
};

/** The store's threads of a booking: with the customer or with the rider. */
export type MerchantThread = 'customer' | 'rider';

function _unread(v: unknown): number | null {
  const n = toNum(v);
  return n === null ? null : Math.sign(n) * Math.round(Math.abs(n));
}

function _page(answer: JsonMap, unread: number | null = null): ChatPage {
  return {
    messages: ChatMessages.listOf(answer.data),
    canSend: toBoolOrNull(answer.can_send),
    unread,
  };
}

export class ChatApi {
  private constructor(
    readonly role: ChatRole,
    /** The booking (or job) reference; sent as one path segment. */
    readonly reference: string,
    readonly thread: string | null,
  ) {}

  /** The customer's chat: with the rider (no thread) or with the store (thread "merchant"). */
  static customer(reference: string, { thread }: { thread?: string | null } = {}): ChatApi {
    return new ChatApi(ChatRole.customer, reference, thread ?? null);
  }

  /** The rider's chat: with the customer (no thread) or with the store (thread "merchant"). */
  static rider(reference: string, { thread }: { thread?: string | null } = {}): ChatApi {
    return new ChatApi(ChatRole.rider, reference, thread ?? null);
  }

  /** The store's chat with the customer or with the rider. */
  static merchant(reference: string, thread: MerchantThread): ChatApi {
    return new ChatApi(ChatRole.merchant, reference, thread);
  }

  get path(): string {
    switch (this.role) {
      case ChatRole.customer:
        return apiPath`/customer/bookings/${this.reference}/messages`;
      case ChatRole.rider:
        return apiPath`/rider/jobs/${this.reference}/messages`;
      case ChatRole.merchant:
        return apiPath`/merchant/bookings/${this.reference}/messages`;
    }
  }

  /** The heading of the chat screen. */
  get title(): string {
    switch (this.role) {
      case ChatRole.customer:
        return this.thread === 'merchant' ? 'Chat with the store' : 'Chat with your rider';
      case ChatRole.rider:
        return this.thread === 'merchant' ? 'Chat with the store' : 'Chat with customer';
      case ChatRole.merchant:
        return this.thread === 'rider' ? 'Chat with the rider' : 'Chat with customer';
    }
  }

  /** The messages after the cursor (all of them without one); a plain read marks the other side's as read. */
  async fetch(after: string | null = null, signal?: AbortSignal): Promise<ChatPage> {
    return _page(await this._get({ after }, signal));
  }

  /** The unread count and the "can_send" flag, marking nothing as read. */
  async peek(signal?: AbortSignal): Promise<ChatPage> {
    const answer = await this._get({ peek: '1' }, signal);
    return _page(answer, _unread(answer.unread));
  }

  /** Where this conversation's unsent message is kept. */
  get attemptScope(): string {
    return `chat_${this.role}_${this.reference}_${this.thread ?? ''}`;
  }

  /**
   * Sends the text, trimmed; emptiness and length are the callers' to check.
   * One message, one write: the text is kept with its "Idempotency-Key"
   * until the service's answer is read. After a lost answer the thread is
   * read back, and a message of ours with the same text that is not among
   * the ones known before the first send (`known`, else read) is the answer.
   * An answer that names no message is read back the same way.
   */
  async send(text: string, known?: readonly string[]): Promise<ChatPage> {
    const body: JsonMap = { body: text.trim() };
    if (this.thread !== null) body.thread = this.thread;
    const owner = await attemptOwner(this.role);
    const post = async (headers?: Record<string, string>): Promise<ChatPage> => {
      const answer = await request(_policies[this.role], {
        method: 'POST',
        path: this.path,
        body,
        headers,
      });
      const message = ChatMessages.fromJson(answer.data) ?? ChatMessages.fromJson(answer);
      if (!message) throw unconfirmedAnswer(_policies[this.role]);
      return {
        messages: [message],
        canSend: toBoolOrNull(answer.can_send),
        unread: null,
      };
    };
    // Without a token the policy refuses before sending; nothing to keep.
    if (owner === null) return post();
    return writeOnce<ChatPage, ChatMessage>({
      scope: this.attemptScope,
      intent: String(body.body),
      owner,
      send: post,
      before: async () => known ?? null,
      readBack: async () => (await this.fetch()).messages,
      referenceOf: (m) => m.id,
      matches: (m) => ChatMessages.isMine(m, this.role) && m.body.trim() === body.body,
      fromRow: (m) => ({ messages: [m], canSend: null, unread: null }),
    });
  }

  /** The text of a message whose send is not known to have reached the service, if any. */
  async unsent(): Promise<string | null> {
    const owner = await attemptOwner(this.role);
    if (owner === null) return null;
    return (await WriteAttempts.kept(this.attemptScope, owner))?.intent ?? null;
  }

  private _get(query: Record<string, string | null>, signal?: AbortSignal): Promise<JsonMap> {
    return request(_policies[this.role], {
      path: this.path + queryString({ ...query, thread: this.thread }),
      signal,
    });
  }
}
