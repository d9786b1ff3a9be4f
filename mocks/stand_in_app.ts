// The stand-in service as an Express app: the control endpoints, map tiles and
// the MSW handlers. mocks/server.ts serves it on loopback; tests start it too.

import express, { type Express, type RequestHandler } from 'express';
import { createMiddleware } from '@mswjs/http-middleware';
import { handlers } from './handlers';
import { resetState } from './state';
import { addFault, type Fault } from './faults';
import { tilePng } from './tile';

/**
 * A fault of kind "network" answers Response.error() (status 0), which fetch
 * reads as a lost connection. Over HTTP the same is a dropped socket; Node's
 * server cannot send status 0 and would throw, ending the stand-in.
 */
const dropErrorResponses: RequestHandler = (_req, res, next) => {
  const end = res.end.bind(res) as (...args: unknown[]) => typeof res;
  res.end = ((...args: unknown[]) => {
    if (res.statusCode !== 0) return end(...args);
    res.destroy();
    return res;
  }) as typeof res.end;
  next();
};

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

  app.use(dropErrorResponses, createMiddleware(...handlers));

  app.use((req, res) => {
    res.status(404).json({ message: `No stand-in for ${req.method} ${req.path}` });
  });
  return app;
}
