// The order detail's button that opens the print screen with the order's slip.

import { useEffect, useRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { printOutline } from 'ionicons/icons';
import type { OrderSlip } from '@/features/merchant/slip/order_slip';
import { openOrderSlipPrint } from '@/features/merchant/slip/slip_print_navigation';
import css from '@/features/merchant/slip/slip_print.module.css';

/**
 * The slip comes as a function so that it is built at the tap, and it may answer at once or
 * through a promise.
 */
export function PrintOrderSlipButton({ slip }: { slip: () => Promise<OrderSlip> | OrderSlip }) {
  const shown = useRef(true);
  useEffect(() => {
    // Strict mode runs the cleanup and then this effect again on the same ref, so without this
    // line the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return (
    <IonButton
      expand="block"
      fill="outline"
      className={css.button}
      data-key="print-order-slip"
      onClick={() =>
        void Promise.resolve(slip()).then((s) => {
          // A slip that arrives after the button is gone opens nothing.
          if (shown.current) openOrderSlipPrint(s);
        })
      }
    >
      <IonIcon aria-hidden="true" slot="start" icon={printOutline} />
      Print order slip
    </IonButton>
  );
}
