import { ConfigApi } from '@/core/config/config_api';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import { AppConfig } from '@/core/config/app_config';
import { ZenvoraApi } from '@/features/catalogue';
import { secureStorage } from '@/core/platform/secure_storage';
import { AppUpdateRequired } from '@/core/api';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';

const API = 'http://api.test/api/v1';

function countConfigReads() {
  const reads: Record<string, string>[] = [];
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === '/api/v1/config')
      reads.push(Object.fromEntries(request.headers.entries()));
  });
  return reads;
}

describe('AppConfig', () => {
  it('fetches once per process and sends no header at all', async () => {
    const reads = countConfigReads();
    const a = await AppConfig.load();
    const b = await AppConfig.load();
    expect(a).toBe(b);
    expect(reads).toHaveLength(1);
    expect(reads[0]!.accept).toBeUndefined();
    expect(reads[0]!.authorization).toBeUndefined();
    expect(reads[0]!['content-type']).toBeUndefined();
  });

  it('does not keep a failed load: the next use tries again', async () => {
    addFault({ path: '/config', status: 500 });
    await expect(AppConfig.load()).rejects.toThrow('Config error: 500');
    const reads = countConfigReads();
    expect(Array.isArray((await AppConfig.load()).areas)).toBe(true);
    expect(reads).toHaveLength(1);
  });

  it.each([201, 204])('only 200 counts: %i fails', async (status) => {
    server.use(http.get(`${API}/config`, () => HttpResponse.json({ a: 1 }, { status })));
    await expect(AppConfig.load()).rejects.toThrow(`Config error: ${status}`);
  });

  it('a body that is not an object fails', async () => {
    server.use(http.get(`${API}/config`, () => HttpResponse.json([1])));
    await expect(AppConfig.load()).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    ['exact name', 'Santa Cruz', 26],
    ['written differently', '  sta. cruz ', 26],
    ['accents folded', 'LOS BANOS', 11],
    ['unknown town', 'Manila', null],
  ] as const)('areaId: %s', async (_n, town, id) => {
    expect(await AppConfig.areaId(town)).toBe(id);
  });

  it('areaId with a blank town sends no request', async () => {
    const reads = countConfigReads();
    expect(await AppConfig.areaId('   ')).toBeNull();
    expect(reads).toHaveLength(0);
  });

  it.each([
    ['food', 1],
    ['Food', null],
    [' food', null],
  ] as const)('serviceId(%j) is exact', async (slug, id) => {
    expect(await AppConfig.serviceId(slug)).toBe(id);
  });
});

describe('ZenvoraApi', () => {
  it('getConfig accepts 201 with an object and fetches fresh every time', async () => {
    server.use(
      http.get(`${API}/config`, () => HttpResponse.json({ fresh: true }, { status: 201 })),
    );
    expect(await ConfigApi.getConfig()).toEqual({ fresh: true });
  });

  it.each([
    ['a list body', () => HttpResponse.json([1]), 'Expected a JSON object.'],
    [
      'an empty body',
      () => new HttpResponse('  ', { status: 200 }),
      'Zenvora API returned an empty body.',
    ],
    ['a failed status', () => HttpResponse.json({}, { status: 503 }), 'Zenvora API error: 503'],
  ] as const)('getConfig fails on %s', async (_n, answer, message) => {
    server.use(http.get(`${API}/config`, answer));
    await expect(ConfigApi.getConfig()).rejects.toThrow(message);
  });

  it('getStores sends the customer token only when one is saved', async () => {
    const auth: (string | null)[] = [];
    server.use(
      http.get(`${API}/stores`, ({ request }) => {
        auth.push(request.headers.get('authorization'));
        return HttpResponse.json({ data: [] });
      }),
    );
    await ZenvoraApi.getStores();
    await secureStorage().set('zenvora_customer_token', 'cust-1');
    await ZenvoraApi.getStores();
    expect(auth).toEqual([null, 'Bearer cust-1']);
  });

  it.each([
    [
      'getStores',
      () => ZenvoraApi.getStores(),
      `${API}/stores`,
      'Merchant API error: 500',
      'Merchant API returned an empty body.',
    ],
    [
      'getStore',
      () => ZenvoraApi.getStore(7),
      `${API}/stores/7`,
      'Merchant details error: 500',
      'Merchant details returned an empty body.',
    ],
  ] as const)('%s words its failures', async (_n, call, url, statusText, emptyText) => {
    server.use(http.get(url, () => HttpResponse.json({}, { status: 500 })));
    await expect(call()).rejects.toThrow(statusText);
    server.use(http.get(url, () => new HttpResponse('', { status: 200 })));
    await expect(call()).rejects.toThrow(emptyText);
  });

  it('getStore keeps an id with a slash as one segment', async () => {
    let path = '';
    server.use(
      http.get(`${API}/stores/*`, ({ request }) => {
        path = new URL(request.url).pathname;
        return HttpResponse.json({});
      }),
    );
    await ZenvoraApi.getStore('X/../settings');
    expect(path).toBe('/api/v1/stores/X%2F..%2Fsettings');
  });
});

describe('AppUpdateRequired.isResponse', () => {
  it.each([
    ['422 with the code', 422, { code: 'app_update_required' }, true],
    ['the same body with 400', 400, { code: 'app_update_required' }, false],
    ['422 with a list body', 422, [{ code: 'app_update_required' }], false],
    ['422 with another code', 422, { code: 'store_closed' }, false],
    ['422 without a body', 422, undefined, false],
  ] as const)('%s: %s', (_n, status, body, expected) => {
    expect(AppUpdateRequired.isResponse(status, body)).toBe(expected);
  });
});

faultTable({
  name: 'The configuration read fresh',
  path: '/config',
  call: () => ConfigApi.getConfig(),
  timeoutMs: Timeouts.short,
  expected: {
    'time-out': ['RequestTimeoutError', 'Connection timed out. Please try again.'],
    offline: ['NetworkError', 'No internet connection.'],
    '401': ['ZenvoraApiError', 'Zenvora API error: 401'],
    '403': ['ZenvoraApiError', 'Zenvora API error: 403'],
    '404': ['ZenvoraApiError', 'Zenvora API error: 404'],
    '422 with errors': ['ZenvoraApiError', 'Zenvora API error: 422'],
    '429': ['ZenvoraApiError', 'Zenvora API error: 429'],
    '500 HTML': ['ZenvoraApiError', 'Zenvora API error: 500'],
    '200 HTML': ['FormatError', 'Expected a JSON object.'],
    '200 empty': ['FormatError', 'Zenvora API returned an empty body.'],
  },
});

faultTable({
  name: 'The configuration read once per process',
  path: '/config',
  call: () => AppConfig.load(),
  timeoutMs: Timeouts.short,
  expected: {
    'time-out': ['RequestTimeoutError', 'Connection timed out. Please try again.'],
    offline: ['NetworkError', 'No internet connection.'],
    '401': ['ConfigError', 'Config error: 401'],
    '403': ['ConfigError', 'Config error: 403'],
    '404': ['ConfigError', 'Config error: 404'],
    '422 with errors': ['ConfigError', 'Config error: 422'],
    '429': ['ConfigError', 'Config error: 429'],
    '500 HTML': ['ConfigError', 'Config error: 500'],
    '200 HTML': ['TypeError', 'Expected a JSON object for the configuration.'],
    '200 empty': ['TypeError', 'Expected a JSON object for the configuration.'],
  },
});
