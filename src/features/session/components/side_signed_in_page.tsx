import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Page } from '@/ui/page';

/** A plain page that says which side is signed in (its home is not here yet). */
export function SideSignedInPage({ side }: { side: string }) {
  return (
    <Page>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Zenvora PH</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-key="side-signed-in">{side} account signed in.</p>
      </IonContent>
    </Page>
  );
}
