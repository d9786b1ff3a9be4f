// Order chat: GET and POST ".../messages" under "/customer/bookings/<ref>",
// "/rider/jobs/<ref>" and "/merchant/bookings/<ref>", with "after", "peek=1"
// and "thread". A booking has up to three conversations (customer and rider,
// customer and store, rider and store), each there once the booking has both
// parties; ids rise as whole numbers. A plain read marks the other side's
// messages read, a peek marks nothing; "can_send" is false once the order is
// delivered or cancelled. A message sent through the API pushes a "chat"
// message to the other party. `writeChat` and `markChatRead` serve the control
// endpoint (POST /__control/chat).

import { http, type RequestHandler } from 'msw';
import { api, bearer, invalid, json, readJson, unauthenticated } from '../api';
import { defineState } from '../state';
import { accountFromToken } from './auth_state';
import { bookingsState } from './bookings';
import { findJob } from './rider_state';
import { storeOfMerchant } from '../seed/store_bookings';
import { announceChat } from '../booking_pushes';
import type { SeedAccount } from '../seed/accounts';

type Obj = Record<string, unknown>;
export type ChatSide = 'customer' | 'rider' | 'merchant';
type Conversation = 'customer_rider' | 'customer_merchant' | 'rider_merchant';

interface Message {
  id: number;
  sender: ChatSide;
  body: string;
  /** Read by the other party of the conversation. */
  read: boolean;
  created_at: string;
}

const MAX_LENGTH = 500;
const CLOSED_TEXT = 'Chat is closed for this order.';

function seedMessages(): Map<string, Message[]> {
  const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
  return new Map([
    [
      'ZV-240002|customer_rider',
      [
        {
          id: 1,
          sender: 'rider',
          body: 'Hi! I am at the market buying your items.',
          read: true,
          created_at: at(20),
        },
        {
          id: 2,
          sender: 'customer',
          body: 'Thank you! Please pick the bigger eggs.',
          read: true,
          created_at: at(18),
        },
        {
          id: 3,
          sender: 'rider',
          body: 'Got everything. On my way now.',
          read: false,
          created_at: at(5),
        },
      ],
    ],
  ]);
}

export const chatState = defineState(() => ({ conversations: seedMessages(), lastId: 3 }));

/** The parties a booking (or a rider's job) has, by reference. */
function partiesOf(b: Obj): { status: string; rider: boolean; merchant: boolean } {
  return {
    status: String(b.status ?? ''),
    rider: typeof b.rider === 'object' && b.rider !== null,
    merchant: typeof b.merchant === 'object' && b.merchant !== null,
  };
}

function bookingByRef(reference: string): Obj | null {
  return bookingsState.get().bookings.find((b) => b.reference === reference) ?? null;
}

/** The booking the caller of a side may chat about, or null. */
function callersBooking(side: ChatSide, account: SeedAccount, reference: string): Obj | null {
  const b = bookingByRef(reference);
  if (side === 'customer') return b && b.customer_id === account.id ? b : null;
  if (side === 'merchant') {
    const store = storeOfMerchant.get(account.id);
    return b && (b.merchant as Obj | null)?.id === store ? b : null;
  }
  if (b && (b.rider as Obj | null)?.id === account.id) return b;
  const job = findJob(reference)?.job;
  return job ? { ...job, rider: { id: account.id } } : null;
}

/** The conversation a side's thread names. */
function conversationOf(side: ChatSide, thread: string | null): Conversation | null {
  if (side === 'customer')
    return thread === null ? 'customer_rider' : thread === 'merchant' ? 'customer_merchant' : null;
  if (side === 'rider')
    return thread === null ? 'customer_rider' : thread === 'merchant' ? 'rider_merchant' : null;
  return thread === 'customer' ? 'customer_merchant' : thread === 'rider' ? 'rider_merchant' : null;
}

function exists(c: Conversation, b: Obj): boolean {
  const p = partiesOf(b);
  if (c === 'customer_rider') return p.rider;
  if (c === 'customer_merchant') return p.merchant;
  return p.rider && p.merchant;
}

