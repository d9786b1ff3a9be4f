// The pick-up fee's payment screen of a pick-up order:
// /pickup-order/<reference>/payment. Opened from the order's screen it shows
// that order; opened by its address it reads the order afresh. The fee is
// sent with the pick-up client; when done it goes back to the order.

import { customerPickupPath } from '@/features/push';
import {
  loadPickupPaymentPlan,
  PICKUP_FEE_LABEL,
  PICKUP_FEE_WAITING_NOTE,
  PickupApi,
  pickupPaymentOrder,
} from '@/features/pickup';
import { FeePaymentRoute } from '@/features/payment/screens/fee_payment_route';

async function _load(reference: string, state: unknown) {
  return loadPickupPaymentPlan(
    pickupPaymentOrder(state) ?? (await PickupApi.instance.order(reference)),
  );
}

export default function PickupPaymentRoute() {
  return (
    <FeePaymentRoute
      queryName="pickup-payment"
      load={_load}
      messageFor={(e) => PickupApi.messageFor(e)}
      send={(reference, ref, shot) => PickupApi.instance.sendPayment(reference, ref, shot)}
      backWhenDone={() => true}
      recordPath={customerPickupPath}
      amountLabel={PICKUP_FEE_LABEL}
      waitingNote={PICKUP_FEE_WAITING_NOTE}
    />
  );
}
