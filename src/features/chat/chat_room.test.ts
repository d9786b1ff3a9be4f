import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import { ChatRole, type ChatMessage, type ChatPage } from '@/features/chat/chat_message';
import { ChatRoom, type ChatConversation } from '@/features/chat/chat_room';
import { ChatException } from '@/features/chat/chat_errors';

const msg = (id: string, sender = 'rider', read = false): ChatMessage => ({
  id,
  sender,
  mine: null,
  body: `m${id}`,
  read,
  createdAt: null,
});
const page = (messages: ChatMessage[], canSend: boolean | null = true): ChatPage => ({
  messages,
  canSend,
  unread: null,
});

function setUp(unsent?: ChatConversation['unsent']) {
  vi.useFakeTimers();
  const lifecycle = new FakeAppLifecycle();
  const fetch = vi.fn<ChatConversation['fetch']>(async () => page([]));
  const send = vi.fn<ChatConversation['send']>(async () => page([msg('90', 'customer')]));
  const snacks = {
    hide: vi.fn(),
    show: vi.fn<(text: string, retry: (() => void) | null) => void>(),
  };
  let distance: number | null = 0;
  const scroller = { distanceToEnd: () => distance, jumpToEnd: vi.fn() };
  const room = new ChatRoom(
    { role: ChatRole.customer, fetch, send, unsent },
    { lifecycle, scroller, snacks, intervalMs: 4_000, nextFrame: (run) => void setTimeout(run, 0) },
  );
  const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  const at = (d: number | null) => (distance = d);
  return { lifecycle, fetch, send, snacks, scroller, room, tick, at };
}

afterEach(() => vi.useRealTimers());

