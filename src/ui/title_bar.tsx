import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** A screen's title bar with the back button, and actions at its end. */
export function TitleBar({
  title,
  backHref = '/customer-home',
  end,
  color,
  backDisabled = false,
}: {
  title: ReactNode;
  backHref?: string;
  end?: ReactNode;
  color?: string;
  /** The back button is off while the screen must not be left (a send under way). */
  backDisabled?: boolean;
}) {
  return (
    <IonHeader>
      <IonToolbar color={color}>
        <IonButtons slot="start">
          <IonBackButton defaultHref={backHref} text="" disabled={backDisabled} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
