// The camera screen of the home's "Scan QR": a store's code opens that
// store's page in place of the scanner; a foreign code, an unknown store and
// a failed load say so and scanning goes on.

import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonBackButton } from '@/ui/ionic/ion_back_button';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { alertCircleOutline, eyeOffOutline, flashlight, refresh } from 'ionicons/icons';
import { navigator } from '@/core/nav/navigation';
import { appSettings } from '@/core/platform/app_settings';
import {
  createQrScanner,
  QrScanError,
  type QrScanErrorKind,
  type ScannedCode,
} from '@/core/platform/qr_scanner';
import { apiPath } from '@/core/api';
import { StoreHandoff, StoreRepository, ZenvoraApiError } from '@/features/catalogue';
import {
  firstScannedText,
  QrRejections,
  zenvoraStoreIdFromQr,
} from '@/features/discovery/model/store_qr';
import { hideSnack, showSnack, SnackText } from '@/ui/snack';
import css from '@/features/discovery/components/discovery.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';

export const NOT_ZENVORA_QR = SnackText.notZenvoraQr;
export const STORE_NOT_FOUND = SnackText.storeNotFound;
export const STORE_LOAD_FAILED = SnackText.storeLoadFailed;

/**
 * The Record type demands a text for each QrScanErrorKind, so a new kind does not compile until it
 * has one.
 */
const _errorTexts: Readonly<Record<QrScanErrorKind, string>> = {
  permissionDenied:
    'The camera is needed to scan the QR code. Please allow camera access for Zenvora.',
  unsupported: 'No camera is available on this device.',
  other: 'Could not open the camera. Please try again.',
};

/**
 * The clock is a parameter so that the pause between repeated refusals can be driven without real
 * waiting.
 */
export function StoreQrScanScreen({ now = Date.now }: { now?: () => number }) {
  // The function is handed over uncalled, so React runs it as the initialiser and later renders
  // keep the same scanner. start, stop and the torch must all reach the same one.
  const [scanner] = useState(createQrScanner);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<QrScanErrorKind | null>(null);
  // Doubles the busy state because it changes at once: a capture arriving before the next render
  // would still see the old state and load the store a second time.
  const busyRef = useRef(false);
  // False once the screen has closed. The async steps below check it after waiting, so a late
  // answer neither navigates nor shows a message over another page.
  const shown = useRef(true);
  const rejections = useRef(new QrRejections());
  const view = useRef<HTMLDivElement | null>(null);

  // Hides the current message before showing the next, so they do not pile up. The screen may
  // close during the hiding, hence the second check.
  const say = async (text: string) => {
    if (!shown.current) return;
    await hideSnack();
    if (shown.current) await showSnack(text);
  };

  // Captures keep coming while a code stays in view. One is dropped if a store is being loaded,
  // the screen has closed or it holds no text; the rest end as a refusal, a message or the store's
  // page.
  const onCapture = async (codes: ScannedCode[]) => {
    if (busyRef.current || !shown.current) return;
    const text = firstScannedText(codes);
    if (text === null) return;
    const id = zenvoraStoreIdFromQr(text);
    if (id === null) {
      // The rejections object decides by text and time whether to speak: the same foreign code at
      // 0 ms and again at 1000 ms is answered once.
      if (rejections.current.shouldTell(text, now())) await say(NOT_ZENVORA_QR);
      return;
    }
    // Set before the first await, so captures that arrive during the load are ignored.
    busyRef.current = true;
    setBusy(true);
    try {
      const store = await StoreRepository.loadStore(id);
      if (!shown.current) return;
      // A missing store can show up as an empty answer here or as a 404 error in the catch; both
      // give the same message, and the camera was never stopped, so scanning continues.
      if (!store) {
        await say(STORE_NOT_FOUND);
      } else {
        // The camera is stopped before the page changes, and the screen may close in the meantime,
        // so shown is checked again.
        await scanner.stop();
        if (!shown.current) return;
        // Put in before navigating, so the store is already there when its page opens. Replacing
        // the entry keeps the back button from returning to the scanner.
        StoreHandoff.put(store);
        navigator()?.replace(apiPath`/store/${store.id}`);
        // Leaves busyRef set on purpose of the flow: the scanner is being replaced, so no further
        // code may be taken.
        return;
      }
    } catch (e) {
      if (!shown.current) return;
      await say(
        e instanceof ZenvoraApiError && e.status === 404 ? STORE_NOT_FOUND : STORE_LOAD_FAILED,
      );
    }
    // Reached after a message only; from here the next capture is accepted again.
    busyRef.current = false;
    if (shown.current) setBusy(false);
  };
  // The scanner keeps the callback it was started with. Going through this ref, renewed after each
  // render, lets it call the latest onCapture while begin stays the same function.
  const captureRef = useRef(onCapture);
  useEffect(() => {
    captureRef.current = onCapture;
  });

  // Depends on the scanner alone, so the effect below does not restart the camera on each render.
  // The camera element is outside the error block and therefore still mounted when a retry starts
  // it again.
  const begin = useCallback(async () => {
    try {
      await scanner.start(view.current, (codes) => void captureRef.current(codes));
    } catch (e) {
      if (shown.current) setError(e instanceof QrScanError ? e.kind : 'other');
    }
  }, [scanner]);

  // Clears the error first, which brings the frame back; if the start fails again, begin sets the
  // new error.
  const retry = () => {
    setError(null);
    void begin();
  };

  // Sets shown to true again because React may run the cleanup and then the effect once more on
  // the same component, as Strict Mode does in development.
  useEffect(() => {
    shown.current = true;
    void begin();
    return () => {
      shown.current = false;
      void scanner.stop();
    };
  }, [scanner, begin]);

  return (
    <Page data-key="qr-scan-screen" className={css.scanPage}>
      <IonHeader>
        <IonToolbar className={css.scanToolbar}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/customer-home" text="" />
          </IonButtons>
          <IonTitle>
            <strong>Scan QR</strong>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              title="Flash"
              aria-label="Flash"
              onClick={() => void scanner.toggleTorch().catch(() => undefined)}
              data-key="qr-flash"
            >
              <IonIcon slot="icon-only" icon={flashlight} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className={css.scanPage} scrollY={false}>
        <div className={css.scanView} ref={view} data-key="qr-camera" />
        {error ? (
          <div className={css.scanError} data-key="qr-error">
            <IonIcon
              aria-hidden="true"
              className={css.scanErrorIcon}
              icon={error === 'permissionDenied' ? eyeOffOutline : alertCircleOutline}
            />
            <p className={css.scanErrorText}>{_errorTexts[error]}</p>
            {error !== 'unsupported' ? (
              <IonButton onClick={retry} data-key="qr-try-again">
                <IonIcon slot="start" icon={refresh} aria-hidden="true" />
                Try again
              </IonButton>
            ) : null}
            {error === 'permissionDenied' ? (
              <IonButton
                fill="clear"
                className={css.settingsButton}
                onClick={() =>
                  void appSettings()
                    .openAppPage()
                    .catch(() => undefined)
                }
                data-key="qr-open-settings"
              >
                Open Settings
              </IonButton>
            ) : null}
          </div>
        ) : (
          <div className={css.frame} />
        )}
        <div className={css.hint} data-key="qr-hint">
          {busy ? (
            <>
              <BusySpinner />
              <span>Opening menu...</span>
            </>
          ) : (
            <span>Point the camera at the store's Zenvora QR code to see the menu.</span>
          )}
        </div>
      </IonContent>
    </Page>
  );
}

export default function StoreQrScanRoute() {
  return <StoreQrScanScreen />;
}
