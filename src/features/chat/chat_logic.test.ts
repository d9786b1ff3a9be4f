/*
 * Checks the pure rules behind the chat screen on hand-built messages, without network or storage.
 * The merge and cursor cases fit together: a cursor picked from the shown list decides what the
 * next poll returns, and merging that answer updates the known messages and adds the new ones. The
 * remaining cases cover the texts and retry choice that follow a `ChatException`, and the lenient
 * reading of raw message rows.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessages, ChatRole, type ChatMessage } from '@/features/chat/chat_message';
import { ChatLogic } from '@/features/chat/chat_logic';
import { ChatException } from '@/features/chat/chat_errors';

/**
 * Builds an unread message from the rider. `mine` is null so that the sender decides whose it is,
 * and `fields` is spread last so that a case can override any of this.
 */
const msg = (id: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  sender: 'rider',
  mine: null,
  body: `m${id}`,
  read: false,
  createdAt: null,
  ...fields,
});
/**
 * Counts as own only where the case passes the customer role, since ownership here comes from the
 * sender.
 */
const own = (id: string, read = false) => msg(id, { sender: 'customer', read });
const ids = (list: ChatMessage[]) => list.map((m) => m.id);

describe('ChatLogic.merge', () => {
  // Whole-number ids are put in order, so 5, 7 merged with 6, 7 gives 5, 6, 7 with 7 kept once.
  // With ids such as "a" there is no order to compare, and new messages stay as received, even "0"
  // after "b".
  it.each<[string, string[], string[], string[]]>([
    ['a late message takes its place by id', ['5', '7'], ['6', '7'], ['5', '6', '7']],
    ['new ones are appended', ['1'], ['2', '3'], ['1', '2', '3']],
    ['other ids are appended in the order received', ['a', 'b'], ['0', 'c'], ['a', 'b', '0', 'c']],
    ['whole ids in one answer fall into order', [], ['9', '4'], ['4', '9']],
  ])('%s', (_name, old, incoming, out) => {
    expect(
      ids(
        ChatLogic.merge(
          old.map((i) => msg(i)),
          incoming.map((i) => msg(i)),
        ),
      ),
    ).toEqual(out);
  });

  it('replaces a known id in place and adds nothing', () => {
    const old = [own('5'), msg('6')];
    const merged = ChatLogic.merge(old, [own('5', true)]);
    expect(ids(merged)).toEqual(['5', '6']);
    expect(merged[0]!.read).toBe(true);
    // The earlier list must keep its old read flag: a merge replaces the message in its result and
    // does not write into the object it was given.
    expect(old[0]!.read).toBe(false);
  });
});

describe('ChatLogic cursors', () => {
  // Ids compare as numbers: 10 wins over 7, though "7" would win as text. A single id that is not
  // whole switches the rule to the last position, so 3, x, 2 gives 2.
  it.each<[string, string[], string | null]>([
    ['the largest whole id', ['3', '10', '7'], '10'],
    ['the last id once one is not whole', ['3', 'x', '2'], '2'],
    ['none for an empty list', [], null],
  ])('lastId: %s', (_name, list, out) => {
    expect(ChatLogic.lastId(list.map((i) => msg(i)))).toBe(out);
  });

  // An unread own message pulls the cursor back so that the next poll returns it again with its
  // current read flag: with 5 and own 7 the cursor is 5. If nothing precedes it the cursor is
  // null, which reads everything. Otherwise polling goes on from the newest id.
  it.each<[string, ChatMessage[], string | null]>([
    ['an empty list asks for everything', [], null],
    ['an unread own message: from just before it', [msg('5'), own('7')], '5'],
    ['an unread own first message: everything', [own('4'), msg('5')], null],
    ['a read own message: after the newest', [msg('5'), own('7', true), msg('8')], '8'],
    ['no own message: after the newest', [msg('9'), msg('3')], '9'],
    ['ids that are not whole, nothing own unread: the last id', [msg('b'), msg('a')], 'a'],
    ['"mine" outweighs the sender', [msg('5'), msg('7', { mine: true, sender: 'rider' })], '5'],
  ])('pollAfter: %s', (_name, list, out) => {
    expect(ChatLogic.pollAfter(list, ChatRole.customer)).toBe(out);
  });

  // The last own message alone decides. With own 1 read and own 3 unread the answer is null, not
  // 1.
  it.each<[string, ChatMessage[], string | null]>([
    ['the last own message once read', [own('1', true), msg('2'), own('3', true)], '3'],
    ['none while the last own message is unread', [own('1', true), own('3')], null],
    ['none without an own message', [msg('1', { read: true })], null],
  ])('seenId: %s', (_name, list, out) => {
    expect(ChatLogic.seenId(list, ChatRole.customer)).toBe(out);
  });
});

