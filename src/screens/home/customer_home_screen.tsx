import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The customer home (its sections come with the catalogue). */
export function CustomerHomeScreen() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Zenvora PH</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-key="customer-home">Customer home</p>
      </IonContent>
    </IonPage>
  );
}
