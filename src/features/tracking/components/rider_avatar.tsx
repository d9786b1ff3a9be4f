// A rider's profile photo in a circle (or a rounded square), shared through
// the photo cache; the rider's initial while there is no photo. The viewer's
// token goes with the download only to the service's own API.

import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { defaultRiderPhotoFetch, RiderPhotoCache } from '@/features/tracking/rider_photo_cache';
import { RiderPhotoInfo, sendsAuthTo } from '@/features/rider';
import { apiRoot } from '@/core/config/settings';
import css from '@/features/tracking/components/rider_avatar.module.css';

export type TokenGetter = () => Promise<string | null>;

export interface RiderAvatarProps {
  name: string;
  photoUrl?: string | null;
  photoVersion?: unknown;
  tokenGetter: TokenGetter;
  size?: number;
  /** Placeholder colours (CSS colour values, theme variables welcome). */
  background?: string;
  foreground?: string;
  placeholder?: ReactNode;
  /** Corners of a rounded square; none gives a circle. */
  borderRadius?: number;
  dataKey?: string;
}

/** The photo's bytes, fetched with the viewer's token only when the address allows it. */
export async function fetchRiderPhoto(
  url: string,
  tokenGetter: TokenGetter,
  fetch: typeof defaultRiderPhotoFetch = defaultRiderPhotoFetch,
  apiBase: string = apiRoot(),
): Promise<Uint8Array | null> {
  if (!sendsAuthTo(url, apiBase)) return fetch(url, null);
  let token: string | null = null;
  try {
    token = await tokenGetter();
  } catch {
    token = null;
  }
  // Photos the API serves are never asked for without a token.
  if (!token) return null;
  return fetch(url, token);
}

/** The picture's type from its first bytes (PNG, GIF, WebP), else JPEG. */
function _imageType(b: Uint8Array): string {
  if (b[0] === 0x89 && b[1] === 0x50) return 'image/png';
  if (b[0] === 0x47 && b[1] === 0x49) return 'image/gif';
  if (b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) return 'image/webp';
  return 'image/jpeg';
}

/** The bytes as a data address the image element can show. */
function _dataUrl(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${_imageType(bytes)};base64,${btoa(text)}`;
}

export function RiderAvatar({
  name,
  photoUrl = null,
  photoVersion = null,
  tokenGetter,
  size = 52,
  background = 'var(--zen-avatar-bg)',
  foreground = 'var(--zen-green)',
  placeholder,
  borderRadius,
  dataKey,
}: RiderAvatarProps) {
  const info = new RiderPhotoInfo(
    name,
    RiderPhotoInfo.cleanUrl(photoUrl),
    RiderPhotoInfo.parseVersion(photoVersion),
  );
  const key = info.cacheKey;
  const [shown, setShown] = useState<{ key: string | null; bytes: Uint8Array | null }>(() => ({
    key,
    bytes: key ? RiderPhotoCache.peek(key) : null,
  }));
  const [broken, setBroken] = useState(false);
  if (shown.key !== key) {
    const cached = key ? RiderPhotoCache.peek(key) : null;
    setShown({ key, bytes: cached });
    setBroken(false);
  }
  const url = info.photoUrl;
  useEffect(() => {
    if (!key || !url || RiderPhotoCache.peek(key)) return;
    let current = true;
    void RiderPhotoCache.load(key, () => fetchRiderPhoto(url, tokenGetter)).then((bytes) => {
      if (current && bytes && bytes.length > 0) setShown({ key, bytes });
    });
    return () => {
      current = false;
    };
    // the token getter is read when a download starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, url]);
  const bytes = shown.key === key ? shown.bytes : null;
  const src = useMemo(() => (bytes ? _dataUrl(bytes) : null), [bytes]);
  const frame = {
    '--avatar-size': `${size}px`,
    '--avatar-radius': borderRadius === undefined ? '50%' : `${borderRadius}px`,
    '--avatar-bg': background,
    '--avatar-fg': foreground,
  } as CSSProperties;
  const initial = RiderPhotoInfo.initialOf(name);
  return (
    <span
      className={css.frame}
      // eslint-disable-next-line no-restricted-syntax -- the caller's size, corners and colours
      style={frame}
      data-key={dataKey}
    >
      {src && !broken ? (
        <img
          className={css.image}
          src={src}
          alt={name}
          data-key="rider-avatar-image"
          onError={() => setBroken(true)}
        />
      ) : (
        (placeholder ?? (
          <span className={css.placeholder} data-key="rider-avatar-placeholder">
            {initial !== '' ? (
              <span className={css.initial}>{initial}</span>
            ) : (
              <IonIcon icon={person} className={css.icon} aria-hidden="true" />
            )}
          </span>
        ))
      )}
    </span>
  );
}

/** The avatar of a booking's or profile's rider at the common look. */
export function riderAvatarFromInfo(
  info: RiderPhotoInfo,
  props: { tokenGetter: TokenGetter; dataKey?: string; size?: number },
) {
  return (
    <RiderAvatar
      name={info.name}
      photoUrl={info.photoUrl}
      photoVersion={info.photoVersion}
      tokenGetter={props.tokenGetter}
      size={props.size ?? 52}
      dataKey={props.dataKey}
    />
  );
}
