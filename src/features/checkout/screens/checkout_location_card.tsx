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
import css from '@/features/checkout/screens/checkout_screen.module.css';

/**
 * What a card shows follows from two props: point picks between map and invitation, and editable
 * decides whether the card can be tapped.
 */
export interface LocationCardProps {
  title: string;
  emptyText: string;
  /**
   * Null shows the invitation with emptyText; the address, the change hint and lockedLine then
   * stay out of view.
   */
  point: LatLng | null;
  address: string | null;
  editable: boolean;
  /** The last line when the card cannot be changed. */
  lockedLine: string | null;
  /**
   * Reached only while editable is true, since the fixed card has no click handler.
   */
  onPick(): void;
  /**
   * Marks the card itself; with '-address' added it also marks the address lines inside.
   */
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
  // Built once for both wrappers below. The map's key is made of the coordinates, such as
  // "14.2795,121.4162", so a changed point mounts a new map centred there instead of relying on
  // the old one to move.
  const body = (
    <>
      <div className={css.locationTitle}>
        <IonIcon icon={locationOutline} className={css.locationIcon} aria-hidden="true" />
        <span className={css.grow}>{title}</span>
        {editable ? <IonIcon icon={createOutline} aria-hidden="true" /> : null}
      </div>
      {point === null ? (
        <div className={css.locationEmpty}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          <span className={css.grow}>{emptyText}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </div>
      ) : (
        <>
          <div className={css.locationMap} aria-hidden="true">
            <ZenMap key={`${point.lat},${point.lng}`} center={point} zoom={16} />
            <IonIcon aria-hidden="true" icon={location} className={css.locationPin} />
          </div>
          <div className={css.locationAddress}>
            <AddressLines
              address={address}
              empty="Selected location"
              dataKey={`${dataKey}-address`}
            />
          </div>
          {editable ? (
            <div className={css.locationChange}>Tap to change location</div>
          ) : lockedLine !== null ? (
            <div className={css.locationLocked}>{lockedLine}</div>
          ) : null}
        </>
      )}
    </>
  );
  // A fixed card is a plain div, so it takes no focus and announces no action, even when its point
  // is null.
  if (!editable) {
    return (
      <div data-key={dataKey} className={css.locationCard}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" data-key={dataKey} className={css.locationCard} onClick={onPick}>
      {body}
    </button>
  );
}
