// The stand-in service as an Express app: the control endpoints, map tiles and
// the MSW handlers. mocks/server.ts serves it on loopback; tests start it too.

import express, { type Express } from 'express';
import { createMiddleware } from '@mswjs/http-middleware';
import { handlers } from './handlers';
import { resetState } from './state';
import { setSeedToday } from './seed/reservation_days';
import { addFault, takeNetworkFault, type Fault } from './faults';
import { bookingsState } from './handlers/bookings';
import { tilePng } from './tile';
import { pushRoutes } from './push_control';
import { lastMailTo } from './handlers/mail';
import { setIdStatus } from './handlers/customer_id';
import { findAccount, issueToken } from './handlers/auth_state';
import type { SeedRole } from './seed/accounts';
import { bookingControl } from './booking_control';
import { riderMoneyControl } from './rider_money_control';
import { discoveryControl } from './discovery_control';
import { chatControl } from './chat_control';
import { controlMenu, type MenuControl } from './handlers/merchant_menu';
import { controlStoreTools, type StoreToolsControl } from './handlers/merchant_vouchers';
import { reservationControl } from './reservation_control';
import { voucherControl } from './voucher_control';
import { printerControl } from './printer_control';
import { statementControl } from './statement_control';
import { riderState } from './handlers/rider_state';

export function standInApp(): Express {
  const app = express();

  app.use((req, res, next) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ?? '*',
    );
    res.setHeader('Access-Control-Max-Age', '600');
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    next();
  });

  // An optional "today" ("YYYY-MM-DD") sets the day the seeded reservations count from.
  app.post('/__control/reset', express.json(), (req, res) => {
    const today = (req.body as { today?: unknown } | undefined)?.today;
    setSeedToday(typeof today === 'string' ? today : null);
    resetState();
    res.json({ ok: true });
  });

  app.post('/__control/fault', express.json(), (req, res) => {
    addFault(req.body as Fault);
    res.json({ ok: true });
  });

  bookingControl(app);
  riderMoneyControl(app);
  discoveryControl(app);
  chatControl(app);
  reservationControl(app);
  voucherControl(app);
  printerControl(app);
  statementControl(app);

  // The demo store's menu changed behind the app: {item, available}, {reorder}, {options}.
  app.post('/__control/menu', express.json(), (req, res) => {
    if (controlMenu((req.body ?? {}) as MenuControl)) res.json({ ok: true });
    else res.status(404).json({ message: 'No such item.' });
  });

  // The store's voucher, ratings summary flags, web-link faults and listing.
  for (const path of ['/__control/voucher', '/__control/ratings', '/__control/web-link'])
    app.post(path, express.json(), (req, res) => {
      controlStoreTools((req.body ?? {}) as StoreToolsControl);
      res.json({ ok: true });
    });

  app.get('/__control/rider/positions', (_req, res) => {
    res.json({ data: riderState.get().positions });
  });

  // The service's web pages (the store page, the web menu editor): a page that says what it was asked.
  app.get(/^\/web\//, (req, res) => {
    res.type('text/plain').send(`Web stand-in: ${req.originalUrl}`);
  });

  // The web maps host in the browser tests: a page that says what it was asked.
  app.get(/^\/maps\/(dir|search)\/$/, (req, res) => {
    res.type('text/plain').send(`Maps stand-in: ${req.originalUrl}`);
  });

  app.get('/__control/bookings/latest', (_req, res) => {
    const latest = bookingsState.get().bookings[0];
    if (latest) res.json(latest);
    else res.status(404).json({ message: 'No booking yet.' });
  });

  app.get('/__control/mail', (req, res) => {
    const sent = lastMailTo(String(req.query.to ?? ''));
    if (!sent) res.status(404).json({ message: 'No mail to that address.' });
    else res.json(sent);
  });

  app.post('/__control/id-status', express.json(), (req, res) => {
    const b = req.body as { email?: string; status?: string; reason?: string | null };
    if (!setIdStatus(String(b.email ?? ''), String(b.status ?? ''), b.reason ?? null))
      res.status(404).json({ message: 'No such customer.' });
    else res.json({ ok: true });
  });

  // A token for a seeded account of any side, for tests that start signed in.
  app.post('/__control/token', express.json(), (req, res) => {
    const b = req.body as { role?: SeedRole; email?: string };
    const account = findAccount(b.role ?? 'customer', String(b.email ?? ''));
    if (!account) res.status(404).json({ message: 'No such account.' });
    else res.json({ token: issueToken(account) });
  });

  pushRoutes(app);

  app.get('/tiles/:z/:x/:y.png', (_req, res) => {
    res.setHeader('Content-Type', 'image/png');
    res.setHeader('Cache-Control', 'max-age=3600');
    res.end(tilePng);
  });

  // A broken connection cannot be answered through the middleware: break it
  // here. The bytes are no HTTP answer, so the browser fails the request at once
  // (a connection closed without a byte would be retried by the browser).
  app.use((req, _res, next) => {
    if (!req.path.startsWith('/api/v1/') || !takeNetworkFault(req.method, req.path)) {
      next();
      return;
    }
    req.socket.end('connection broken\r\n\r\n');
  });

  // A connection that breaks once the request has been served: the answer is
  // made (and its writes kept), but never leaves.
  app.use((req, res, next) => {
    if (req.path.startsWith('/api/v1/') && takeNetworkFault(req.method, req.path, true)) {
      const drop = () => {
        req.socket.end('connection broken\r\n\r\n');
        return res;
      };
      res.write = (() => (drop(), true)) as typeof res.write;
      res.end = drop as typeof res.end;
    }
    next();
  });

  app.use(createMiddleware(...handlers));

  app.use((req, res) => {
    res.status(404).json({ message: `No stand-in for ${req.method} ${req.path}` });
  });
  return app;
}
