// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { server } from '@mocks/node';
import { RiderAvatar } from '@/features/rider/components/rider_avatar';
import { RiderPhotoCache } from '@/features/rider/rider_photo_cache';

/**
 * Covers what an avatar shows without a photo, and how avatars share downloads through the one
 * RiderPhotoCache. Object URLs are replaced for the whole run by a fixed address, so the tests
 * count images and requests instead of comparing addresses. The second test relies on the cache
 * key, which is the photo address followed by the version.
 */
const URL_7 = 'https://cdn.zenvora.test/photos/7.jpg';
const saved = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
beforeAll(() => {
  URL.createObjectURL = () => 'blob:photo';
  URL.revokeObjectURL = () => undefined;
});
afterAll(() => {
  URL.createObjectURL = saved.create;
  URL.revokeObjectURL = saved.revoke;
});

/**
 * The key parameter serves as the React key and as part of the data-key, so several avatars can
 * stand side by side. The version 2 is what makes the cache key end in #v2.
 */
const avatar = (name: string, photoUrl: string | null, key = 'a') => (
  <RiderAvatar
    key={key}
    dataKey={`avatar-${key}`}
    name={name}
    photoUrl={photoUrl}
    photoVersion={2}
    tokenGetter={async () => 'rider-token'}
    size={52}
    background="var(--zen-green-soft)"
    foreground="var(--zen-green)"
  />
);

describe('RiderAvatar', () => {
  // The initial is the first plain letter or digit, in upper case: leading spaces are skipped, and
  // "Ñoño" gives O because Ñ does not count. A name with neither gives null here, which stands for
  // the person icon.
  it.each<[string, string | null]>([
    ['Pedro Santos', 'P'],
    ['  7even', '7'],
    ['Ñoño', 'O'],
    ['— …', null],
  ])('without a photo, %j shows %j', (name, initial) => {
    const { container } = render(avatar(name, 'ftp://cdn.zenvora.test/7.jpg'));
    const box = container.querySelector('[data-key="rider-avatar-placeholder"]')!;
    if (initial === null) expect(box.querySelector('ion-icon')).not.toBeNull();
    else expect(box.textContent).toBe(initial);
  });

  it('two avatars of one rider made together cause one GET, and show the photo', async () => {
    let gets = 0;
    server.use(
      http.get(URL_7, () => {
        gets += 1;
        // The body must not be empty, since the avatar ignores an answer of zero bytes.
        return new HttpResponse(new Uint8Array([0xff, 0xd8]), {
          headers: { 'Content-Type': 'image/jpeg' },
        });
      }),
    );
    const { container } = render(
      <>
        {avatar('Pedro', URL_7, 'a')}
        {avatar('Pedro', URL_7, 'b')}
      </>,
    );
    // Asks the cache for the same key as the avatars, so awaiting it waits for their download. The
    // fetch function passed here answers null and plays no part while that load or its result is
    // there.
    await act(async () => {
      await RiderPhotoCache.load(`${URL_7}#v2`, async () => null);
    });
    expect(gets).toBe(1);
    expect(container.querySelectorAll('[data-key="rider-avatar-image"]')).toHaveLength(2);
    // After a clear (every sign-out), the next avatar downloads again.
    RiderPhotoCache.clear();
    render(avatar('Pedro', URL_7, 'c'));
    await act(async () => {
      await RiderPhotoCache.load(`${URL_7}#v2`, async () => null);
    });
    // The two older avatars keep the bytes they already hold, so the clear leads to just one more
    // GET, the one for avatar c.
    expect(gets).toBe(2);
  });
});
