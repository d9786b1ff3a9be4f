// The merchant's page of one order: its reference and its status as the
// service reports it. Loaded afresh at each entry; an answer that comes after
// the page was left changes nothing.

import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { IonContent, IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { MerchantSessionExpired } from '@/core/api';
import { TitleBar } from '@/ui/title_bar';
import {
  MERCHANT_HOME_PATH,
  MerchantApi,
  MerchantBooking,
  MerchantErrorState,
  MerchantLoading,
  merchantGoToLogin,
  mErrorText,
} from '@/features/merchant';
import { MerchantAlertConfirmButton, MerchantAlerts } from '@/features/merchant_alert';
import css from '@/features/merchant/screens/merchant_order_page.module.css';

/**
 * An answer carries the key of the request it belongs to, and holds either a booking or an error,
 * never both.
 */
type Load = { key: string } & ({ booking: MerchantBooking } | { error: string });

export default function MerchantOrderPage() {
  const reference = useParams().reference ?? '';
  const [answer, setAnswer] = useState<Load | null>(null);
  // Only raised by the retry button; its value matters just as a part of the key, where a new
  // number means a new request.
  const [attempt, setAttempt] = useState(0);
  // Each entry loads afresh: leaving stops the load, coming back starts another.
  const [entry, setEntry] = useState({ shown: true, count: 0 });
  // An entry event while the page already counts as shown returns the same object, so React keeps
  // the state and no second load starts. After a leave, the count goes up, for example from 0 to
  // 1.
  useIonViewWillEnter(() => setEntry((e) => (e.shown ? e : { shown: true, count: e.count + 1 })));
  useIonViewDidLeave(() => setEntry((e) => ({ ...e, shown: false })));
  // Reference R after one retry and one return gives "R|1|1". Changing any of the three parts
  // makes a new key, and with it a new load.
  const key = `${reference}|${attempt}|${entry.count}`;
  // An answer with an old key reads as none, so the spinner is back at once on a retry or a
  // return, without having to clear the state first.
  const load = answer?.key === key ? answer : null;

  useEffect(() => {
    // Leaving flips shown, which runs the cleanup of the previous effect and then stops here, so
    // nothing is requested while the page is away.
    if (!entry.shown) return;
    let live = true;
    MerchantApi.booking(reference).then(
      (raw) => {
        if (!live) return;
        const booking = new MerchantBooking(raw);
        setAnswer({ key, booking });
        // The alarm stops for this order once its status no longer waits.
        void MerchantAlerts.instance?.controller
          .reportStatus(reference, booking.statusCode)
          .catch(() => undefined);
      },
      (e: unknown) => {
        // This handler is the second argument of then, so it sees a failed request but not an
        // error thrown by the success handler above.
        if (!live) return;
        // An expired session leaves for the login and stores no error, so the page keeps its
        // spinner until then.
        if (e instanceof MerchantSessionExpired) merchantGoToLogin();
        else setAnswer({ key, error: mErrorText(e) });
      },
    );
    // The request itself is not cancelled; the flag belongs to this one run of the effect and
    // makes its late answer do nothing.
    return () => {
      live = false;
    };
  }, [reference, key, entry.shown]);

  // Empty while loading and after an error as well as for a booking without a label, so the status
  // line is left out in all three cases.
  const status = load && 'booking' in load ? load.booking.statusLabel : '';
  return (
    <IonPage data-key="merchant-order-page">
      <TitleBar title="Order" backHref={MERCHANT_HOME_PATH} />
      <IonContent className={css.content}>
        <div className={css.column}>
          <h2 className={css.reference} data-key="merchant-order-reference">
            {`#${reference}`}
          </h2>
          <MerchantAlertConfirmButton reference={reference} />
          {load === null ? <MerchantLoading /> : null}
          {status !== '' ? (
            <p className={css.status} data-key="merchant-order-status-label">
              {status}
            </p>
          ) : null}
          {load && 'error' in load ? (
            <MerchantErrorState message={load.error} onRetry={() => setAttempt((n) => n + 1)} />
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
