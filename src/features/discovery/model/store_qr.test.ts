/*
 * Checks that a scanned text gives a store id only when it is a link under the given web base, and
 * that the notice for a foreign code is held back for a while. The web base and the clock are
 * passed in as arguments, so no case depends on the app's settings or on real time.
 */
import { QrRejections, storeLink, zenvoraStoreIdFromQr } from '@/features/discovery/model/store_qr';

const WEB = 'https://zenvora.ph';

describe('zenvoraStoreIdFromQr', () => {
  // 9007199254740991 is the largest safe integer; one more could stand for a rounded neighbour, so
  // it gives null. The full-width digits fail because the URL parser percent-encodes them and the
  // id must be plain 0 to 9.
  it.each([
    ['https://zenvora.ph/stores/42', 42],
    ['https://www.zenvora.ph/stores/42', 42],
    ['HTTPS://zenvora.ph/stores/42', 42],
    ['http://zenvora.ph/stores/42?ref=qr#top', 42],
    ['  https://zenvora.ph/stores/42  ', 42],
    ['https://zenvora.ph/stores/12/', 12],
    ['https://zenvora.ph/Stores/12', 12],
    ['https://zenvora.ph/stores/9007199254740991', 9007199254740991],
    ['https://zenvora.ph/stores/9007199254740992', null],
    ['https://zenvora.ph/stores/123456789012345678901234567890', null],
    ['https://zenvora.ph/stores/42/menu', null],
    ['https://zenvora.ph/stores/abc', null],
    ['https://zenvora.ph/stores/', null],
    ['https://zenvora.ph/menu/42', null],
    ['https://zenvora.ph/store/12', null],
    ['https://notzenvora.ph/stores/42', null],
    ['ftp://zenvora.ph/stores/42', null],
    ['https://zenvora.ph/stores/４２', null],
    ['not a link', null],
  ])('%j gives %j', (text, id) => {
    expect(zenvoraStoreIdFromQr(text, WEB)).toBe(id);
  });
});

describe('store links under a web base with a path', () => {
  it.each([
    ['http://127.0.0.1:5140/web/stores/7', 7],
    ['http://127.0.0.1:5140/stores/7', null],
    ['http://127.0.0.1:5140/other/stores/7', null],
  ])('%j gives %j', (text, id) => {
    // The base's path gives the prefix "web", which has to match the link's first segment before
    // "stores" and the id are read.
    expect(zenvoraStoreIdFromQr(text, 'http://127.0.0.1:5140/web')).toBe(id);
  });

  it('reads back the link a store code is made of', () => {
    expect(zenvoraStoreIdFromQr(storeLink(42, WEB), WEB)).toBe(42);
  });
});

describe('QrRejections', () => {
  it('tells the same foreign code once per 3 s and another code at once', () => {
    const r = new QrRejections();
    const seen = [
      ['a', 0],
      ['a', 1000],
      ['a', 2900],
      ['a', 3100],
    ].map(([t, at]) => r.shouldTell(t as string, at as number));
    // A refused call does not move the remembered moment: 2900 is still measured from 0 and stays
    // silent, and 3100 is past the 3000 ms.
    expect(seen).toEqual([true, false, false, true]);
    const other = new QrRejections();
    other.shouldTell('a', 0);
    expect(other.shouldTell('b', 1000)).toBe(true);
  });
});
