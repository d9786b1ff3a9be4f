// The can't-deliver form: a reason, a note and a photo, all required.

import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cameraOutline, checkmarkCircle, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { CAMERA_ACCESS_DENIED, CameraError, proofCamera } from '@/core/platform/camera';
import {
  dialogCss as css,
  RiderDialogCard,
  showRiderDialog,
} from '@/features/rider/components/rider_dialog';
import formCss from '@/features/rider/components/cant_deliver.module.css';

/**
 * The code goes into the report and into the button's data-key; the label is only what the rider
 * reads. Changing a label is a wording change, changing a code changes the reported value.
 */
export const CANT_DELIVER_REASONS: ReadonlyArray<[code: string, label: string]> = [
  ['no_receiver', 'Nobody to receive the order'],
  ['wrong_address', 'Wrong address'],
  ['no_answer', 'Customer not answering'],
  ['unknown_contact', 'Name or number not recognized'],
];

/**
 * Built only when all three answers are there, so no field is ever empty. The note arrives
 * trimmed, and the photo is a path from the camera.
 */
export interface CantDeliverReport {
  reason: string;
  note: string;
  photoPath: string;
}

/**
 * All answers live in this component's state and leave it once, through onClose: null for Cancel,
 * the report for Continue.
 */
function CantDeliverForm({ onClose }: { onClose: (r: CantDeliverReport | null) => void }) {
  const [reason, setReason] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [photo, setPhoto] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const takePhoto = async () => {
    try {
      // An empty path means the camera closed without a photo. It sets the error but leaves the
      // photo state as it was.
      const path = await proofCamera().takePhoto({ maxSize: 1600, quality: 75 });
      if (path) {
        setPhoto(path);
        setError(null);
      } else setError('A photo is needed for the report.');
    } catch (e) {
      // Only the denied-access code sends the rider to Settings; any other failure asks for
      // another try.
      setError(
        e instanceof CameraError && e.code === CAMERA_ACCESS_DENIED
          ? 'Camera permission is needed. Please allow it in Settings.'
          : 'Could not open the camera. Please try again.',
      );
    }
  };
  // A note of spaces trims to nothing and keeps Continue disabled. Because this is a const built
  // from const values, TypeScript also knows inside "if (ready)" that reason and photo are not
  // null.
  const ready = reason !== null && note.trim() !== '' && photo !== null;
  return (
    <RiderDialogCard
      title="Can't deliver"
      dataKey="cant-deliver-form"
      actions={[
        { label: 'Cancel', onTap: () => onClose(null) },
        {
          label: 'Continue',
          filled: true,
          key: 'cant-deliver-continue',
          disabled: !ready,
          // The check is repeated here, since the types need it even though the button is disabled
          // until the form is ready.
          onTap: () => {
            if (ready) onClose({ reason, note: note.trim(), photoPath: photo });
          },
        },
      ]}
    >
      <div className={formCss.body}>
        <p className={formCss.heading}>Reason</p>
        {CANT_DELIVER_REASONS.map(([code, label]) => (
          <button
            key={code}
            type="button"
            className={formCss.reason}
            data-key={`cant-deliver-${code}`}
            onClick={() => setReason(code)}
          >
            <IonIcon aria-hidden="true" icon={reason === code ? radioButtonOn : radioButtonOff} />
            {label}
          </button>
        ))}
        <label className={formCss.note}>
          Note (required)
          <textarea
            rows={2}
            autoCapitalize="sentences"
            data-key="cant-deliver-note"
            value={note}
            onChange={(e) => setNote(e.target.value)}
          />
        </label>
        <button type="button" className={formCss.photo} onClick={() => void takePhoto()}>
          <IonIcon aria-hidden="true" icon={photo ? checkmarkCircle : cameraOutline} />
          {photo ? 'Photo added. Retake' : 'Take photo (required)'}
        </button>
        {error && <p className={css.error}>{error}</p>}
      </div>
    </RiderDialogCard>
  );
}

/** The report, or null when the rider cancelled. */
export function askCantDeliver(): Promise<CantDeliverReport | null> {
  // A dialog that ends without a value is turned into null, so callers have a single value to test
  // for a cancelled report.
  return showRiderDialog<CantDeliverReport | null>((close) => <CantDeliverForm onClose={close} />, {
    dismissible: false,
  }).then((r) => r ?? null);
}
