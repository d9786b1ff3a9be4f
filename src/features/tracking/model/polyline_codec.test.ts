/*
 * Checks the decoder against the format's example, a set of damaged texts and a round trip through
 * the mock encoder. The rule behind the damaged cases is all or nothing: one bad value empties the
 * whole path.
 */
import { describe, expect, it } from 'vitest';
import { encodePolyline } from '@mocks/polyline';
import { PolylineCodec } from '@/features/tracking/model/polyline_codec';

// The format's own example.
const EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

describe('PolylineCodec.decode', () => {
  it('decodes the format example into its three points', () => {
    expect(PolylineCodec.decode(EXAMPLE)).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });

  // The overlong value is repeated to make a full pair, so its length is the fault and not a
  // missing longitude. The last case has a good first point, which must be dropped too.
  it.each([
    ['empty text', ''],
    ['a character below 63 (a blank)', EXAMPLE.slice(0, 5) + ' ' + EXAMPLE.slice(6)],
    ['a character above 126', EXAMPLE.slice(0, 5) + '\u007f' + EXAMPLE.slice(6)],
    ['text cut off inside a value', EXAMPLE.slice(0, -1)],
    ['a latitude with no longitude after it', EXAMPLE + '_p~iF'],
    ['a value longer than 7 characters', '~~~~~~~?'.repeat(2)],
    ['a latitude past 90', encodePolyline([{ lat: 91, lng: 10 }])],
    [
      'a longitude past 180 after good points',
      encodePolyline([
        { lat: 14.28, lng: 121.41 },
        { lat: 14.29, lng: 181 },
      ]),
    ],
  ])('%s gives an empty path, never a partial one', (_label, text) => {
    expect(PolylineCodec.decode(text)).toEqual([]);
  });

  // Both coordinates fall from point to point, so negative steps are covered.
  it('reads back what the service writes', () => {
    const path = [
      { lat: 14.2818, lng: 121.4149 },
      { lat: 14.2801, lng: 121.4122 },
      { lat: 14.2771, lng: 121.4098 },
    ];
    expect(PolylineCodec.decode(encodePolyline(path))).toEqual(path);
  });
});
