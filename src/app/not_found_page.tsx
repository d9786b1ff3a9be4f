// An address that names no screen: a short page with the way home.

import { IonButton, IonContent } from '@ionic/react';
import { navigator } from '@/core/nav/navigation';
import { TitleBar } from '@/ui/title_bar';
import { Page } from '@/ui/page';

export function NotFoundPage() {
  return (
    <Page data-key="not-found-page">
      <TitleBar title="Page not found" backHref="/" />
      <IonContent className="ion-padding">
        <p data-key="not-found-text">This page does not exist in the app.</p>
        <IonButton expand="block" data-key="not-found-home" onClick={() => navigator()?.root('/')}>
          Go to home
        </IonButton>
      </IonContent>
    </Page>
  );
}
