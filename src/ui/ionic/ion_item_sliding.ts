/*
 * Makes the React component for `ion-item-sliding`, with the element's `ionDrag` event reaching
 * React as the `onIonDrag` prop.
 */
import type { IonItemSliding as Component } from '@ionic/react';
import {
  IonItemSliding as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-item-sliding.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonItemSliding = ionicComponent<typeof Component>(
  'ion-item-sliding',
  ElementClass,
  defineCustomElement,
  { onIonDrag: 'ionDrag' },
);
