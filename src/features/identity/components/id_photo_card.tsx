// One side of the ID: its preview, the camera and gallery buttons and its error.

import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonProgressBar } from '@/ui/ionic/ion_progress_bar';
import { cameraOutline, checkmarkCircle, imagesOutline } from 'ionicons/icons';
import { tempFiles } from '@/core/platform/temp_files';
import type { PhotoSource } from '@/features/identity/id_photos';
import styles from '@/features/identity/components/customer_id.module.css';

/**
 * The card keeps none of this itself: photo, error and busy state come from the parent, and a pick
 * goes back up through `onPick`.
 */
export interface IdPhotoCardProps {
  side: string;
  title: string;
  /**
   * Path of the picked file, or null before a pick; it also switches the icon and the button
   * labels, for example "Camera" to "Retake".
   */
  photo: string | null;
  error: string | null;
  /**
   * Governs both buttons. `preparing` does not disable them, so a parent that wants no second pick
   * meanwhile has to pass false here.
   */
  enabled: boolean;
  preparing: boolean;
  hint?: string;
  /**
   * Passes the source but not the side, so a parent with two cards needs a handler for each.
   */
  onPick: (source: PhotoSource) => void;
}

function Preview({ side, path }: { side: string; path: string }) {
  // Holds the path that failed instead of a flag, so a new photo gets its own try: after a.jpg
  // fails the text shows, and when `path` becomes b.jpg the two differ and the image is rendered
  // again.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  if (failedFor === path) return <p className={styles.hint}>Photo ready</p>;
  return (
    <img
      className={styles.preview}
      data-key={`customer-id-preview-${side}`}
      src={tempFiles().displayUrl(path)}
      alt=""
      width={800}
      onError={() => setFailedFor(path)}
    />
  );
}

export function IdPhotoCard(p: IdPhotoCardProps) {
  return (
    <div
      className={p.error ? styles.cardError : styles.card}
      data-key={`customer-id-photo-${p.side}`}
    >
      <div className={styles.cardHeader}>
        <IonIcon
          icon={p.photo ? checkmarkCircle : cameraOutline}
          className={p.photo ? styles.ready : styles.waiting}
          aria-hidden="true"
        />
        {p.title}
      </div>
      {p.photo ? <Preview side={p.side} path={p.photo} /> : null}
      {p.preparing ? (
        <>
          <IonProgressBar type="indeterminate" aria-label="Preparing photo" />
          <p className={styles.hint}>Preparing photo...</p>
        </>
      ) : null}
      {p.hint ? <p className={styles.hint}>{p.hint}</p> : null}
      <div className={styles.buttons}>
        <IonButton
          fill="outline"
          data-key={`customer-id-camera-${p.side}`}
          disabled={!p.enabled}
          onClick={() => p.onPick('camera')}
        >
          <IonIcon aria-hidden="true" slot="start" icon={cameraOutline} />
          {p.photo ? 'Retake' : 'Camera'}
        </IonButton>
        <IonButton
          fill="outline"
          data-key={`customer-id-gallery-${p.side}`}
          disabled={!p.enabled}
          onClick={() => p.onPick('gallery')}
        >
          <IonIcon aria-hidden="true" slot="start" icon={imagesOutline} />
          {p.photo ? 'Choose another' : 'Gallery'}
        </IonButton>
      </div>
      {p.error ? (
        <p className={styles.error} data-key={`customer-id-error-${p.side}`}>
          {p.error}
        </p>
      ) : null}
    </div>
  );
}
