// The stand-in service as a real HTTP server on loopback (MOCK_PORT, 8787 by
// default), for demo mode (scripts/demo.ts) and the browser tests (one for each
// Playwright worker, e2e/fixtures.ts). State lives in this process, so every
// tab and side shares it. The app is stand_in_app.ts; its control endpoints:
// POST /__control/reset {today?}, POST /__control/fault (a `Fault`, faults.ts),
// GET /__control/bookings/latest (the last booking placed, as stored),
// GET /__control/mail?to=<address>, POST /__control/id-status, POST /__control/token,
// GET /__control/rider/positions (the bodies POST /rider/location was given),
// POST /__control/menu, POST /__control/voucher, /__control/ratings and
// /__control/web-link; and in their own modules: /__control/booking-status and
// /__control/advance (booking_control.ts), /__control/chat, /__control/stores and
// /__control/requests (discovery_control.ts), /__control/reservation-status,
// /__control/rider-money, /__control/rewards, /__control/statement,
// /__control/first-order (voucher_control.ts), /__control/printer and the
// printer's /__printer/… (printer_control.ts), /__control/push, /__control/devices
// and /__push/stream (push_control.ts). With DEMO_ADVANCE_MS set (demo mode),
// the bookings placed and the fees sent meanwhile move on by themselves, each
// a step of that pace after its own last move (demo_world.ts).

import { standInApp } from './stand_in_app';

const port = Number(process.env.MOCK_PORT ?? 8787);
const host = '127.0.0.1';

standInApp().listen(port, host, () => {
  console.log(`Stand-in service on http://${host}:${port}`);
});
