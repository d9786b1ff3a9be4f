// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { RiderAvatar } from '@/features/rider/components/rider_avatar';
import { RiderPhotoCache } from '@/features/rider/rider_photo_cache';

/**
 * Renders avatars against the mock service to check that equal photos are downloaded once, and
 * which placeholder appears when there is no usable photo. The cache lives outside the components,
 * so it is emptied before each test.
 */
const PHOTO = 'http://api.test/api/v1/rider/profile-photo/701';
const noToken = async () => null;

// Without this, a photo kept from an earlier test would be shown with no GET and the count would
// be wrong.
beforeEach(() => RiderPhotoCache.clear());

describe('RiderAvatar', () => {
  it('two avatars of the same rider cause one GET and both show the photo', async () => {
    let gets = 0;
    server.use(
      http.get('*/api/v1/rider/profile-photo/701', () => {
        gets += 1;
        return new HttpResponse(new Uint8Array([0x89, 0x50, 1, 2]), { status: 200 });
      }),
    );
    render(
      <>
        <RiderAvatar name="Pedro" photoUrl={PHOTO} photoVersion={1} tokenGetter={noToken} />
        <RiderAvatar name="Pedro" photoUrl={PHOTO} photoVersion={1} tokenGetter={noToken} />
      </>,
    );
    // The image, and with it the alt text, exists only once the bytes have arrived, so the count
    // below is read after the download.
    await waitFor(() => expect(screen.getAllByAltText('Pedro')).toHaveLength(2));
    expect(gets).toBe(1);
    expect(screen.getAllByAltText('Pedro')[0]!.getAttribute('src')).toMatch(/^blob:/);
  });

  // A missing photo and a bare path without a scheme both end in the initial. A digit counts as an
  // initial too, hence the 7.
  it.each([
    ['Pedro', null, 'P'],
    ['7-Eleven rider', 'storage/7.jpg', '7'],
  ])('%j with photo %j shows the initial %j', (name, url, initial) => {
    render(<RiderAvatar name={name} photoUrl={url} tokenGetter={noToken} />);
    expect(screen.getByText(initial)).toBeInTheDocument();
  });

  // Dots are neither letters nor digits, so the initial is empty and the icon takes its place.
  it('a name without a letter or digit shows the person icon', () => {
    const { container } = render(<RiderAvatar name="..." tokenGetter={noToken} />);
    expect(
      container.querySelector('[data-key="rider-avatar-placeholder"] ion-icon'),
    ).not.toBeNull();
  });
});