describe('ChatLogic texts', () => {
  // Hours 0 and 12 are both written as 12, and noon already counts as PM.
  it.each([
    [0, 7, '12:07 AM'],
    [13, 30, '1:30 PM'],
    [12, 0, '12:00 PM'],
    [11, 59, '11:59 AM'],
  ])('timeText %i:%i is %s', (h, m, text) => {
    // The date is built from local parts, so the expected text holds in whatever time zone the
    // tests run.
    expect(ChatLogic.timeText(new Date(2026, 0, 5, h, m))).toBe(text);
  });

  it('timeText of no time is empty', () => {
    expect(ChatLogic.timeText(null)).toBe('');
  });

  // Takes the first word after trimming. A number is accepted as text, but an object or a list
  // gives an empty name instead of its printed form.
  it.each<[unknown, string]>([
    ['  Pedro   dela Cruz', 'Pedro'],
    [{ name: 'Pedro' }, ''],
    [['Pedro'], ''],
    [null, ''],
    ['   ', ''],
    [42, '42'],
  ])('firstName of %j is %j', (v, out) => {
    expect(ChatLogic.firstName(v)).toBe(out);
  });

  // Loading and sending word the same error differently. For 404 and 422 an empty message gets a
  // fixed text, and for 429 the fixed text replaces even "Slow". For 500 or no status, loading
  // shows the message, or its own text when that is blank, while sending shows the retry text. A
  // 401 keeps its message in both.
  it.each<[number | null, string, string, string]>([
    [404, '', 'Chat is not available yet.', 'Chat is not available yet.'],
    [422, '', 'Chat is closed for this order.', 'Chat is closed for this order.'],
    [422, 'Order delivered.', 'Chat is closed for this order.', 'Order delivered.'],
    [
      429,
      'Slow',
      'Too many attempts, try again in a few minutes',
      'Too many attempts, try again in a few minutes',
    ],
    [500, 'Server down', 'Server down', 'Message not sent. Tap to retry.'],
    [500, ' ', 'Could not load the messages.', 'Message not sent. Tap to retry.'],
    [null, 'Connection timed out.', 'Connection timed out.', 'Message not sent. Tap to retry.'],
    [
      401,
      'Your session expired. Please sign in again.',
      'Your session expired. Please sign in again.',
      'Your session expired. Please sign in again.',
    ],
  ])('status %s with %j: load %j, send %j', (status, message, load, send) => {
    const e = new ChatException(status, message);
    expect(ChatLogic.loadErrorText(e)).toBe(load);
    expect(ChatLogic.sendErrorText(e)).toBe(send);
  });

  // A failure without a status, a 500 and an error of another class leave the retry open; 401,
  // 404, 422 and 429 close it.
  it.each<[unknown, boolean]>([
    [new Error('boom'), true],
    [new ChatException(null, 'No internet connection.'), true],
    [new ChatException(500, ''), true],
    [new ChatException(401, 'Please sign in first.'), false],
    [new ChatException(404, ''), false],
    [new ChatException(422, ''), false],
    [new ChatException(429, ''), false],
  ])('a failed send of %s offers a retry: %s', (e, retry) => {
    expect(ChatLogic.sendCanRetry(e)).toBe(retry);
    if (!(e instanceof ChatException))
      expect(ChatLogic.sendErrorText(e)).toBe('Message not sent. Tap to retry.');
  });
});

describe('ChatMessages', () => {
  it('reads a message leniently and drops one without an id', () => {
    const list = ChatMessages.listOf([
      { id: 7, sender: ' RIDER ', body: ' hi ', read: '1', created_at: '2026-01-05T05:07:00Z' },
      { sender: 'rider', body: 'no id' },
      { id: { x: 1 }, body: 'object id' },
      'text',
      { id: '8', mine: 'false', body: null },
    ]);
    // Of the five rows, those without an id, with an object as id and with plain text are dropped.
    // The sender is trimmed and put in lower case, but the body keeps its spaces, so code
    // comparing texts has to trim for itself.
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ id: '7', sender: 'rider', body: ' hi ', read: true });
    expect(list[0]!.createdAt?.toISOString()).toBe('2026-01-05T05:07:00.000Z');
    expect(list[1]).toMatchObject({ id: '8', sender: '', mine: false, body: '', read: false });
  });

  // A message counts as unread when it is not read and is known to come from the other side. With
  // an empty sender, `mine` false is enough to tell; with `mine` null as well the origin is
  // unknown and it is not counted.
  it.each<[Partial<ChatMessage>, ChatRole, boolean]>([
    [{ sender: 'rider' }, ChatRole.customer, true],
    [{ sender: 'rider' }, ChatRole.rider, false],
    [{ sender: 'rider', read: true }, ChatRole.customer, false],
    [{ sender: '', mine: false }, ChatRole.merchant, true],
    [{ sender: '', mine: null }, ChatRole.merchant, false],
  ])('isUnreadFor %j as %s: %s', (fields, role, out) => {
    expect(ChatMessages.isUnreadFor(msg('1', fields), role)).toBe(out);
  });
});
