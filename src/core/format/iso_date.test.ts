import { parseIsoDateTime } from '@/core/format/iso_date';

// The service's own zone: a date read as UTC would be eight hours off here.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Manila';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('parseIsoDateTime', () => {
  // Manila is UTC+8: local midnight of 1 May is 16:00 UTC on 30 April.
  it.each([
    ['2026-05-01', '2026-04-30T16:00:00.000Z'],
    ['20260501', '2026-04-30T16:00:00.000Z'],
    ['2026-05-01T09:00', '2026-05-01T01:00:00.000Z'],
    ['2026-05-01 09:00:30', '2026-05-01T01:00:30.000Z'],
    ['20260501T090000', '2026-05-01T01:00:00.000Z'],
    ['20260501T0930', '2026-05-01T01:30:00.000Z'],
    ['2026-05-01T09:00:00.250', '2026-05-01T01:00:00.250Z'],
  ])('reads %s as local time', (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  it.each([
    ['2026-05-01T09:00:00Z', '2026-05-01T09:00:00.000Z'],
    ['20260501T090000Z', '2026-05-01T09:00:00.000Z'],
    ['2026-05-01T09:00:00+08:00', '2026-05-01T01:00:00.000Z'],
    ['20260501T090000+0800', '2026-05-01T01:00:00.000Z'],
    ['2026-05-01T09:00-0130', '2026-05-01T10:30:00.000Z'],
  ])('converts %s with its zone', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it.each([
    '',
    'soon',
    '2026-13-01',
    '2026-04-31',
    '20260431T0900Z',
    '2026-05-01T25:00',
    '2026/05/01',
  ])('gives null for %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