const canSend = (b: Obj) => !['completed', 'cancelled'].includes(partiesOf(b).status);

function messagesOf(reference: string, c: Conversation): Message[] {
  const key = `${reference}|${c}`;
  const all = chatState.get().conversations;
  let list = all.get(key);
  if (!list) {
    list = [];
    all.set(key, list);
  }
  return list;
}

function view(m: Message, side: ChatSide): Obj {
  return { ...m, mine: m.sender === side };
}

/** Writes a message as a side (for the control endpoint); null when there is no such conversation. */
export function writeChat(
  reference: string,
  thread: string | null,
  from: ChatSide,
  body: string,
): Obj | null {
  const b = bookingByRef(reference) ?? findJob(reference)?.job ?? null;
  const c = conversationOf(from, thread);
  if (!b || !c) return null;
  const s = chatState.get();
  s.lastId += 1;
  const m: Message = {
    id: s.lastId,
    sender: from,
    body,
    read: false,
    created_at: new Date().toISOString(),
  };
  messagesOf(reference, c).push(m);
  return view(m, from);
}

/** Marks the messages of the other party read, as that side would by reading. */
export function markChatRead(reference: string, thread: string | null, by: ChatSide): boolean {
  const c = conversationOf(by, thread);
  if (!c) return false;
  for (const m of messagesOf(reference, c)) if (m.sender !== by) m.read = true;
  return true;
}

function chatHandlers(side: ChatSide, base: string): RequestHandler[] {
  const open = (request: Request, ref: unknown, thread: string | null) => {
    const account = accountFromToken(bearer(request));
    if (!account || account.role !== side) return { failed: unauthenticated() };
    const booking = callersBooking(side, account, String(ref));
    if (!booking) return { failed: json({ message: 'Booking not found.' }, 404) };
    const c = conversationOf(side, thread);
    if (!c || !exists(c, booking))
      return { failed: json({ message: 'Chat is not available yet.' }, 404) };
    return { booking, list: messagesOf(String(ref), c) };
  };
  return [
    http.get(api(`${base}/:ref/messages`), ({ request, params }) => {
      const q = new URL(request.url).searchParams;
      const found = open(request, params.ref, q.get('thread'));
      if ('failed' in found) return found.failed;
      const { booking, list } = found;
      if (q.get('peek') === '1') {
        const unread = list.filter((m) => m.sender !== side && !m.read);
        return json({
          data: unread.map((m) => view(m, side)),
          unread: unread.length,
          can_send: canSend(booking),
        } as never);
      }
      for (const m of list) if (m.sender !== side) m.read = true;
      const after = Number(q.get('after') ?? NaN);
      const shown = Number.isFinite(after) ? list.filter((m) => m.id > after) : list;
      return json({ data: shown.map((m) => view(m, side)), can_send: canSend(booking) } as never);
    }),

    http.post(api(`${base}/:ref/messages`), async ({ request, params }) => {
      const b = await readJson(request);
      const thread = typeof b.thread === 'string' ? b.thread : null;
      const found = open(request, params.ref, thread);
      if ('failed' in found) return found.failed;
      if (!canSend(found.booking)) return json({ message: CLOSED_TEXT }, 422);
      const text = typeof b.body === 'string' ? b.body.trim() : '';
      if (text === '') return invalid({ body: ['Type a message first.'] });
      if (text.length > MAX_LENGTH)
        return invalid({ body: [`A message can be at most ${MAX_LENGTH} characters.`] });
      const m = writeChat(String(params.ref), thread, side, text)!;
      announceChat(found.booking, conversationOf(side, thread)!, side, text);
      return json({ data: m, can_send: true } as never, 201);
    }),
  ];
}

export const chatMessageHandlers: RequestHandler[] = [
  ...chatHandlers('customer', '/customer/bookings'),
  ...chatHandlers('rider', '/rider/jobs'),
  ...chatHandlers('merchant', '/merchant/bookings'),
];
