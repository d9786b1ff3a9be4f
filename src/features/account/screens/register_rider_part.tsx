// The rider's part of the sign-up: the documents section under the tick box,
// the upload progress, "Create account" (or "Retry" after a failed upload)
// that waits for every document, and the sending of the application.

import { IonProgressBar } from '@/ui/ionic/ion_progress_bar';
import { useStore } from '@/ui/hooks/use_store';
import { MainButton } from '@/ui/main_button';
import {
  defaultRiderPhotoPicker,
  RiderDocumentsSection,
  RiderDocumentTitles,
  RiderRegistrationApi,
  RiderRegistrationException,
  type RiderDocumentsController,
} from '@/features/rider';
import styles from '@/features/account/screens/account_forms.module.css';

export const RIDER_RECEIVED = 'Application received. We will check your documents and contact you.';

/** The confirmation of a sent application, naming the documents the service still lacks. */
export function riderReceivedText(documentsMissing: readonly string[]): string {
  if (documentsMissing.length === 0) return RIDER_RECEIVED;
  const titles = documentsMissing.map((k) => RiderDocumentTitles.titleFor(k)).join(', ');
  return `${RIDER_RECEIVED}\n\nStill missing: ${titles}. Zenvora will contact you about these.`;
}

/**
 * Sends the rider's application with the chosen photos. A refusal hands its
 * per-document errors to the controller and fails with its message and the
 * other fields' errors; the answer is the documents still missing.
 */
export async function sendRiderApplication(
  docs: RiderDocumentsController,
  fields: Record<string, string>,
): Promise<readonly string[]> {
  try {
    return (await RiderRegistrationApi.register(fields, docs.paths)).documentsMissing;
  } catch (e) {
    if (e instanceof RiderRegistrationException) docs.serverErrors = e.fieldErrors;
    throw e;
  }
}

export function RiderDocumentsPart({
  docs,
  busy,
  failedOnce,
  onSubmit,
}: {
  docs: RiderDocumentsController;
  busy: boolean;
  failedOnce: boolean;
  onSubmit: () => void;
}) {
  useStore(docs.changed);
  const missing = docs.missing;
  return (
    <>
      <RiderDocumentsSection
        controller={docs}
        photoPicker={defaultRiderPhotoPicker}
        enabled={!busy}
      />
      {busy ? (
        <div data-key="rider-upload-progress">
          <IonProgressBar type="indeterminate" aria-label="Uploading your documents" />
          <p className={styles.muted}>Uploading your documents. Please keep the app open.</p>
        </div>
      ) : null}
      <MainButton
        label={failedOnce ? 'Retry' : 'Create account'}
        busy={busy}
        disabled={missing.length > 0}
        onClick={onSubmit}
        dataKey="register-submit"
      />
      {missing.length > 0 ? (
        <p className={styles.muted} data-key="rider-docs-missing">
          {`Still needed: ${missing.join(', ')}`}
        </p>
      ) : null}
    </>
  );
}
