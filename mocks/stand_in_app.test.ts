import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { standInApp } from './stand_in_app';
import { addFault } from './faults';

let server: Server;

beforeAll(async () => {
  // Port 0 takes any free port; get() reads it from address(), which is null until the server
  // listens.
  server = standInApp().listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * One GET over a plain socket (the tests' fetch is answered in process by
 * MSW): what came back before the stand-in closed the connection.
 */
function get(path: string): Promise<string> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      // Without "Connection: close" a keep-alive socket would stay open and delay the close event
      // that resolves the promise.
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('close', () => resolve(text));
    // An error comes before close, so the rejection wins over the later resolve.
    socket.on('error', reject);
  });
}

describe('the stand-in over HTTP', () => {
  it('breaks the connection for a fault of kind "network", and answers the next request', async () => {
    addFault({ path: '/config', kind: 'network' });
    expect(await get('/api/v1/config')).not.toMatch(/^HTTP\//);
    // The first request used the fault up.
    expect(await get('/api/v1/config')).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('answers a fault of kind "answer" with its status and body', async () => {
    addFault({ path: '/config', status: 503, body: { message: 'Down for a moment' } });
    const answer = await get('/api/v1/config');
    expect(answer).toMatch(/^HTTP\/1\.1 503 /);
    expect(answer).toContain('{"message":"Down for a moment"}');
  });
});

describe('a late answer', () => {
  it.each([
    [{ kind: 'late' as const, delayMs: 20 }],
    [{ kind: 'delay' as const, ms: 20 }],
    [{ kind: 'delay' as const }],
  ])('%j answers as usual', async (fault) => {
    addFault({ path: '/config', ...fault });
    expect(await get('/api/v1/config')).toMatch(/^HTTP\/1\.1 200 /);
  });
});
