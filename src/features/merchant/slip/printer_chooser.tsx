// The sheet that lists the paired Bluetooth devices to print on.

import { IonIcon } from '@ionic/react';
import { checkmarkCircle, printOutline } from 'ionicons/icons';
import { presentModal } from '@/ui/present_modal';
import type { SlipPrinterDevice } from '@/features/merchant/slip/slip_printer';
import css from '@/features/merchant/slip/slip_print.module.css';

/**
 * Resolves with the very object from `devices` whose row was tapped, handed over by `close(d)`;
 * the print hook takes null as no choice and stops. An empty list would show just the title and
 * the hint, so the hook raises `noPrinter` before it gets here.
 */
export function choosePrinterSheet(
  devices: SlipPrinterDevice[],
  chosen: SlipPrinterDevice | null,
): Promise<SlipPrinterDevice | null> {
  // The tick compares addresses and not objects, because a remembered printer is rebuilt from the
  // preferences and is never the same instance as one in the list.
  return presentModal<SlipPrinterDevice>(
    (close) => (
      <div className={css.sheet} data-key="slip-printer-chooser">
        <h3 className={css.sheetTitle}>Choose your printer</h3>
        <p className={css.hint}>
          Paired Bluetooth devices. Not in the list? Pair it first in Settings &gt; Bluetooth.
        </p>
        {devices.map((d) => (
          <button
            key={d.address}
            type="button"
            className={css.deviceRow}
            data-key={`slip-printer-${d.address}`}
            onClick={() => close(d)}
          >
            <IonIcon icon={printOutline} aria-hidden="true" />
            <span className={css.deviceText}>
              <strong>{d.label}</strong>
              <small>{d.address}</small>
            </span>
            {chosen?.address === d.address ? (
              <IonIcon className={css.check} icon={checkmarkCircle} aria-label="Chosen" />
            ) : null}
          </button>
        ))}
      </div>
    ),
    { sheet: true },
  );
}
