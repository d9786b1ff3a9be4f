// The chat's control endpoint, for browser tests and demo mode:
// POST /__control/chat {reference, thread?, from, body} writes a message as
// that side; {reference, thread?, readBy} marks the other party's messages
// read as that side would by reading. The thread is as that side names it.

import express, { type Express } from 'express';
import { markChatRead, writeChat, type ChatSide } from './handlers/chat';

type Obj = Record<string, unknown>;
const SIDES = new Set(['customer', 'rider', 'merchant']);
const sideOf = (v: unknown): ChatSide | null =>
  typeof v === 'string' && SIDES.has(v) ? (v as ChatSide) : null;

export function chatControl(app: Express): void {
  app.post('/__control/chat', express.json(), (req, res) => {
    const b = (req.body ?? {}) as Obj;
    const reference = String(b.reference ?? '');
    const thread = typeof b.thread === 'string' ? b.thread : null;
    const readBy = sideOf(b.readBy);
    const from = sideOf(b.from);
    if (readBy) {
      if (markChatRead(reference, thread, readBy)) res.json({ ok: true });
      else res.status(404).json({ message: 'No such conversation.' });
      return;
    }
    const m = from ? writeChat(reference, thread, from, String(b.body ?? '')) : null;
    if (m) res.json({ data: m });
    else res.status(404).json({ message: 'No such conversation.' });
  });
}
