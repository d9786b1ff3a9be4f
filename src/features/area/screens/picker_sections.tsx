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

/** The pin fixed at the centre of the map; touches pass through it. */
export function CentrePin() {
  return (
    <div className="zen-picker__pin" aria-hidden="true">
      <div className="zen-picker__pin-head">
        <IonIcon aria-hidden="true" icon={locationSharp} />
      </div>
      <div className="zen-picker__pin-stem" />
    </div>
  );
}

export function ZoomButtons({
  onZoomIn,
  onZoomOut,
}: {
  onZoomIn: () => void;
  onZoomOut: () => void;
}) {
  return (
    <div className="zen-picker__zoom">
      <button type="button" aria-label="Zoom in" onClick={onZoomIn}>
        <IonIcon aria-hidden="true" icon={addOutline} />
      </button>
      <button type="button" aria-label="Zoom out" onClick={onZoomOut}>
        <IonIcon aria-hidden="true" icon={removeOutline} />
      </button>
    </div>
  );
}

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
    <div className="zen-picker__card">
      <div className="zen-picker__card-title">
        <IonIcon icon={locateOutline} aria-hidden="true" /> Selected Location
      </div>
      <div className="zen-picker__coords">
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
        className="zen-btn zen-btn--primary"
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
