import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, passthrough } from 'msw';
import { server as mswServer } from './node';
import { standInApp } from './stand_in_app';
import { standInLink } from '@/core/platform/printer';
import { base64ToBytes } from '@/core/platform/base64';

let server: Server;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only after the listening
  // event.
  server = standInApp().listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
// Lets requests to the local service through msw to the network.
beforeEach(() => mswServer.use(http.all(`${base}/*`, () => passthrough())));

/**
 * A body makes this a POST, which answers only ok; connected and blocks come from the GET.
 */
const control = async (body?: object) =>
  (await fetch(`${base}/__control/printer`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  }).then((r) => r.json())) as { connected: string | null; blocks: string[] };

describe('the stand-in printer', () => {
  it('lists its paired devices, takes a connection and keeps the blocks written', async () => {
    const link = standInLink(base);
    expect(await link.requestPermissions()).toEqual(['granted', 'granted']);
    expect(await link.isEnabled()).toBe(true);
    const [first] = await link.paired();
    expect(await link.connect(first!.address)).toBe(true);
    expect(await link.write(new Uint8Array([0x1b, 0x40, 0x41]))).toBe(true);
    const { blocks, connected } = await control();
    expect(connected).toBe(first!.address);
    expect([...base64ToBytes(blocks.at(-1)!)]).toEqual([0x1b, 0x40, 0x41]);
    await link.disconnect();
    expect((await control()).connected).toBeNull();
    expect(await link.write(new Uint8Array([1]))).toBe(false);
  });

  it('plays Bluetooth off, a blocked permission, unknown devices and failing writes', async () => {
    const link = standInLink(base);
    await control({ bluetooth_on: false, permission: 'blocked', fail_writes: 1 });
    expect(await link.isEnabled()).toBe(false);
    expect(await link.requestPermissions()).toEqual(['permanentlyDenied', 'permanentlyDenied']);
    // Fields left out keep their values, so one write is still due to fail.
    await control({ bluetooth_on: true, devices: [{ name: 'P', address: 'AA' }] });
    expect(await link.connect('BB')).toBe(false);
    expect(await link.connect('AA')).toBe(true);
    // The first write lowers fail_writes from 1 to 0, so the next succeeds.
    expect(await link.write(new Uint8Array([1]))).toBe(false);
    expect(await link.write(new Uint8Array([1]))).toBe(true);
    await control({ bluetooth_on: true, permission: 'granted', devices: [], fail_writes: 0 });
  });

  it('has no printer without a stand-in address', async () => {
    const link = standInLink('');
    expect(await link.isEnabled()).toBe(false);
    expect(await link.paired()).toEqual([]);
  });
});
