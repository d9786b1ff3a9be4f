// The tracking page's own sheet modal, holding whichever rider sheet is up.
// While another page lies over the tracking page it waits out of sight.

import { useSyncExternalStore } from 'react';
import { IonModal } from '@/ui/ionic/ion_modal';
import { LegalLinks } from '@/features/area';
import type { RiderSheets } from '@/features/tracking/rider_sheets';
import { FindingRiderSheet, RiderFoundSheet } from '@/features/tracking/components/rider_sheets';
import css from '@/features/tracking/components/rider_sheets.module.css';

/**
 * The sheets object owns the state: this component reads it and reports what the user did, and
 * decides for itself just how the modal looks.
 */
export interface RiderSheetModalProps {
  id: string;
  sheets: RiderSheets;
  /**
   * Hides the sheet by a style and stops a backdrop tap from dismissing it. It does not close the
   * sheet, so the same one is there when the page is uncovered.
   */
  pageCovered: boolean;
  /** The service's hotline: "Call Zenvora" only when it is a real number. */
  hotline: string;
  onCall: (phone: string) => void;
  onScrollToMap: () => void;
}

export function RiderSheetModal({
  id,
  sheets,
  pageCovered,
  hotline,
  onCall,
  onScrollToMap,
}: RiderSheetModalProps) {
  // Both functions are passed without their object, so they must work without "this". getState has
  // to return the same object until something changes, or React would render again and again.
  const sheet = useSyncExternalStore(sheets.subscribe, sheets.getState);
  // Tested again next to the sheet's name below, so a "riderFound" state without rider data draws
  // no content instead of failing.
  const rider = sheet.riderFound;
  return (
    <IonModal
      id={id}
      aria-label={sheet.sheet === 'riderFound' ? 'Rider found' : 'Finding your rider'}
      className={pageCovered ? `${css.sheetModal} ${css.sheetCovered}` : css.sheetModal}
      backdropDismiss={!pageCovered}
      isOpen={sheet.sheet !== 'none' && !sheet.closing}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onDidDismiss={() => {
        // Runs however the modal was dismissed, by a button, a drag down to breakpoint 0 or the
        // backdrop. Just a true result scrolls to the map, and the scroll waits for the next
        // frame.
        if (sheets.sheetClosed()) requestAnimationFrame(onScrollToMap);
      }}
    >
      {sheet.sheet === 'finding' ? (
        <FindingRiderSheet
          state={sheet.findingState}
          onCall={LegalLinks.isRealPhone(hotline) ? () => onCall(hotline) : null}
          onKeepWaiting={() => sheets.keepWaiting()}
        />
      ) : sheet.sheet === 'riderFound' && rider ? (
        <RiderFoundSheet
          reference={sheets.reference}
          rider={rider}
          onCall={rider.mobile !== '' ? () => onCall(rider.mobile) : null}
          onTrackOnMap={() => sheets.trackOnMap()}
        />
      ) : null}
    </IonModal>
  );
}
