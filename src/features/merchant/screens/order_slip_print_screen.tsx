// Printing one order's slip: the remembered 58 mm Bluetooth printer (chosen
// once), the customer's copy on or off, the slip and a test page to the
// printer, the preview, and the slip as a 58 mm PDF to share or to print
// through the phone's own printing.

import { useCallback, useEffect, useState } from 'react';
import { useRouteParams } from '@/ui/route_params';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { printOutline, refreshOutline, settingsOutline } from 'ionicons/icons';
import { appSettings } from '@/core/platform/app_settings';
import { IonToggle } from '@/ui/ionic/ion_toggle';
import { useOpening } from '@/ui/hooks/use_opening';
import { usePageEntry } from '@/ui/page_entry';
import { TitleBar } from '@/ui/title_bar';
import {
  MerchantApi,
  MerchantErrorState,
  MerchantLoading,
  MerchantSection,
  OrderSlip,
  SlipPrintProblem,
  choosePrinterSheet,
  merchantGoToLogin,
  mErrorText,
  useSlipPrint,
} from '@/features/merchant';
import { MerchantSessionExpired } from '@/features/session';
import css from '@/features/merchant/slip/slip_print.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';

/**
 * The slip its opener gave; opened by its address alone, the order's slip is
 * loaded, and a failed load is said with its retry.
 */
function useSlip(reference: string) {
  const opening = useOpening<OrderSlip, never>();
  // Used to ask, when an answer arrives, whether this page is still open.
  const page = usePageEntry();
  // The opener's slip as the screen opened (its opening ends once the screen is left).
  const [given] = useState(opening.args instanceof OrderSlip ? opening.args : null);
  // Filled only by the load below, so it stays null when the opener gave a slip.
  const [loaded, setLoaded] = useState<OrderSlip | null>(null);
  // Holds only a failure to load the order. Trouble with the printer is kept apart in the state of
  // useSlipPrint and shows in a box of its own.
  const [error, setError] = useState<string | null>(null);
  // Serves both the first load and the retry. useCallback keeps the function the same between
  // renders; without it the effect below would see a new load each time, and each render would
  // start another request.
  const load = useCallback(() => {
    // With no slip and no error the preview shows its spinner, so clearing the old message is all
    // it takes to show a retry in progress.
    setError(null);
    void MerchantApi.booking(reference).then(
      (raw) => {
        // An answer that arrives after the page was closed is dropped.
        if (page.isOpen()) setLoaded(OrderSlip.fromBooking(raw));
      },
      (e: unknown) => {
        // Guards both outcomes below, so a late expiry does not move the merchant to the login
        // from wherever they are by then.
        if (!page.isOpen()) return;
        // An expired session leaves for the login without a message; other failures become the
        // text shown in the preview's place.
        if (e instanceof MerchantSessionExpired) merchantGoToLogin();
        else setError(mErrorText(e));
      },
    );
  }, [reference, page]);
  // A given slip needs no request. Otherwise this runs at mount, and again if load changes, which
  // happens with another reference or page object.
  useEffect(() => {
    // Waiting for a resolved promise puts the load just after the effect, so its setError(null)
    // does not set state in the middle of the effect itself.
    if (!given) void Promise.resolve().then(load);
  }, [given, load]);
  // The opener's slip takes precedence over a loaded one. The three cases for the caller are a
  // slip, no slip with an error, and neither, which means still loading.
  return { slip: given ?? loaded, error, retry: load };
}

/**
 * Joins two independent parts: useSlip supplies the slip, and useSlipPrint holds the printer, the
 * copies and the printing of it. The preview and the hint follow the same customerCopy switch, so
 * the text on screen changes with it at once.
 */
