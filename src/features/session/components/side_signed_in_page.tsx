import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';

/** A plain page that says which side is signed in (its home is not here yet). */
export function SideSignedInPage({ side }: { side: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Zenvora PH</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-key="side-signed-in">{side} account signed in.</p>
      </IonContent>
    </IonPage>
  );
}
