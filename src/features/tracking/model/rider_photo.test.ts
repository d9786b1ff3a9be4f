/*
 * Checks how a rider's photo fields are cleaned and keyed, and which addresses may carry the
 * token. The token table compares with one https base; the last test swaps in an http base.
 */
import { RiderPhotoInfo, sendsAuthTo } from '@/features/tracking/model/rider_photo';

const BASE = 'https://api.zenvora.ph/api/v1';

describe('RiderPhotoInfo', () => {
  it('reads a rider object and keys the photo by address and version', () => {
    const info = RiderPhotoInfo.fromJson({
      name: ' Pedro ',
      photo_url: ' https://cdn.zenvora.ph/r/7.jpg ',
      photo_version: 3,
    });
    expect(info).toMatchObject({ name: 'Pedro', photoUrl: 'https://cdn.zenvora.ph/r/7.jpg' });
    expect(info.cacheKey).toBe('https://cdn.zenvora.ph/r/7.jpg#v3');
    // Without a version the key is the bare address, with no #v suffix.
    expect(RiderPhotoInfo.fromJson({ photo_url: 'https://x.ph/a.png' }).cacheKey).toBe(
      'https://x.ph/a.png',
    );
    // toBe compares identity: a value that is no object gives the shared frozen empty instance,
    // not a new one.
    expect(RiderPhotoInfo.fromJson('Pedro')).toBe(RiderPhotoInfo.empty);
  });

  it.each([
    ['/storage/riders/7.jpg', null],
    ['ftp://x.ph/7.jpg', null],
    ['javascript:alert(1)', null],
    ['http://x.ph/7.jpg', 'http://x.ph/7.jpg'],
    [42, null],
  ])('photo address %j is kept as %j', (value, url) => {
    expect(RiderPhotoInfo.cleanUrl(value)).toBe(url);
  });

  // 4.0 and 4 are the same number in JavaScript, so both pass; true is neither a number nor text
  // and reads as no version.
  it.each([
    [4, 4],
    [4.0, 4],
    [4.5, null],
    [' 7 ', 7],
    [true, null],
    [null, null],
    ['v2', null],
  ])('version %j reads %j', (value, version) => {
    expect(RiderPhotoInfo.parseVersion(value)).toBe(version);
  });

  it.each([
    ['  ..pedro', 'P'],
    ['7-Eleven rider', '7'],
    ['...', ''],
    ['Ñora', 'O'],
  ])('the initial of %j is %j', (name, initial) => {
    expect(RiderPhotoInfo.initialOf(name)).toBe(initial);
  });
});

describe('sendsAuthTo', () => {
  // Host case and an explicit 443 change nothing. The ".." address resolves to /api/storage/7.jpg,
  // outside /api/v1/, and the bare /api/v1 lacks the slash that ends the prefix.
  it.each([
    ['https://api.zenvora.ph/api/v1/riders/7/photo', true],
    ['https://API.Zenvora.PH/api/v1/riders/7/photo', true],
    ['https://api.zenvora.ph:443/api/v1/riders/7/photo', true],
    ['http://api.zenvora.ph/api/v1/riders/7/photo', false],
    ['https://api.zenvora.ph:8443/api/v1/riders/7/photo', false],
    ['https://user@api.zenvora.ph/api/v1/riders/7/photo', false],
    ['https://cdn.zenvora.ph/api/v1/riders/7/photo', false],
    ['https://api.zenvora.ph/storage/7.jpg', false],
    ['https://api.zenvora.ph/api/v1/../storage/7.jpg', false],
    ['https://api.zenvora.ph/api/v1', false],
    ['not a url', false],
  ])('%s: %s', (url, sends) => {
    expect(sendsAuthTo(url, BASE)).toBe(sends);
  });

  it('never sends a token to a base that is not https', () => {
    expect(sendsAuthTo('https://api.test/api/v1/x', 'http://api.test/api/v1')).toBe(false);
  });
});
