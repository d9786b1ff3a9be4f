import { QrRejections, zenvoraStoreIdFromQr } from '@/features/discovery/model/store_qr';

const WEB = 'https://zenvora.ph';

describe('zenvoraStoreIdFromQr', () => {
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

describe('QrRejections', () => {
  it('tells the same foreign code once per 3 s and another code at once', () => {
    const r = new QrRejections();
    const seen = [
      ['a', 0],
      ['a', 1000],
      ['a', 2900],
      ['a', 3100],
    ].map(([t, at]) => r.shouldTell(t as string, at as number));
    expect(seen).toEqual([true, false, false, true]);
    const other = new QrRejections();
    other.shouldTell('a', 0);
    expect(other.shouldTell('b', 1000)).toBe(true);
  });
});
