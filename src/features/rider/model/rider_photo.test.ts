/*
 * Checks how a rider's photo data is read and which addresses may receive the login. The first
 * suite covers version parsing, the cache key and the initial taken from a name. The second
 * compares addresses with the API base by scheme, host, port and path.
 */
import { describe, expect, it } from 'vitest';
import { RiderPhotoInfo, sendsAuthTo } from '@/features/rider/model/rider_photo';

const BASE = 'https://api.zenvora.ph/api/v1';

describe('RiderPhotoInfo', () => {
  it.each([
    [4.0, 4],
    [4.5, null],
    [' 7 ', 7],
    [true, null],
    ['4.0', null],
    [null, null],
  ])('photo_version %j reads %j', (v, n) => {
    // 4.0 and 4 are the same number in JavaScript, so it passes, while the text '4.0' is refused
    // although ' 7 ' is accepted.
    expect(RiderPhotoInfo.parseVersion(v)).toBe(n);
  });

  it('a relative photo address gives no URL, so no cache key', () => {
    const info = RiderPhotoInfo.fromJson({
      name: ' Pedro ',
      photo_url: '/media/p.jpg',
      photo_version: 3,
    });
    expect([info.name, info.photoUrl, info.cacheKey]).toEqual(['Pedro', null, null]);
  });

  it('the cache key carries the version', () => {
    const info = RiderPhotoInfo.fromJson({ photo_url: 'https://cdn.x/p.jpg', photo_version: 3 });
    // A new version gives a new key even when the address stays the same.
    expect(info.cacheKey).toBe('https://cdn.x/p.jpg#v3');
    expect(RiderPhotoInfo.fromJson({ photo_url: 'https://cdn.x/p.jpg' }).cacheKey).toBe(
      'https://cdn.x/p.jpg',
    );
    expect(RiderPhotoInfo.fromJson('nope')).toBe(RiderPhotoInfo.empty);
  });

  it.each([
    ['  ...pedro', 'P'],
    ['#9 lives', '9'],
    ['?!.', ''],
  ])('initialOf %j', (name, initial) => {
    // Leading blanks and punctuation are passed over; a digit counts, and a name without either
    // letter or digit gives an empty text.
    expect(RiderPhotoInfo.initialOf(name)).toBe(initial);
  });
});

describe('sendsAuthTo', () => {
  it.each([
    ['http on the API host', 'http://api.zenvora.ph/api/v1/rider/photo', false],
    ['another host', 'https://cdn.zenvora.ph/api/v1/rider/photo', false],
    ['user information', 'https://me@api.zenvora.ph/api/v1/rider/photo', false],
    ['a path outside the API', 'https://api.zenvora.ph/storage/p.jpg', false],
    ['outside only through dot segments', 'https://api.zenvora.ph/api/v1/../storage/p.jpg', false],
    ['another port', 'https://api.zenvora.ph:8443/api/v1/rider/photo', false],
    ['under the API in other capitals', 'https://API.Zenvora.PH/api/v1/rider/photo', true],
    ['with the default port written', 'https://api.zenvora.ph:443/api/v1/rider/photo', true],
  ])('%s', (_name, url, allowed) => {
    // URL parsing resolves `/api/v1/../storage` to `/api/storage`, lowercases the host and drops
    // port 443 for https, which explains the dot-segment row and the last two.
    expect(sendsAuthTo(url, BASE)).toBe(allowed);
  });
});
