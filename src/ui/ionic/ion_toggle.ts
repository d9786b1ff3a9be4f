/*
 * Makes the React component for `ion-toggle`, with its change, focus and blur events mapped to the
 * matching `onIon…` props.
 */
import type { IonToggle as Component } from '@ionic/react';
import {
  IonToggle as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-toggle.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonToggle = ionicComponent<typeof Component>(
  'ion-toggle',
  ElementClass,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
