// The pieces of the location picker screen around its map.

import { IonIcon } from '@ionic/react';
import {
  addOutline,
  checkmarkOutline,
  locateOutline,
  locationSharp,
  removeOutline,
} from 'ionicons/icons';
import type { LatLng } from '@/core/format/geo';
import css from '@/features/area/components/location.module.css';

/** The pin fixed at the centre of the map; touches pass through it. */
export function CentrePin() {
  // Purely visual: it holds no coordinates. The chosen point is the camera centre the map reports,
  // so the styles must keep the pin's tip on that centre.
  return (
    <div className={css.pickerPin} aria-hidden="true">
      <div className={css.pickerPinHead}>
        <IonIcon aria-hidden="true" icon={locationSharp} />
      </div>
      <div className={css.pickerPinStem} />
    </div>
  );
}

/**
 * Only reports the taps; the step, the zoom limits and the wait for a ready map are the caller's
 * concern. The icons are hidden from assistive technology, so the aria-labels are the buttons'
 * only names, and the tests find them by those.
 */
export function ZoomButtons({
  onZoomIn,
  onZoomOut,
}: {
  onZoomIn: () => void;
  onZoomOut: () => void;
}) {
  return (
    <div className={css.pickerZoom}>
      <button type="button" aria-label="Zoom in" onClick={onZoomIn}>
        <IonIcon aria-hidden="true" icon={addOutline} />
      </button>
      <button type="button" aria-label="Zoom out" onClick={onZoomOut}>
        <IonIcon aria-hidden="true" icon={removeOutline} />
      </button>
    </div>
  );
}

/**
 * Shows the point live while the map moves. Rounding to six decimals is for display only:
 * 14.2512345 reads 14.251235, while the caller keeps the full value. The checking flag both
 * disables the button and changes its text, so a lookup in progress is visible and cannot be
 * started twice from here.
 */
export function SelectedLocationCard({
  point,
  checking,
  onConfirm,
}: {
  point: LatLng;
  checking: boolean;
  onConfirm: () => void;
}) {
  return (
    <div className={css.pickerCard}>
      <div className={css.pickerCardTitle}>
        <IonIcon icon={locateOutline} aria-hidden="true" /> Selected Location
      </div>
      <div className={css.pickerCoords}>
        <div>
          <span>Latitude</span>
          <strong data-key="picker-latitude">{point.lat.toFixed(6)}</strong>
        </div>
        <div>
          <span>Longitude</span>
          <strong data-key="picker-longitude">{point.lng.toFixed(6)}</strong>
        </div>
      </div>
      <button
        type="button"
        className={`${css.btn} ${css.btnPrimary}`}
        data-key="picker-confirm"
        disabled={checking}
        onClick={onConfirm}
      >
        <IonIcon icon={checkmarkOutline} aria-hidden="true" />{' '}
        {checking ? 'Checking location...' : 'Confirm Location'}
      </button>
    </div>
  );
}
