// Control routes of the discovery stand-ins: POST /__control/stores
// {count, ms} adds restaurants whose pages answer ms late; GET
// /__control/requests?path=<prefix> counts the requests under /api/v1 that
// began with that path, and the most in flight at once.

import express, { type Express } from 'express';
import { addLateRestaurants, noteRequest, requestsOf } from './handlers/discovery';

export function discoveryControl(app: Express): void {
  app.use((req, res, next) => {
    if (req.path.startsWith('/api/v1/')) {
      const done = noteRequest(req.path.slice('/api/v1'.length));
      res.on('close', done);
    }
    next();
  });
  app.post('/__control/stores', express.json(), (req, res) => {
    const body = (req.body ?? {}) as { count?: unknown; ms?: unknown };
    const count = Math.max(0, Math.min(500, Math.trunc(Number(body.count) || 0)));
    const ms = Math.max(0, Math.min(60_000, Math.trunc(Number(body.ms) || 0)));
    res.json({ ids: addLateRestaurants(count, ms) });
  });
  app.get('/__control/requests', (req, res) => {
    const path = typeof req.query.path === 'string' ? req.query.path : '';
    res.json(requestsOf(path));
  });
}