describe('ChatRoom polling', () => {
  it('polls at once and every 4 s, never in the background, once at once on resume, and not after closing', async () => {
    const { lifecycle, fetch, room, tick } = setUp();
    room.open();
    await tick();
    expect(fetch).toHaveBeenCalledTimes(1);
    await tick(8_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    lifecycle.setActive(false);
    await tick(20_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    lifecycle.setActive(true);
    await tick();
    expect(fetch).toHaveBeenCalledTimes(4);
    await tick(4_000);
    expect(fetch).toHaveBeenCalledTimes(5);
    room.close();
    await tick(20_000);
    expect(fetch).toHaveBeenCalledTimes(5);
  });

  it('asks from the cursor, merges in place and shows "New messages" only when scrolled up', async () => {
    const { fetch, room, tick, at, scroller } = setUp();
    fetch
      .mockResolvedValueOnce(page([msg('5'), msg('7', 'customer')]))
      .mockResolvedValueOnce(page([msg('7', 'customer', true)]))
      .mockResolvedValueOnce(page([msg('8')]))
      .mockResolvedValueOnce(page([msg('9')]));
    room.open();
    await tick();
    expect(fetch.mock.calls[0]![0]).toBeNull();
    expect(scroller.jumpToEnd).toHaveBeenCalled();
    await tick(4_000);
    expect(fetch.mock.calls[1]![0]).toBe('5');
    expect(room.getState().messages.map((m) => m.id)).toEqual(['5', '7']);
    expect(room.getState().messages[1]!.read).toBe(true);

    at(300);
    await tick(4_000);
    expect(fetch.mock.calls[2]![0]).toBe('7');
    expect(room.getState().newBelow).toBe(true);
    at(40);
    room.scrolled();
    expect(room.getState().newBelow).toBe(false);
    at(500);
    await tick(4_000);
    expect(room.getState().newBelow).toBe(true);
    room.showNewest();
    expect(room.getState().newBelow).toBe(false);
  });

  it('keeps a closed chat closed when a later answer leaves "can_send" out', async () => {
    const { fetch, room, tick } = setUp();
    fetch
      .mockResolvedValueOnce(page([], null))
      .mockResolvedValueOnce(page([], false))
      .mockResolvedValueOnce(page([], null));
    room.open();
    await tick();
    expect(room.getState().canSend).toBe(true);
    await tick(4_000);
    expect(room.getState().canSend).toBe(false);
    await tick(4_000);
    expect(room.getState().canSend).toBe(false);
  });

  it.each<[string, unknown, Partial<ReturnType<ChatRoom['getState']>>]>([
    [
      'a 404 says the chat is not there yet',
      new ChatException(404, ''),
      { notAvailable: true, loaded: true, error: null },
    ],
    [
      'a 429 while empty',
      new ChatException(429, ''),
      { error: 'Too many attempts, try again in a few minutes' },
    ],
    [
      'a time-out while empty',
      new ChatException(null, 'Connection timed out.'),
      { error: 'Connection timed out.' },
    ],
    ['another error is ignored', new TypeError('x'), { error: null, loaded: false }],
  ])('a failed first poll: %s', async (_name, error, state) => {
    const { fetch, room, tick } = setUp();
    fetch.mockRejectedValueOnce(error);
    room.open();
    await tick();
    expect(room.getState()).toMatchObject(state);
  });

  it('a failed poll with messages on screen changes nothing', async () => {
    const { fetch, room, tick } = setUp();
    fetch
      .mockResolvedValueOnce(page([msg('1')]))
      .mockRejectedValueOnce(new ChatException(500, 'x'));
    room.open();
    await tick(4_000);
    expect(room.getState()).toMatchObject({ error: null, loaded: true });
    expect(room.getState().messages).toHaveLength(1);
  });
});

describe('ChatRoom sending', () => {
  it('opens with a draft whose send had no answer, unless something was typed first', async () => {
    const kept = setUp(async () => 'At the gate');
    kept.room.open();
    await kept.tick();
    expect(kept.room.getState().input).toBe('At the gate');
    const typed = setUp(async () => 'At the gate');
    typed.room.setInput('Hi');
    typed.room.open();
    await typed.tick();
    expect(typed.room.getState().input).toBe('Hi');
  });

  it('clears the input after a send, but keeps what was typed meanwhile', async () => {
    const { send, room, tick } = setUp();
    room.open();
    await tick();
    let answer = (_p: ChatPage) => {};
    send.mockImplementationOnce(() => new Promise<ChatPage>((r) => (answer = r)));
    room.setInput('  Hello  ');
    void room.send();
    expect(send).toHaveBeenCalledWith('Hello', []);
    expect(room.getState().sending).toBe(true);
    void room.send();
    expect(send).toHaveBeenCalledTimes(1);
    room.setInput('  Hello  and more');
    answer(page([msg('90', 'customer')]));
    await tick();
    expect(room.getState()).toMatchObject({ input: '  Hello  and more', sending: false });
    expect(room.getState().messages.map((m) => m.id)).toEqual(['90']);

    room.setInput('Bye ');
    await room.send();
    expect(room.getState().input).toBe('');
    room.setInput('   ');
    await room.send();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a failed send keeps the text and offers "Retry", which sends what the input then holds', async () => {
    const { send, snacks, room, tick } = setUp();
    room.open();
    await tick();
    send.mockRejectedValueOnce(new ChatException(500, 'Server error'));
    room.setInput('Where are you?');
    await room.send();
    expect(room.getState().input).toBe('Where are you?');
    expect(snacks.hide).toHaveBeenCalled();
    const [text, retry] = snacks.show.mock.calls[0]!;
    expect(text).toBe('Message not sent. Tap to retry.');
    room.setInput('Where are you now?');
    retry!();
    await tick();
    expect(send).toHaveBeenLastCalledWith('Where are you now?', []);
    expect(room.getState().input).toBe('');
  });

  it.each<[number, string, string, boolean]>([
    [422, 'This order was delivered.', 'This order was delivered.', true],
    [404, '', 'Chat is not available yet.', true],
    [429, '', 'Too many attempts, try again in a few minutes', false],
    [
      401,
      'Your session expired. Please sign in again.',
      'Your session expired. Please sign in again.',
      false,
    ],
  ])(
    'a send refused with %i shows %j without "Retry"',
    async (status, message, text, pollsAtOnce) => {
      const { fetch, send, snacks, room, tick } = setUp();
      room.open();
      await tick();
      send.mockRejectedValueOnce(new ChatException(status, message));
      room.setInput('Hi');
      await room.send();
      expect(snacks.show).toHaveBeenCalledWith(text, null);
      expect(room.getState().input).toBe('Hi');
      await tick();
      expect(fetch).toHaveBeenCalledTimes(pollsAtOnce ? 2 : 1);
    },
  );

  it('an answer after closing changes nothing', async () => {
    const { send, snacks, room, tick } = setUp();
    room.open();
    await tick();
    let fail = (_e: Error) => {};
    send.mockImplementationOnce(() => new Promise<ChatPage>((_r, reject) => (fail = reject)));
    room.setInput('Hi');
    const sending = room.send();
    room.close();
    fail(new ChatException(500, ''));
    await sending;
    expect(snacks.show).not.toHaveBeenCalled();
  });
});
