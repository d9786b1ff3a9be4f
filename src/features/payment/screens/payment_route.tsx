// The payment screen as a route: /payment/<reference>. The opener may pass
// the method key, the amount and its note as router state; without them the
// booking's own are read. The booking is read at each opening all the same,
// for its payment's state: a payment the service has confirmed takes no new
// details. The payment settings are read fresh.

import { useRouteParams } from '@/ui/route_params';
import { IonButton, IonContent } from '@ionic/react';
import { navigator } from '@/core/nav/navigation';
import { apiPath, isMap, toNum } from '@/core/api';
import { SignInAgainButton } from '@/features/session';
import { UnpaidBookings } from '@/features/payment/unpaid_booking';
import { BookingDisplay, BookingService, BookingTotal } from '@/features/bookings';
import { PaymentConfig, PaymentMethodOption } from '@/features/payment/payment_methods';
import { PaymentUpload } from '@/features/payment/payment_upload';
import { BusyScreen } from '@/ui/busy_screen';
import { PaymentScreen } from '@/features/payment/screens/payment_screen';
import type { PaymentRouteState } from '@/features/payment/open_payment';
import { orderPagePath } from '@/features/orders';
import { usePageEntry } from '@/ui/page_entry';
import { usePageQuery } from '@/ui/query/use_page_query';
import { Page } from '@/ui/page';
import { needsCustomerSignIn } from '@/features/payment/payment_errors';

export type { PaymentRouteState } from '@/features/payment/open_payment';

export const WAITING_NOTE =
  'Your booking waits for payment confirmation. A rider is assigned after Zenvora confirms your payment.';

interface Loaded {
  method: PaymentMethodOption;
  amount: number | null;
  amountNote: string | null;
  existingReference: string | null;
  confirmationRequired: boolean;
  /** The service has confirmed the payment. */
  paid: boolean;
}

async function _load(
  reference: string,
  state: PaymentRouteState | null,
  signal: AbortSignal,
): Promise<Loaded> {
  const config = await PaymentConfig.load();
  const handed = state?.method ?? null;
  let key = handed ?? '';
  let amount = state?.amount ?? null;
  let existingReference = state?.existingReference ?? null;
  // Handed the method, the screen still shows its form when the booking cannot be read.
  const booking =
    handed === null
      ? await BookingService.getBookingRaw(reference, signal)
      : await BookingService.getBookingRaw(reference, signal).catch(() => null);
  if (handed === null && booking) {
    const payment = isMap(booking.payment) ? booking.payment : {};
    key = typeof payment.method === 'string' ? payment.method.trim().toLowerCase() : '';
    amount = toNum(BookingTotal.of(booking).total);
    existingReference = typeof payment.reference === 'string' ? payment.reference : null;
  }
  const method = config.byKey(key) ?? PaymentMethodOption.fromJson({ key, label: state?.label });
  if (!method || !method.prepaid) throw new Error('This order is paid in cash to the rider.');
  return {
    method,
    amount,
    amountNote: state?.amountNote ?? null,
    existingReference,
    confirmationRequired: config.prepaidConfirmationRequired,
    paid: booking !== null && BookingDisplay.isPaymentConfirmed(booking),
  };
}

/** Leaves the payment screen for the opener's next path, else the order's own page. */
function _leave(reference: string, next: string | undefined, returnBack = false): void {
  if (returnBack && navigator()?.canGoBack()) {
    navigator()?.back();
    return;
  }
  const safe =
    next && next.startsWith('/') && !next.startsWith('//') ? next : orderPagePath(reference);
  navigator()?.root(safe);
}

export default function PaymentRoute() {
  const reference = useRouteParams().reference ?? '';
  // The state belongs to the opening of this screen.
  const { entry } = usePageEntry();
  const state = (entry?.state ?? null) as PaymentRouteState | null;
  const query = usePageQuery({
    queryKey: ['payment-screen', reference, entry?.id ?? null],
    queryFn: ({ signal }) => _load(reference, state, signal),
    // Once shown, the screen keeps what it read (a proof may be under way).
    staleTime: Infinity,
  });
  const loaded = query.data ?? null;
  const failure = query.isError && !query.isFetching ? query.error.message : null;
  if (failure !== null) {
    return (
      <Page>
        <IonContent className="ion-padding">
          <p data-key="payment-load-error">{failure}</p>
          {needsCustomerSignIn(query.error) ? (
            <SignInAgainButton onSignedIn={() => void query.refetch()} />
          ) : (
            <IonButton onClick={() => void query.refetch()}>Try again</IonButton>
          )}
          <IonButton fill="clear" onClick={() => _leave(reference, state?.next, state?.returnBack)}>
            Skip for now
          </IonButton>
        </IonContent>
      </Page>
    );
  }
  if (!loaded) return <BusyScreen />;
  return (
    <PaymentScreen
      reference={reference}
      method={loaded.method}
      amount={loaded.amount}
      amountLabel="Amount to pay"
      amountNote={loaded.amountNote}
      confirmationRequired={loaded.confirmationRequired}
      waitingNote={WAITING_NOTE}
      existingReference={loaded.existingReference}
      paid={loaded.paid}
      send={async (ref, shot) => {
        const sent = await PaymentUpload.send(
          apiPath`/customer/bookings/${reference}/payment`,
          shot,
          ref,
        );
        // Paid: the home no longer offers to finish paying it.
        await UnpaidBookings.clear(reference);
        return sent;
      }}
      done={() => _leave(reference, state?.next, state?.returnBack)}
    />
  );
}
