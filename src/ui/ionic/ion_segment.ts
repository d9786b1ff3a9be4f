/*
 * Makes the React component for `ion-segment`, whose `ionChange` event reaches React as the
 * `onIonChange` prop.
 */
import type { IonSegment as Component } from '@ionic/react';
import {
  IonSegment as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-segment.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonSegment = ionicComponent<typeof Component>(
  'ion-segment',
  ElementClass,
  defineCustomElement,
  { onIonChange: 'ionChange' },
);
