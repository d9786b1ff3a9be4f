// The stand-in service as an Express app: the control endpoints, map tiles and
// the MSW handlers. mocks/server.ts serves it on loopback; tests start it too.

import express, { type Express } from 'express';
import { createMiddleware } from '@mswjs/http-middleware';
import { handlers } from './handlers';
import { resetState } from './state';
import { addFault, takeNetworkFault, type Fault } from './faults';
import { tilePng } from './tile';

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

  app.post('/__control/reset', (_req, res) => {
    resetState();
    res.json({ ok: true });
  });

  app.post('/__control/fault', express.json(), (req, res) => {
    addFault(req.body as Fault);
    res.json({ ok: true });
  });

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

  app.use(createMiddleware(...handlers));

  app.use((req, res) => {
    res.status(404).json({ message: `No stand-in for ${req.method} ${req.path}` });
  });
  return app;
}
