// The page of every screen. The router shows, hides and keeps pages: a screen
// builds its page with this, never with Ionic's page directly, so that what
// every page needs is added in one place.

import type { ReactNode, Ref } from 'react';
import { IonPage } from '@ionic/react';

export interface PageProps {
  children?: ReactNode;
  className?: string;
  'data-key'?: string;
  /** The page element, for a screen that measures or covers it. */
  ref?: Ref<HTMLElement>;
  /** Other data attributes (a screen's state for tests), put on the page element. */
  [data: `data-${string}`]: string | undefined;
}

export function Page({ children, className, ref, ...data }: PageProps) {
  return (
    <IonPage ref={ref} className={className} {...data}>
      {children}
    </IonPage>
  );
}
