// What a chat button knows of its conversation: the last unread count and
// whether checks are still wanted (not once the service says the chat is closed).

import { ChatMessages, type ChatPage, type ChatRole } from '@/features/chat/chat_message';

export class UnreadTracker {
  unread = 0;
  active = true;

  constructor(readonly role: ChatRole) {}

  /** Takes a peek's answer; true exactly when the dot is to be shown or removed. */
  apply(page: ChatPage): boolean {
    const before = this.unread;
    this.unread =
      page.unread ?? page.messages.filter((m) => ChatMessages.isUnreadFor(m, this.role)).length;
    if (page.canSend === false) this.active = false;
    return before > 0 !== this.unread > 0;
  }

  chatOpened(): void {
    this.unread = 0;
  }

  chatClosed(): void {
    this.unread = 0;
    this.active = true;
  }
}
