import { IonContent } from '@ionic/react';
import { Page } from '@/ui/page';
import { BusySpinner } from '@/ui/busy_spinner';

/** A full screen with a centred busy indicator. */
export function BusyScreen({ color }: { color?: string }) {
  return (
    <Page>
      <IonContent>
        <div className="zen-center">
          <BusySpinner color={color} />
        </div>
      </IonContent>
    </Page>
  );
}
