import { IonContent, IonSpinner } from '@ionic/react';
import { Page } from '@/ui/page';

/** A full screen with a centred progress spinner. */
export function BusyScreen({ color }: { color?: string }) {
  return (
    <Page>
      <IonContent>
        <div className="zen-center">
          <IonSpinner name="crescent" style={color ? { color } : undefined} aria-label="Loading" />
        </div>
      </IonContent>
    </Page>
  );
}
