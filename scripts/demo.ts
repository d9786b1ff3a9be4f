// Demo mode: the stand-in service on loopback and the Vite dev server pointed
// at it. When either ends (or Ctrl+C), both end.
import { runTogether } from './run_together.ts';

/** Each sample, unless the environment sets that variable already. */
function demoSamples(samples: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(samples).map(([name, sample]) => [name, process.env[name] ?? sample]),
  );
}

const mockPort = process.env.MOCK_PORT ?? '8787';
const base = `http://127.0.0.1:${mockPort}`;
const env = {
  ...process.env,
  MOCK_PORT: mockPort,
  // Orders placed in the demo move on by themselves, one step at this pace.
  DEMO_ADVANCE_MS: process.env.DEMO_ADVANCE_MS ?? '15000',
  VITE_API_BASE_URL: base,
  VITE_WEB_BASE_URL: `${base}/web`,
  VITE_TILE_URL: `${base}/tiles/{z}/{x}/{y}.png`,
  VITE_PUSH_STAND_IN_URL: base,
  // Sample values for the settings whose placeholders would show on the
  // rider's money screens; a setting given in the environment wins.
  ...demoSamples({
    VITE_OFFICE_ADDRESS: 'Zenvora PH demo office, P. Guevarra St, Santa Cruz, Laguna',
    VITE_OFFICE_HOURS: 'Mon to Sat, 8:00 AM to 5:00 PM',
    VITE_REMIT_PAYMENT_METHOD: 'GCash',
    VITE_REMIT_ACCOUNT_NAME: 'Zenvora PH (demo)',
    VITE_REMIT_ACCOUNT_NUMBER: '0917 000 0000',
  }),
};

process.exitCode = await runTogether(
  [
    { command: 'npx', args: ['tsx', 'mocks/server.ts'] },
    {
      command: 'npx',
      args: ['vite', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173'],
    },
  ],
  { env },
);
