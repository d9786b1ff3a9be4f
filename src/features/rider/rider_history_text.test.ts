/*
 * Checks how the delivery history writes dates, statuses and shares, and which map address a place
 * leads to. The date cases depend on the process time zone, which is set before each test because
 * the text is written in local time. The map cases read the built address back through URL, so
 * they test its path and parameters rather than its exact spelling, apart from the encoded search
 * text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RiderHistoryText } from '@/features/rider/rider_history_text';
import { RiderJobLinks } from '@/features/rider/rider_job_links';

describe('RiderHistoryText', () => {
  let tz: string | undefined;
  beforeEach(() => {
    tz = process.env.TZ;
    // Local time is now UTC+8, so 06:05Z reads 14:05. 22:05 at -08:00 is 06:05Z of the next day
    // and gives the same text.
    process.env.TZ = 'Asia/Manila';
  });
  afterEach(() => {
    process.env.TZ = tz;
  });

  it.each<[unknown, string]>([
    ['2025-03-07T06:05:00Z', '2025-03-07 14:05'],
    ['2025-03-07T06:05:00.123+00:00', '2025-03-07 14:05'],
    ['2025-03-06T22:05:00-08:00', '2025-03-07 14:05'],
    ['2025-03-07 09:04', '2025-03-07 09:04'],
    ['yesterday afternoon', 'yesterday afternoon'],
    ['March 7, 2025', 'March 7, 2025'],
  ])('writes %j as %j at UTC+8', (value, text) => {
    expect(RiderHistoryText.date(value)).toBe(text);
  });

  it.each<[string, string]>([
    ['completed', 'Delivered'],
    ['cancelled', 'Cancelled'],
    ['failed', 'failed'],
    ['returned_to_store', 'returned to store'],
  ])('labels %j as %j', (status, label) => {
    expect(RiderHistoryText.statusLabel(status)).toBe(label);
  });

  it.each<[unknown, number | null]>([
    [1250, 1250],
    ['1250.5', 1250.5],
    ['1,250.00', null],
    [null, null],
    [true, null],
  ])('reads the share %j as %j', (value, n) => {
    // Separators are not removed, so "1,250.00" is null rather than 1250.
    expect(RiderHistoryText.number(value)).toBe(n);
  });
});

describe('RiderJobLinks.mapsUrl', () => {
  const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

  it('gives directions to a place with both coordinates, a whole number written with ".0"', () => {
    const url = RiderJobLinks.mapsUrl({ lat: '14.2818', lng: 121, address: 'Plaza' });
    expect(new URL(url).pathname).toBe('/maps/dir/');
    // The whole number 121 is written "121.0", while the text "14.2818" passes unchanged.
    expect(query(url)).toEqual({ api: '1', destination: '14.2818,121.0' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "lng"', { lat: 14.28, address: 'Municipal Hall, Santa Cruz' }],
    [
      'with a "lng" that is no number',
      { lat: 14.28, lng: 'east', address: 'Municipal Hall, Santa Cruz' },
    ],
  ])('searches the address %s', (_, place) => {
    const url = RiderJobLinks.mapsUrl(place);
    expect(new URL(url).pathname).toBe('/maps/search/');
    // Checked on the raw address, because searchParams would decode it and hide how spaces and
    // commas are written.
    expect(url).toContain('query=Municipal%20Hall%2C%20Santa%20Cruz');
  });
});
