// The payment screen of a record's prepaid fee (a seat reservation's booking
// fee, a pick-up order's fee), opened by its address. It reads its plan at
// each entry, shows the load error with a retry, and leaves when done: back
// when it may, else to the record's own screen.

import { useRouteParams } from '@/ui/route_params';
import { IonButton, IonContent } from '@ionic/react';
import { navigator } from '@/core/nav/navigation';
import type { ProofFile } from '@/features/payment/payment_upload';
import { BusyScreen } from '@/ui/busy_screen';
import { PaymentScreen } from '@/features/payment/screens/payment_screen';
import type { PaymentScreenProps } from '@/features/payment/screens/payment_types';
import { usePageEntry } from '@/ui/page_entry';
import { usePageQuery } from '@/ui/query/use_page_query';
import { Page } from '@/ui/page';

/** What the fee's payment screen shows. */
export type FeePaymentPlan = Pick<
  PaymentScreenProps,
  'method' | 'amount' | 'confirmationRequired' | 'existingReference'
>;

export interface FeePaymentRouteProps {
  /** The first part of the page's query key. */
  queryName: string;
  /** The plan of the record, with the state the page was opened with. */
  load: (reference: string, state: unknown) => Promise<FeePaymentPlan>;
  messageFor: (error: unknown) => string;
  send: (reference: string, paymentReference: string, proof: ProofFile | null) => Promise<unknown>;
  /** Whether done goes back (when it can) for the state the page was opened with. */
  backWhenDone: (state: unknown) => boolean;
  /** The record's own screen, taken when done does not go back. */
  recordPath: (reference: string) => string;
  amountLabel: string;
  amountNote?: string;
  waitingNote: string;
}

export function FeePaymentRoute(props: FeePaymentRouteProps) {
  const reference = useRouteParams().reference ?? '';
  const { entry } = usePageEntry();
  const state = entry?.state;
  const query = usePageQuery({
    queryKey: [props.queryName, reference, entry?.id ?? null],
    queryFn: () => props.load(reference, state),
    staleTime: Infinity,
  });
  const done = () => {
    const nav = navigator();
    if (props.backWhenDone(state) && nav?.canGoBack()) nav.back();
    else nav?.replace(props.recordPath(reference));
  };
  if (query.isError && !query.isFetching)
    return (
      <Page>
        <IonContent className="ion-padding">
          <p data-key="payment-load-error">{props.messageFor(query.error)}</p>
          <IonButton onClick={() => void query.refetch()}>Try again</IonButton>
        </IonContent>
      </Page>
    );
  const plan = query.data;
  if (!plan) return <BusyScreen />;
  return (
    <PaymentScreen
      reference={reference}
      method={plan.method}
      amount={plan.amount}
      amountLabel={props.amountLabel}
      amountNote={props.amountNote}
      confirmationRequired={plan.confirmationRequired}
      waitingNote={props.waitingNote}
      existingReference={plan.existingReference}
      send={(ref, shot) => props.send(reference, ref, shot)}
      done={done}
    />
  );
}
