// Demo mode: the stand-in service on loopback and the Vite dev server pointed at it.
import { spawn } from 'node:child_process';

const mockPort = process.env.MOCK_PORT ?? '8787';
const base = `http://127.0.0.1:${mockPort}`;
/**
 * Keys after the spread win, so the VITE_ addresses follow this loopback port even where the shell
 * sets them.
 */
const env = {
  ...process.env,
  MOCK_PORT: mockPort,
  VITE_API_BASE_URL: base,
  VITE_WEB_BASE_URL: `${base}/web`,
  VITE_TILE_URL: `${base}/tiles/{z}/{x}/{y}.png`,
  VITE_PUSH_STAND_IN_URL: base,
};

const children = [
  spawn('npx', ['tsx', 'mocks/server.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173'], {
    stdio: 'inherit',
    env,
  }),
];

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Node passes a null code for a child killed by a signal, so just a non-zero exit code stops the
// other.
for (const c of children) c.on('exit', (code) => code && stop());
