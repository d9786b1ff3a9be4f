/*
 * Pins down how the shared readers treat odd input: wrong types and blanks turn into empty values
 * instead of errors. The date cases set the process time zone first, because their expected texts
 * are local times.
 */
import {
  MerchantPlace,
  mDate,
  mErrorText,
  mPickList,
  mPickStr,
  mStr,
} from '@/features/merchant/model/merchant_readers';

describe('merchant readers', () => {
  // A list or a map must give an empty text, not its joined elements or "[object Object]".
  it.each([
    [12, '12'],
    ['  ', ''],
    [['a'], ''],
    [{ a: 1 }, ''],
    [null, ''],
    [true, 'true'],
  ])('mStr(%j) is %j', (v, text) => {
    expect(mStr(v)).toBe(text);
  });

  // A value that is no list lets the search go on to the next key, and elements that are no maps,
  // such as the 2, are dropped.
  it('mPickList: the first list decides, even when empty', () => {
    expect(mPickList({ a: [], b: [{ x: 1 }] }, ['a', 'b'])).toEqual([]);
    expect(mPickList({ a: 'no', b: [{ x: 1 }, 2] }, ['a', 'b'])).toEqual([{ x: 1 }]);
    expect(mPickList({}, ['a'])).toEqual([]);
  });

  it('mPickStr skips maps and blanks', () => {
    expect(mPickStr({ a: { x: 1 }, b: '  ', c: ' here ' }, ['a', 'b', 'c'])).toBe('here');
    expect(mPickStr({}, ['a'])).toBe('');
  });

  it('mErrorText drops the first "Exception: " only', () => {
    expect(mErrorText(new Error('No internet connection.'))).toBe('No internet connection.');
    expect(mErrorText(new Error('Exception: a Exception: b'))).toBe('a Exception: b');
  });

  it('MerchantPlace needs an address or a town', () => {
    expect(MerchantPlace.from({ address: ' ', town: '' })).toBeNull();
    expect(MerchantPlace.from(['x'])).toBeNull();
    expect(MerchantPlace.from({ town: 'Pila' })).toEqual(new MerchantPlace('', 'Pila'));
  });
});

describe('mDate in the phone time of Laguna (Asia/Manila)', () => {
  // Kept so that the zone can be put back after this group.
  const tz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Manila';
  });
  afterAll(() => {
    process.env.TZ = tz;
  });

  // Texts without an offset are taken as local time, while UTC ones move 8 hours ahead: 23:30 on
  // December 31 becomes 7:30 AM on January 1. Text that is no date, such as month 13, comes back
  // unchanged.
  it.each([
    ['2024-05-01T13:05:00', 'May 1, 2024 1:05 PM'],
    ['2024-05-01 00:00', 'May 1, 2024 12:00 AM'],
    ['2024-05-01', 'May 1, 2024 12:00 AM'],
    ['2024-05-01T04:05:09.123456Z', 'May 1, 2024 12:05 PM'],
    ['2024-12-31T23:30:00+00:00', 'Jan 1, 2025 7:30 AM'],
    ['2024-05-01T12:59:00+08:00', 'May 1, 2024 12:59 PM'],
    ['', ''],
    ['soon', 'soon'],
    ['2024-13-01', '2024-13-01'],
  ])('%j reads %j', (text, shown) => {
    expect(mDate(text)).toBe(shown);
  });
});
