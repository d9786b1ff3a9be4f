// A rider's profile photo wherever the app shows a rider, from the one photo
// cache (downloaded once per address and version), or the rider's initial
// while there is none.

import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { RiderPhotoInfo } from '@/features/rider/model/rider_photo';
import {
  RiderPhotoCache,
  riderPhotoFetch,
  type TokenGetter,
} from '@/features/rider/rider_photo_cache';
import css from '@/features/rider/components/rider_avatar.module.css';

export interface RiderAvatarProps {
  name: string;
  photoUrl?: string | null;
  /** A whole number, or anything the service sent (read leniently). */
  photoVersion?: unknown;
  tokenGetter: TokenGetter;
  /** 52 unless given. */
  size?: number;
  /** Placeholder background and initial colours (theme variables). */
  background?: string;
  foreground?: string;
  placeholder?: ReactNode;
  /** Rounded corners of this radius instead of a circle. */
  borderRadius?: number;
  dataKey?: string;
}

/** The picture of a set of bytes as an address the image can show, freed when it changes. */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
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
  // A new photo key shows what the cache holds for it at once.
  if (shown.key !== key) {
    setShown({ key, bytes: key ? RiderPhotoCache.peek(key) : null });
    setBroken(false);
  }
  const url = info.photoUrl;
  const loaded = shown.bytes !== null;
  useEffect(() => {
    if (!key || !url || loaded) return;
    let live = true;
    void RiderPhotoCache.load(key, riderPhotoFetch(url, tokenGetter)).then((bytes) => {
      // A late answer for another key only fills the cache.
      if (live && bytes && bytes.length > 0) setShown((s) => (s.key === key ? { key, bytes } : s));
    });
    return () => {
      live = false;
    };
  }, [key, url, loaded, tokenGetter]);
  const src = useObjectUrl(shown.bytes);
  const style = {
    '--avatar-size': `${size}px`,
    '--avatar-radius': borderRadius === undefined ? '50%' : `${borderRadius}px`,
    '--avatar-bg': background,
    '--avatar-fg': foreground,
  } as CSSProperties;
  const initial = RiderPhotoInfo.initialOf(name);
  return (
    <span
      className={css.avatar}
      // eslint-disable-next-line no-restricted-syntax -- the caller's size and colours, as custom properties
      style={style}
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
              <IonIcon icon={personOutline} className={css.icon} aria-hidden="true" />
            )}
          </span>
        ))
      )}
    </span>
  );
}

/** The avatar of a booking's or profile's rider at the common look (52 across unless told). */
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
