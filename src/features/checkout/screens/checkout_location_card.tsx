// A location card of the checkout: a small fixed map of the point with its
// address, or an invitation to pick the point.

import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  chevronForward,
  createOutline,
  location,
  locationOutline,
} from 'ionicons/icons';
import type { LatLng } from '@/core/format/geo';
import { ZenMap } from '@/ui/map/zen_map';
import { AddressLines } from '@/features/area';

export interface LocationCardProps {
  title: string;
  emptyText: string;
  point: LatLng | null;
  address: string | null;
  editable: boolean;
  /** The last line when the card cannot be changed. */
  lockedLine: string | null;
  onPick(): void;
  dataKey: string;
}

export function CheckoutLocationCard({
  title,
  emptyText,
  point,
  address,
  editable,
  lockedLine,
  onPick,
  dataKey,
}: LocationCardProps) {
  const body = (
    <>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700, marginBottom: 8 }}
      >
        <IonIcon icon={locationOutline} style={{ color: '#087f3b' }} aria-hidden="true" />
        <span style={{ flex: 1 }}>{title}</span>
        {editable ? <IonIcon icon={createOutline} aria-hidden="true" /> : null}
      </div>
      {point === null ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            color: 'var(--ion-color-medium)',
          }}
        >
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          <span style={{ flex: 1 }}>{emptyText}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </div>
      ) : (
        <>
          <div
            style={{
              position: 'relative',
              height: 150,
              borderRadius: 10,
              overflow: 'hidden',
              pointerEvents: 'none',
            }}
            aria-hidden="true"
          >
            <ZenMap key={`${point.lat},${point.lng}`} center={point} zoom={16} />
            <IonIcon
              aria-hidden="true"
              icon={location}
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                fontSize: 34,
                color: '#d62d20',
                transform: 'translate(-50%, -100%)',
                zIndex: 500,
              }}
            />
          </div>
          <div style={{ marginTop: 8 }}>
            <AddressLines
              address={address}
              empty="Selected location"
              dataKey={`${dataKey}-address`}
            />
          </div>
          {editable ? (
            <div style={{ fontSize: 12, color: '#087f3b', marginTop: 4 }}>
              Tap to change location
            </div>
          ) : lockedLine !== null ? (
            <div style={{ fontSize: 12, color: 'var(--ion-color-medium)', marginTop: 4 }}>
              {lockedLine}
            </div>
          ) : null}
        </>
      )}
    </>
  );
  const style = {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    font: 'inherit',
    background: '#fff',
    borderRadius: 12,
    border: '1px solid #e3e8e5',
    padding: 12,
    marginBottom: 10,
  } as const;
  if (!editable) {
    return (
      <div data-key={dataKey} style={style}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" data-key={dataKey} style={style} onClick={onPick}>
      {body}
    </button>
  );
}
