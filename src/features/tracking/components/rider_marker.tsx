// The rider's round marker: our scooter picture in a white disc with a green
// ring; a two-wheeler icon when the picture cannot be shown.

import { useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { bicycle } from 'ionicons/icons';
import markerPicture from '@/assets/zenvora_rider_marker.png';
import css from '@/features/tracking/components/tracking_map.module.css';

export function RiderMarker({ size }: { size: number }) {
  const [broken, setBroken] = useState(false);
  const big = size >= 32;
  return (
    <span
      className={big ? css.riderMarkerBig : css.riderMarker}
      // eslint-disable-next-line no-restricted-syntax -- the caller's size
      style={{ '--marker-size': `${size}px` } as CSSProperties}
      data-key="rider-marker"
    >
      {broken ? (
        <IonIcon icon={bicycle} className={css.riderMarkerIcon} aria-hidden="true" />
      ) : (
        <img
          src={markerPicture}
          alt=""
          className={css.riderMarkerImage}
          onError={() => setBroken(true)}
        />
      )}
    </span>
  );
}
