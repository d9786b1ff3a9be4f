// The page of every screen. The router shows, hides and keeps pages: a screen
// builds its page with this, never with Ionic's page directly, so that what
// every page needs is added in one place.

import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';

export interface PageProps {
  children: ReactNode;
  className?: string;
  'data-key'?: string;
}

export function Page({ children, className, 'data-key': dataKey }: PageProps) {
  return (
    <IonPage className={className} data-key={dataKey}>
      {children}
    </IonPage>
  );
}
