// One proof photo full screen on black, zoomable by pinch. A refused link asks
// its owner for fresh links.

import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { PhotoKindName, type BookingPhoto } from '@/features/rider/model/booking_photos';
import { useNetworkImage } from '@/features/rider/components/use_network_image';
import { ZoomStage } from '@/features/rider/components/zoom_stage';
import { proofPhotoTimeText } from '@/features/rider/components/proof_time_text';
import styles from '@/features/rider/components/proof_cards.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * Loads the photo's address and shows a spinner, the zoomable image or a message, depending on the
 * state the image hook returns. A 403 or 404 counts as a refused link: the effect reports it
 * through onExpired and the text sends the rider back, while other failures show a plain message
 * and report nothing. The viewer does not swap in a fresh link itself; the cards open it with the
 * photo that was tapped, and a reload reaches the cards behind it.
 */
export function ProofPhotoViewer({
  photo,
  onExpired,
  onClose,
}: {
  photo: BookingPhoto;
  onExpired: () => void;
  onClose: () => void;
}) {
  const image = useNetworkImage(photo.url, 0);
  const time = proofPhotoTimeText(photo);
  const refused = image.kind === 'failed' && (image.status === 403 || image.status === 404);
  // A new onExpired function runs the effect again, and without this flag the same refusal would
  // be reported twice.
  const told = useRef(false);
  useEffect(() => {
    if (refused && !told.current) {
      told.current = true;
      onExpired();
    }
  }, [refused, onExpired]);

  return (
    <div className={styles.viewer} data-key="proof-photo-viewer-page">
      <div className={styles.viewerBar}>
        <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <div className={styles.viewerTitle}>
          <span>{PhotoKindName.title(photo.kind)}</span>
          {time ? <span className={styles.viewerTime}>{time}</span> : null}
        </div>
      </div>
      {image.kind === 'shown' ? (
        <ZoomStage address={image.address} dataKey="proof-photo-viewer" />
      ) : (
        <div className={styles.stage} data-key="proof-photo-viewer">
          {image.kind === 'loading' ? (
            <BusySpinner color="var(--ion-color-light)" />
          ) : (
            <p className={styles.message}>
              {refused
                ? 'This photo link has expired. Go back to load it again.'
                : 'Photo could not be loaded'}
            </p>
          )}
        </div>
      )}
    </div>
  );
}
