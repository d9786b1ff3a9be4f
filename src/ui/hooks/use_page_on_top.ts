// Whether the page of the calling view is the one on top of the stack. The
// router keeps pages under the top one (and pages it has left) mounted, so a
// page that handles the phone's back button must only do so while on top.

import { useRef, type RefObject } from 'react';
import { useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';

export function usePageOnTop(): RefObject<boolean> {
  const onTop = useRef(true);
  // On top from the start of its entering transition: a back press during
  // the transition belongs to the page that is coming.
  useIonViewWillEnter(() => {
    onTop.current = true;
  });
  useIonViewDidEnter(() => {
    onTop.current = true;
  });
  useIonViewWillLeave(() => {
    onTop.current = false;
  });
  return onTop;
}
