import { IonContent, IonPage, IonSpinner } from '@ionic/react';

/** A full screen with a centred progress spinner. */
export function BusyScreen({ color }: { color?: string }) {
  return (
    <IonPage>
      <IonContent>
        <div className="zen-center">
          <IonSpinner name="crescent" style={color ? { color } : undefined} aria-label="Loading" />
        </div>
      </IonContent>
    </IonPage>
  );
}
