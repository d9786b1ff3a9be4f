// "Submit your ID": the government ID form, screenshots blocked while shown.
// Closes with true after a successful send; photos not sent are deleted.

import { useEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { idCardOutline } from 'ionicons/icons';
import { ApiException } from '@/core/api/api_exception';
import { SecureScreen } from '@/core/platform/secure_screen_guard';
import { CustomerAuthService } from '@/features/session';
import type { CustomerIdConfig } from '@/features/identity/id_errors';
import { IdGateVerify } from '@/features/identity/id_gate_verify';
import { CustomerIdController } from '@/features/identity/customer_id_controller';
import { CustomerIdApi, LOG_IN_AGAIN_TEXT } from '@/features/identity/customer_id_api';
import { IdSubmitResult } from '@/features/identity/model/id_submission';
import type { CustomerIdArgs } from '@/features/identity/id_gate_verify';
import { RetryBanner } from '@/ui/retry_banner';
import { CustomerIdSection } from '@/features/identity/components/customer_id_section';
import { showSnack, SnackText } from '@/ui/snack';
import { TitleBar } from '@/ui/title_bar';
import { useOpening } from '@/ui/hooks/use_opening';
import styles from '@/features/identity/components/customer_id.module.css';
import { Page } from '@/ui/page';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * Holds the form while it is open and runs the send: check the fields, build the submission, read
 * the saved token, upload, clear the form, then tell the host through onSent. A refusal at any of
 * these steps keeps the form open with a message. The config stays the one the screen was opened
 * with, so check and submit work from the same rules.
 */
export function CustomerIdScreen({
  config,
  forPerks,
  onSent,
}: {
  config: CustomerIdConfig;
  forPerks: boolean;
  onSent: () => void;
}) {
  // The initializer function makes one controller on the first render and keeps it for the life of
  // the screen. Calling the constructor directly in the argument would build a new one on every
  // render.
  const [controller] = useState(() => new CustomerIdController());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Mirrors busy for the guard in submit. The state only changes with the next render, so two
  // quick taps could both still read false; the ref changes at once.
  const busyRef = useRef(false);
  // Tells a send that is still running whether the screen is there to show its outcome.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React can run the cleanup and then the effect
    // once more on the same component, as strict mode does in development.
    shown.current = true;
    void SecureScreen.enter();
    return () => {
      shown.current = false;
      // The screenshot block is lifted only after the controller's disposal has settled, whether
      // it succeeded or failed, so a failing disposal cannot leave the block on.
      void controller.dispose().finally(() => SecureScreen.leave());
    };
  }, [controller]);

  const submit = async () => {
    if (busyRef.current) return;
    // An empty result means the form may go. Otherwise the errors are handed back to the
    // controller, which marks the fields, and nothing is sent.
    const errors = controller.check(config);
    if (Object.keys(errors).length > 0) {
      controller.setErrors(errors);
      setError('Please check the fields marked in red.');
      return;
    }
    const submission = controller.submission();
    if (!submission) return;
    // The lock is taken only after the checks, so the returns above have nothing to release. From
    // here on the finally block gives it back.
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const token = await CustomerAuthService.savedToken();
      // Thrown as an ApiException so that the catch below shows this text as it shows a refusal by
      // the service; a plain Error would end in the general message.
      if (!token) throw new ApiException(LOG_IN_AGAIN_TEXT, 401);
      const result = await CustomerIdApi.submit(submission, config, token);
      // Comes before the test of shown, so the form is cleared after a successful send even if the
      // customer left during the upload.
      await controller.clear();
      if (!shown.current) return;
      void showSnack(
        result === IdSubmitResult.alreadyOnFile ? SnackText.idAlreadyOnFile : SnackText.idReceived,
      );
      // Reached for both results: an ID the service already holds counts as done, just like a
      // newly received one.
      onSent();
    } catch (e) {
      if (!shown.current) return;
      if (e instanceof ApiException) {
        // The answer can name single fields; those are marked with a copy of its errors, and its
        // message is shown in either case.
        if (Object.keys(e.fieldErrors).length > 0) controller.setErrors({ ...e.fieldErrors });
        setError(e.message);
      } else {
        setError('Something went wrong. Please try again.');
      }
    } finally {
      // Runs after the early returns inside the try as well. The ref is released in every case,
      // the state only while the screen is still shown.
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <Page data-key="customer-id-screen">
      <TitleBar title="Submit your ID" backDisabled={busy} />
      <IonContent>
        <div className={styles.column}>
          <section className={styles.header}>
            <IonIcon icon={idCardOutline} className={styles.headerIcon} aria-hidden="true" />
            <span>
              {forPerks
                ? 'Verify your account to unlock your wallet, loyalty card and other exclusive perks. Zenvora staff check your ID by hand.'
                : 'Please submit a government ID to place your order. You only do this once. Zenvora staff check it by hand.'}
            </span>
          </section>
          <CustomerIdSection controller={controller} config={config} enabled={!busy} />
          {error ? (
            <p className={styles.error} data-key="customer-id-screen-error">
              {error}
            </p>
          ) : null}
          <IonButton
            expand="block"
            className={styles.submit}
            data-key="customer-id-submit"
            disabled={busy}
            onClick={() => void submit()}
          >
            {busy ? (
              <BusySpinner label="Uploading" />
            ) : forPerks ? (
              'Submit ID'
            ) : (
              'Submit ID and continue'
            )}
          </IonButton>
          {busy ? (
            <p className={styles.uploading}>Uploading your ID. Please keep the app open.</p>
          ) : null}
        </div>
      </IonContent>
    </Page>
  );
}

/**
 * The ID route: a fresh form for every opening, with the settings it was
 * opened with. Opened by its address (a reload, a link) it reads the
 * service's settings itself, for the perks.
 */
export default function CustomerIdRoute() {
  const opening = useOpening<CustomerIdArgs, boolean>();
  const handed = opening.args?.config ?? null;
  // A handed configuration without ID types cannot fill the form, so it counts as none and the
  // settings are read from the service instead.
  const given = handed !== null && handed.types.length > 0 ? handed : null;
  // Runs only when no usable configuration was handed over. Without automatic retries the first
  // failure brings up the banner at once, and with gcTime 0 the answer is not kept after the
  // screen closes, so a later opening reads the settings afresh.
  const settings = useQuery({
    queryKey: ['customer-id-settings'],
    queryFn: () => IdGateVerify.loadConfig(),
    enabled: given === null,
    retry: false,
    gcTime: 0,
  });
  const config = given ?? settings.data ?? null;
  // Also covers an answer that arrived but lists no types: it is no longer pending, so the banner
  // with its retry appears instead of an empty form.
  if (config === null || config.types.length === 0) {
    return (
      <Page data-key="customer-id-screen">
        <TitleBar title="Submit your ID" />
        <IonContent>
          <div className={styles.column}>
            {settings.isPending ? (
              <div className="zen-center">
                <BusySpinner />
              </div>
            ) : (
              <RetryBanner
                text={SnackText.verifyUnavailable}
                onRetry={() => void settings.refetch()}
                dataKey="customer-id-settings-failed"
              />
            )}
          </div>
        </IonContent>
      </Page>
    );
  }
  // Any mode but 'order' gives the perks wording, including an opening by address, which has no
  // arguments. The opener receives true only through onSent.
  return (
    <CustomerIdScreen
      config={config}
      forPerks={opening.args?.mode !== 'order'}
      onSent={() => void opening.answer(true)}
    />
  );
}
