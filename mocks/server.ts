// The stand-in service as a real HTTP server on loopback, for demo mode and
// the browser tests (one for each Playwright worker, e2e/fixtures.ts). State
// lives in this process, so every tab and side shares it. Control endpoints:
// POST /__control/reset, POST /__control/fault,
// GET /__control/bookings/latest (the last booking placed, as stored),
// GET /__control/mail?to=<address>, POST /__control/id-status, POST /__control/token,
// GET /__control/rider/positions (the bodies POST /rider/location was given);
// push routes in push_control.ts.
// POST /__control/booking-status, POST /__control/advance, POST /__control/chat,
// POST /__control/menu, POST /__control/voucher, /__control/ratings, /__control/web-link,
// POST /__control/rewards (a customer's loyalty figures, rewards_control.ts). With
// DEMO_ADVANCE_MS set (demo mode), bookings placed meanwhile move on by
// themselves at that pace.

import { standInApp } from './stand_in_app';

const port = Number(process.env.MOCK_PORT ?? 8787);
const host = '127.0.0.1';

standInApp().listen(port, host, () => {
  console.log(`Stand-in service on http://${host}:${port}`);
});
