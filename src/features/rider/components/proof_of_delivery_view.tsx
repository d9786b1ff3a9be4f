// A booking's older proof photos: delivery photos, then the receipt photos,
// each tappable to enlarge into a zoomable view.

import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { NetworkImages } from '@/core/platform/network_images';
import { presentModal } from '@/ui/present_modal';
import type { ProofPhotos } from '@/features/rider/model/proof_of_delivery';
import { useNetworkImage } from '@/features/rider/components/use_network_image';
import { ZoomStage } from '@/features/rider/components/zoom_stage';
import styles from '@/features/rider/components/proof_cards.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * Loads the address through the same hook as the small image, but with the attempt fixed at 0. A
 * failure here therefore shows only the message; trying again is done from the small image.
 */
function Enlarged({ url, onClose }: { url: string; onClose: () => void }) {
  const image = useNetworkImage(url, 0);
  return (
    <div className={styles.enlarged} data-key="proof-enlarged">
      <button
        type="button"
        className={`${styles.close} ${styles.enlargedClose}`}
        title="Close"
        aria-label="Close"
        onClick={onClose}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      {image.kind === 'shown' ? (
        <ZoomStage address={image.address} dataKey="proof-enlarged-image" />
      ) : (
        <div className={styles.stage}>
          {image.kind === 'loading' ? (
            <BusySpinner color="var(--ion-color-light)" />
          ) : (
            <p className={styles.message}>Photo could not be loaded</p>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Moves between loading, failed and shown as the hook reports. The attempt number is what asks the
 * hook for a new load of the same address.
 */
function ProofImage({ url }: { url: string }) {
  const [attempt, setAttempt] = useState(0);
  const image = useNetworkImage(url, attempt);
  if (image.kind === 'loading')
    return (
      <div className={styles.proofBox}>
        <BusySpinner color="var(--ion-color-primary)" />
      </div>
    );
  if (image.kind === 'failed')
    return (
      <div className={`${styles.proofBox} ${styles.proofFailed}`}>
        <span>Photo could not be loaded</span>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            // The kept image is dropped before the number goes up, so the new attempt does not
            // begin with the old entry still held. Two retries take the number from 0 to 2.
            NetworkImages.evict(url);
            setAttempt((n) => n + 1);
          }}
        >
          Try again
        </button>
      </div>
    );
  // The attempt is part of the key, so each retry gets a new img element, "#0" and then "#1". The
  // enlarged view is opened without waiting for it, as its null result carries nothing.
  return (
    <img
      className={styles.proofImage}
      src={image.address}
      alt=""
      key={`${url}#${attempt}`}
      onClick={() =>
        void presentModal<null>((done) => <Enlarged url={url} onClose={() => done(null)} />)
      }
    />
  );
}

/**
 * Delivery photos come first and receipts follow under their own heading, which is left out when
 * there are none. The address is the React key, so it must be unique within each list; the same
 * address may appear once in both.
 */
export function ProofOfDeliveryView({
  photos,
  showTitle,
}: {
  photos: ProofPhotos;
  showTitle: boolean;
}) {
  // Leaves out the whole block, so an empty set shows neither a title nor the enlarge hint.
  if (!photos.isNotEmpty) return null;
  return (
    <div data-key="proof-of-delivery">
      {showTitle ? <h3 className={styles.proofTitle}>Proof of delivery</h3> : null}
      {photos.delivery.map((url) => (
        <ProofImage key={url} url={url} />
      ))}
      {photos.receipts.length > 0 ? (
        <>
          <h4 className={styles.proofGroup}>Receipt photo</h4>
          {photos.receipts.map((url) => (
            <ProofImage key={url} url={url} />
          ))}
        </>
      ) : null}
      <span className={styles.proofHint}>Tap to enlarge</span>
    </div>
  );
}
