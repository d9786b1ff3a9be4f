/*
 * Checks which service addresses a production build would refuse, by handing plain objects of
 * settings to the check and comparing the messages it returns. No build runs and no environment is
 * read, so the cases depend on nothing but their own values.
 */
import { baseAddressFaults } from './base_address_check.ts';

describe('baseAddressFaults', () => {
  it.each([
    ['https://api.zenvora.ph', true],
    ['https://api.zenvora.ph:8443/', true],
    ['http://127.0.0.1:8788', true],
    ['http://localhost:5173', true],
    ['http://[::1]:8787', true],
    ['http://api.zenvora.ph', false],
    ['http://127.0.0.1.nip.io', false],
    ['http://10.0.2.2:8787', false],
    ['ftp://zenvora.ph', false],
    ['api.zenvora.ph', false],
    ['', false],
  ])('%j is allowed: %s', (value, allowed) => {
    expect(baseAddressFaults({ VITE_API_BASE_URL: value })).toHaveLength(allowed ? 0 : 1);
  });

  it('names each refused setting, and leaves unset ones to their https defaults', () => {
    // VITE_TILE_URL is plain http as well but gives no message, since the check looks up the names
    // in BASE_ADDRESS_SETTINGS and nothing else.
    expect(
      baseAddressFaults({ VITE_API_BASE_URL: 'http://api.zenvora.ph', VITE_TILE_URL: 'http://t' }),
    ).toEqual([
      'VITE_API_BASE_URL "http://api.zenvora.ph" is not https (plain http is allowed only on 127.0.0.1 and localhost).',
    ]);
    expect(baseAddressFaults({ VITE_WEB_BASE_URL: 'zenvora.ph' })).toEqual([
      'VITE_WEB_BASE_URL "zenvora.ph" is not an address.',
    ]);
    expect(baseAddressFaults({})).toEqual([]);
  });
});
