/*
 * Makes the React component for `ion-item-options`, with the element's `ionSwipe` event reaching
 * React as the `onIonSwipe` prop.
 */
import type { IonItemOptions as Component } from '@ionic/react';
import {
  IonItemOptions as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-item-options.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonItemOptions = ionicComponent<typeof Component>(
  'ion-item-options',
  ElementClass,
  defineCustomElement,
  { onIonSwipe: 'ionSwipe' },
);
