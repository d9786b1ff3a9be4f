// Push routes of the stand-in server: the event stream the web build's push
// stand-in listens on, and control endpoints for tests and demos.
//   GET  /__push/stream?device=<token>        server-sent events, one per message
//   POST /__control/push {side, notification, data}   to every device of the side
//   GET  /__control/devices                   the registered device tokens, each with
//                                             whether its phone listens on its stream now

import express, { type Express } from 'express';
import { isListening, openStream, pushState, pushTo, PUSH_SIDES, type PushEvent } from './push_hub';

function asTexts(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof v !== 'object' || v === null) return out;
  for (const [k, x] of Object.entries(v)) out[k] = typeof x === 'string' ? x : JSON.stringify(x);
  return out;
}

export function pushRoutes(app: Express): void {
  app.get('/__push/stream', (req, res) => {
    const device = typeof req.query.device === 'string' ? req.query.device : '';
    if (device === '') {
      res.status(422).json({ message: 'device is required' });
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const close = openStream(device, (e: PushEvent) => {
      res.write(`data: ${JSON.stringify(e)}\n\n`);
    });
    req.on('close', close);
  });

  app.post('/__control/push', express.json(), (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const side = PUSH_SIDES.find((s) => s === b.side);
    if (!side) {
      res.status(422).json({ message: 'side must be customer, merchant or rider' });
      return;
    }
    const n = asTexts(b.notification);
    const sent = pushTo(side, {
      notification: { title: n.title, body: n.body },
      data: asTexts(b.data),
    });
    res.json({ sent });
  });

  app.get('/__control/devices', (_req, res) => {
    res.json({
      devices: pushState.get().devices.map((d) => ({ ...d, listening: isListening(d.token) })),
    });
  });
}