export default function OrderSlipPrintScreen() {
  // An address without the parameter gives an empty string, which keeps the type a plain string
  // for useSlip.
  const reference = useRouteParams().reference ?? '';
  const page = usePageEntry();
  // The error is renamed because the printing state p has an error too; this one shows in the
  // preview with its own retry, and p.error shows above the Print button with another.
  const { slip, error: loadError, retry } = useSlip(reference);
  // slip is null until it has loaded, and the hook is called all the same, since hooks must run on
  // each render. isShown is passed as a function, so it can be asked at the moment it matters
  // instead of giving the answer of this render.
  const p = useSlipPrint(slip, { isShown: page.isOpen, choose: choosePrinterSheet });
  // While a job is under way this disables choosing a printer, the copy switch, the retry and the
  // print and PDF buttons, so a second job cannot be started from here. "Open Settings" stays
  // usable.
  const off = p.busy;
  // Print, Share PDF and Print as PDF also need a slip and wait for it. Choosing a printer and the
  // test print do not, so the printer can be set up and tried while the order is still loading or
  // has failed to load. "Open Settings" is offered only for the permissionBlocked problem, beside
  // the usual retry.
  return (
    <Page data-key="order-slip-print">
      <TitleBar title="Print order slip" />
      <IonContent className={css.content}>
        <div className={css.column}>
          <MerchantSection title="Printer (58mm Bluetooth)">
            <div className={css.printerRow}>
              <IonIcon icon={printOutline} aria-hidden="true" />
              <span className={css.printerName} data-key="slip-printer-name">
                {p.chosen ? p.chosen.label : 'No printer chosen yet'}
              </span>
              <IonButton
                fill="clear"
                data-key="slip-choose-printer"
                disabled={off}
                onClick={p.choose}
              >
                {p.chosen ? 'Change' : 'Choose'}
              </IonButton>
            </div>
            <p className={css.hint}>
              Pair the printer first in your phone&apos;s Settings &gt; Bluetooth. Paper: 58mm roll.
            </p>
          </MerchantSection>
          <MerchantSection title="Copies">
            <div className={css.switchRow}>
              <span>Print customer&apos;s copy</span>
              <IonToggle
                data-key="slip-customer-copy"
                aria-label="Print customer's copy"
                checked={p.customerCopy}
                disabled={off}
                onIonChange={(e) => p.setCustomerCopy(e.detail.checked)}
              />
            </div>
            <p className={css.hint}>
              {p.customerCopy
                ? "Merchant's copy, then the customer's copy (tear at the dashed line)."
                : "Merchant's copy only."}
            </p>
          </MerchantSection>
          {p.error ? (
            <div className={css.errorBox} data-key="slip-error">
              <p>{p.error.message}</p>
              <div className={css.actions}>
                <IonButton data-key="slip-retry" disabled={off} onClick={p.error.retry}>
                  <IonIcon aria-hidden="true" slot="start" icon={refreshOutline} />
                  Retry
                </IonButton>
                {p.error.problem === SlipPrintProblem.permissionBlocked ? (
                  <IonButton
                    fill="outline"
                    data-key="slip-open-settings"
                    onClick={() =>
                      void appSettings()
                        .openAppPage()
                        .catch(() => undefined)
                    }
                  >
                    <IonIcon aria-hidden="true" slot="start" icon={settingsOutline} />
                    Open Settings
                  </IonButton>
                ) : null}
              </div>
            </div>
          ) : null}
          <IonButton
            expand="block"
            className={css.button}
            data-key="slip-print"
            disabled={off || !slip}
            onClick={p.print}
          >
            {p.printing ? (
              <BusySpinner slot="start" size={18} />
            ) : (
              <IonIcon aria-hidden="true" slot="start" icon={printOutline} />
            )}
            Print
          </IonButton>
          <IonButton
            expand="block"
            fill="outline"
            className={css.button}
            data-key="slip-test-print"
            disabled={off}
            onClick={p.testPrint}
          >
            Test print
          </IonButton>
          <MerchantSection title="Preview">
            {slip ? (
              <pre className={css.preview} data-key="slip-preview">
                {slip.textFor(p.customerCopy)}
              </pre>
            ) : loadError !== null ? (
              <MerchantErrorState message={loadError} onRetry={retry} />
            ) : (
              <MerchantLoading />
            )}
          </MerchantSection>
          <MerchantSection title="Bluetooth not working?">
            <p className={css.hint}>
              Save the slip as a 58mm PDF and print it from your printer&apos;s app, or use Android
              printing.
            </p>
            <IonButton
              expand="block"
              fill="outline"
              className={css.button}
              data-key="slip-share-pdf"
              disabled={off || !slip}
              onClick={p.sharePdf}
            >
              Share PDF (58mm)
            </IonButton>
            <IonButton
              expand="block"
              fill="outline"
              className={css.button}
              data-key="slip-print-pdf"
              disabled={off || !slip}
              onClick={p.printPdf}
            >
              Print as PDF
            </IonButton>
          </MerchantSection>
        </div>
      </IonContent>
    </Page>
  );
}
