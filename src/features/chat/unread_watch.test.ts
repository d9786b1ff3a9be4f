import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import { ChatRole, type ChatMessage, type ChatPage } from '@/features/chat/chat_message';
import { UnreadTracker } from '@/features/chat/unread_tracker';
import { UnreadWatch } from '@/features/chat/unread_watch';

const page = (fields: Partial<ChatPage> = {}): ChatPage => ({
  messages: [],
  canSend: null,
  unread: null,
  ...fields,
});
const message = (sender: string, read = false): ChatMessage => ({
  id: '1',
  sender,
  mine: null,
  body: '',
  read,
  createdAt: null,
});

afterEach(() => vi.useRealTimers());

describe('UnreadTracker', () => {
  it('redraws only when the dot comes or goes', () => {
    const t = new UnreadTracker(ChatRole.customer);
    expect([2, 5, 0, 0].map((unread) => t.apply(page({ unread })))).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('counts the unread messages of the other side when the answer has no count', () => {
    const t = new UnreadTracker(ChatRole.customer);
    t.apply(
      page({
        messages: [
          message('rider'),
          message('RIDER'.toLowerCase()),
          message('rider', true),
          message('customer'),
        ],
      }),
    );
    expect(t.unread).toBe(2);
  });

  it('stops once the chat is closed, until the chat is opened and closed', () => {
    const t = new UnreadTracker(ChatRole.rider);
    t.apply(page({ unread: 1, canSend: false }));
    expect(t.active).toBe(false);
    t.chatOpened();
    expect([t.unread, t.active]).toEqual([0, false]);
    t.chatClosed();
    expect(t.active).toBe(true);
  });
});

function setUp(answers: ChatPage[] = []) {
  vi.useFakeTimers();
  const lifecycle = new FakeAppLifecycle();
  let top = true;
  const peek = vi.fn(async () => answers.shift() ?? page({ unread: 0 }));
  const watch = new UnreadWatch(
    { role: ChatRole.customer, peek },
    { lifecycle, isTop: () => top, intervalMs: 15_000 },
  );
  const redraws = vi.fn();
  watch.subscribe(redraws);
  const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  return { lifecycle, peek, watch, redraws, tick, cover: (v: boolean) => (top = !v) };
}

describe('UnreadWatch', () => {
  it('checks at once and every 15 s, shows the dot and removes it', async () => {
    const { peek, watch, redraws, tick } = setUp([page({ unread: 2 }), page({ unread: 3 })]);
    watch.start();
    await tick(0);
    expect(peek).toHaveBeenCalledTimes(1);
    expect(watch.hasUnread()).toBe(true);
    await tick(15_000);
    expect(peek).toHaveBeenCalledTimes(2);
    await tick(15_000);
    expect(watch.hasUnread()).toBe(false);
    expect(redraws).toHaveBeenCalledTimes(2);
    watch.stop();
    await tick(60_000);
    expect(peek).toHaveBeenCalledTimes(3);
  });

  it('sends no peek while covered or in the background, and one at once on resume', async () => {
    const { lifecycle, peek, watch, tick, cover } = setUp();
    watch.start();
    await tick(0);
    cover(true);
    await tick(30_000);
    expect(peek).toHaveBeenCalledTimes(1);
    cover(false);
    lifecycle.setActive(false);
    await tick(45_000);
    expect(peek).toHaveBeenCalledTimes(1);
    lifecycle.setActive(true);
    await tick(0);
    expect(peek).toHaveBeenCalledTimes(2);
    await tick(15_000);
    expect(peek).toHaveBeenCalledTimes(3);
  });

  it('after "can_send" false checks stop across resumes until the chat is opened and closed', async () => {
    const { lifecycle, peek, watch, tick } = setUp([page({ unread: 1, canSend: false })]);
    watch.start();
    await tick(0);
    await tick(60_000);
    lifecycle.setActive(false);
    lifecycle.setActive(true);
    await tick(60_000);
    expect(peek).toHaveBeenCalledTimes(1);

    let close = () => {};
    const opened = watch.openChat(() => new Promise<void>((r) => (close = r)));
    expect(watch.hasUnread()).toBe(false);
    await tick(60_000);
    expect(peek).toHaveBeenCalledTimes(1);
    close();
    await opened;
    await tick(14_999);
    expect(peek).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(peek).toHaveBeenCalledTimes(2);
  });

  it('drops a peek answered after the chat was opened', async () => {
    const { peek, watch, tick } = setUp();
    let answer = (_p: ChatPage) => {};
    peek.mockImplementationOnce(() => new Promise<ChatPage>((r) => (answer = r)));
    watch.start();
    void watch.openChat(() => new Promise(() => {}));
    answer(page({ unread: 4 }));
    await tick(0);
    expect(watch.hasUnread()).toBe(false);
  });
});
