/*
 * Shows a one-line notice under the customer-mode banner, whose tap opens the customer side. The
 * tap passes on a context that tells the asynchronous flow whether this page is still mounted, and
 * the dialogs, whose code loads on first use.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { Page } from '@/ui/page';
import { CustomerModeBanner } from '@/features/session/components/customer_mode_banner';
import { CustomerSession } from '@/features/session/customer_session';
import { customerSessionUi } from '@/features/session/components/customer_session_ui';

/** A plain page that says which side is signed in (its home is not here yet), under the yellow banner. */
export function SideSignedInPage({ side }: { side: string }) {
  const shown = useRef(true);
  // Set to true again on each mount, because React's strict mode runs setup, cleanup and setup in
  // development, and the flag would otherwise stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // One context for the page's life; it reads the ref when asked, not at render.
  const [ctx] = useState(() => ({ isMounted: () => shown.current }));
  return (
    <Page>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Zenvora PH</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {CustomerModeBanner.wrap(
          <div className="ion-padding">
            <p data-key="side-signed-in">{side} account signed in.</p>
          </div>,
          { onOpen: () => void CustomerSession.openCustomerSide(ctx, customerSessionUi) },
        )}
      </IonContent>
    </Page>
  );
}
