/*
 * Takes both diagnostic records through the preferences: write one, look at the raw JSON, read it
 * back. Storage keys and JSON field names are spelled out literally, so renaming one in the code
 * fails here even though writer and reader would still agree. Damaged texts are put straight into
 * storage, and reading them must answer null rather than throw.
 */
import { preferences } from '@/core/platform/preferences';
import { AlertDiagnostics } from '@/features/push/alert_diagnostics';

describe('token registration record', () => {
  it.each([
    ['abcdefghij', '\u2026efghij'],
    ['abcd', '\u2026abcd'],
    ['   ', ''],
    [' 123456 ', '\u2026123456'],
  ])('tokenEnd(%j) is %j', (token, end) => {
    expect(AlertDiagnostics.tokenEnd(token)).toBe(end);
  });

  it('keeps the side, the end of the token and the local time, never the whole token', async () => {
    // Month 0 is January, and these are local clock parts, so the expected text carries no zone.
    // The 123 ms must survive too, because the read-back compares the full Date.
    const at = new Date(2025, 0, 5, 15, 7, 9, 123);
    await AlertDiagnostics.recordToken('merchant', 'secret-device-token-XYZ123', at);
    const text = (await preferences().get('push_token_registered_v1'))!;
    expect(text).not.toContain('secret');
    expect(JSON.parse(text)).toEqual({
      role: 'merchant',
      end: '\u2026XYZ123',
      at: '2025-01-05T15:07:09.123',
    });
    expect(await AlertDiagnostics.token()).toEqual({ role: 'merchant', end: '\u2026XYZ123', at });
    await AlertDiagnostics.clearToken();
    expect(await AlertDiagnostics.token()).toBeNull();
  });

  it.each([['{"role":"rider","end":"x","at":"yesterday"}'], ['[1]'], ['not json']])(
    'a damaged record %j reads as none',
    async (text) => {
      // The three texts stop at different points: the object's "at" is no date, the array is no
      // map, and the bare words make JSON.parse throw into the catch.
      await preferences().set('push_token_registered_v1', text);
      expect(await AlertDiagnostics.token()).toBeNull();
    },
  );
});

describe('last merchant push record', () => {
  it.each([
    [{ role: 'merchant', type: 'new_order', reference: 'ZV-1' }, true],
    [
      {
        role: 'merchant',
        type: 'reservation_payment_confirmed',
        status: 'waiting',
        reference: 'RS-1',
      },
      true,
    ],
    [{ role: 'merchant', type: 'booking_status', reference: 'ZV-1' }, false],
    [{ role: 'merchant', type: '', reference: 'ZV-1' }, false],
  ])('keeps %j with new order %s', async (data, newOrder) => {
    const at = new Date(2025, 0, 5, 15, 7, 9, 123);
    await AlertDiagnostics.recordPush(data, at);
    const text = (await preferences().get('merchant_alert_last_push_v1'))!;
    // Comparing arrays heeds order, so this pins the order in which toJson writes the fields as
    // well as their names.
    expect(Object.keys(JSON.parse(text))).toEqual(['type', 'reference', 'role', 'at', 'new_order']);
    expect(await AlertDiagnostics.lastPush()).toEqual(
      expect.objectContaining({ type: data.type, reference: data.reference, at, newOrder }),
    );
  });

  it.each([
    [
      '{"type":"new_order","reference":"A","role":"merchant","at":"2025-01-05T15:07:09","new_order":"true"}',
      false,
    ],
    ['{"type":"new_order","at":"damaged","new_order":true}', null],
    ['[]', null],
    ['{', null],
  ])('a stored record %j reads new order as %s', async (text, newOrder) => {
    await preferences().set('merchant_alert_last_push_v1', text);
    const info = await AlertDiagnostics.lastPush();
    // Tells a refused record (null) from a readable one whose flag is false: the string "true"
    // fails the === true test, so that record still reads, with newOrder false.
    expect(info === null ? null : info.newOrder).toBe(newOrder);
  });
});
