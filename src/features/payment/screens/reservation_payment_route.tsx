// The booking fee's payment screen of a seat reservation:
// /reservation/<reference>/payment. The reservation is read afresh (a reload
// shows the same screen); the fee is sent with the reservation client. Opened
// by the reserve-a-seat screen it gives way to the reservation's screen when
// done; opened over the reservation's screen it goes back to it.

import { customerReservationPath } from '@/features/push';
import {
  FEE_AMOUNT_LABEL,
  FEE_AMOUNT_NOTE,
  FEE_WAITING_NOTE,
  openingArgs,
  ReservationApi,
  reservationConfigOrFallback,
  reservationPaymentPlan,
  type ReservationPaymentArgs,
} from '@/features/reservations';
import { FeePaymentRoute } from '@/features/payment/screens/fee_payment_route';

async function _load(reference: string, state: unknown) {
  const args = openingArgs<ReservationPaymentArgs>(state);
  const [reservation, config] = await Promise.all([
    ReservationApi.instance.reservation(reference),
    reservationConfigOrFallback(),
  ]);
  return reservationPaymentPlan(reservation, config, {
    chosenMethod: args?.chosenMethod ?? null,
    prefill: args?.fromReserve !== true,
  });
}

export default function ReservationPaymentRoute() {
  return (
    <FeePaymentRoute
      queryName="reservation-payment"
      load={_load}
      messageFor={(e) => ReservationApi.messageFor(e)}
      send={(reference, ref, shot) => ReservationApi.instance.sendPayment(reference, ref, shot)}
      backWhenDone={(state) => openingArgs<ReservationPaymentArgs>(state)?.fromReserve !== true}
      recordPath={customerReservationPath}
      amountLabel={FEE_AMOUNT_LABEL}
      amountNote={FEE_AMOUNT_NOTE}
      waitingNote={FEE_WAITING_NOTE}
    />
  );
}
