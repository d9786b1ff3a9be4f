// The modal that runs a step's upload and status change: progress while it
// runs, the failure with Retry or Retake after, and the outcome the step reads.

import { useState } from 'react';
import { useDialogRun, useMountedRef } from '@/features/rider/components/use_dialog_run';
import { IonProgressBar } from '@/ui/ionic/ion_progress_bar';
import { PhotoKind } from '@/features/rider/model/booking_photos';
import { RiderProofUnavailable } from '@/features/rider/rider_api';
import { riderErrorText } from '@/features/rider/rider_error_text';
import {
  dialogCss as css,
  RiderDialogCard,
  showRiderDialog,
  type DialogAction,
} from '@/features/rider/components/rider_dialog';
import { PROOF_NETWORK_TEXT, ProofErrorKind, ProofPhotoError } from '@/features/rider/rider_errors';
import { RiderSessionExpired } from '@/features/session';

export interface ProofUploadOutcome<T> {
  data?: T;
  sessionExpired?: boolean;
  retake?: boolean;
  discard?: boolean;
  requiredKind?: PhotoKind;
}

export const NOT_KEPT_NETWORK_TEXT =
  'No connection. The photo was not saved on this phone. Tap Retry when you have signal.';

export interface Failure {
  text: string;
  retake: boolean;
  jobChanged: boolean;
  canRetry: boolean;
}

const K = ProofErrorKind;
const _retryKinds = new Set([K.network, K.unavailable, K.tooMany, K.other]);

/** The outcome a failure closes the dialog with at once, or null when the dialog stays open. */
export function closingOutcome<T>(e: unknown): ProofUploadOutcome<T> | null {
  if (e instanceof RiderSessionExpired) return { sessionExpired: true };
  if (e instanceof ProofPhotoError && e.kind === K.photoRequired)
    return { requiredKind: e.photoKind ?? PhotoKind.pickup };
  return null;
}

/** What the open dialog shows and offers after a failure that does not close it. */
export function failureOf(e: unknown, kept: boolean): Failure {
  const proof = e instanceof ProofPhotoError ? e : null;
  const retake = proof !== null && (proof.kind === K.badPhoto || proof.kind === K.badDetails);
  const jobChanged =
    proof !== null && [K.notAllowedNow, K.notYourJob, K.notFound].includes(proof.kind);
  const canRetry =
    !retake &&
    !jobChanged &&
    !(e instanceof RiderProofUnavailable) &&
    (proof === null || _retryKinds.has(proof.kind));
  let text = riderErrorText(e);
  // A photo that could not be kept must not be called saved.
  if (!kept && text === PROOF_NETWORK_TEXT) text = NOT_KEPT_NETWORK_TEXT;
  return { text, retake, jobChanged, canRetry };
}

export interface ProofUploadDialogProps<T> {
  title: string;
  /** The action starts with a photo upload, so progress is shown. */
  uploading: boolean;
  /** The photo in hand is kept on the phone (false: keeping it failed). */
  kept?: boolean;
  action: (onProgress: (fraction: number) => void) => Promise<T>;
  onClose: (outcome: ProofUploadOutcome<T> | null) => void;
}

export function ProofUploadDialog<T>({
  title,
  uploading,
  kept = true,
  action,
  onClose,
}: ProofUploadDialogProps<T>) {
  const [busy, setBusy] = useState(true);
  const [progress, setProgress] = useState<number | null>(uploading ? 0 : null);
  const [failure, setFailure] = useState<Failure | null>(null);
  const mounted = useMountedRef();
  const { again } = useDialogRun(
    () =>
      action((f) => {
        if (mounted.current) setProgress(f);
      }),
    (data) => onClose({ data }),
    (e) => {
      const closing = closingOutcome<T>(e);
      if (closing) return onClose(closing);
      setFailure(failureOf(e, kept));
      setBusy(false);
    },
  );

  const retry = () => {
    setBusy(true);
    setFailure(null);
    setProgress(uploading ? 0 : null);
    again();
  };

  if (busy) {
    const p = progress ?? 0;
    const determinate = uploading && p < 1;
    return (
      <RiderDialogCard title={title} actions={[]} dataKey="proof-dialog">
        <div className={css.busyRow}>
          <p className={css.text}>
            {determinate ? `Uploading photo... ${Math.round(p * 100)}%` : 'Updating the job...'}
          </p>
          <IonProgressBar
            className={css.bar}
            data-key="proof-progress"
            aria-label={determinate ? 'Uploading photo' : 'Updating the job'}
            type={determinate ? 'determinate' : 'indeterminate'}
            value={determinate ? p : undefined}
          />
        </div>
      </RiderDialogCard>
    );
  }

  const f = failure ?? { text: '', retake: false, jobChanged: false, canRetry: true };
  const actions: DialogAction[] = [
    f.jobChanged
      ? { label: 'OK', onTap: () => onClose({ discard: true }) }
      : { label: 'Cancel', onTap: () => onClose(null) },
  ];
  if (f.retake)
    actions.push({
      label: 'Retake',
      filled: true,
      key: 'proof-dialog-retake',
      onTap: () => onClose({ retake: true }),
    });
  else if (f.canRetry)
    actions.push({ label: 'Retry', filled: true, key: 'proof-dialog-retry', onTap: retry });
  return (
    <RiderDialogCard title={title} actions={actions} dataKey="proof-dialog">
      <p className={css.failTitle}>Not uploaded</p>
      <p className={css.text}>{f.text}</p>
      {uploading && !f.retake && !f.jobChanged && (
        <p className={css.small}>
          {kept ? 'The photo stays saved on this phone.' : 'The photo was not saved on this phone.'}
        </p>
      )}
    </RiderDialogCard>
  );
}

/** Runs the action in the dialog, which a tap outside does not close. */
export async function runProofUpload<T>(
  props: Omit<ProofUploadDialogProps<T>, 'onClose'>,
): Promise<ProofUploadOutcome<T> | null> {
  const outcome = await showRiderDialog<ProofUploadOutcome<T> | null>(
    (close) => <ProofUploadDialog {...props} onClose={close} />,
    { dismissible: false },
  );
  return outcome ?? null;
}
