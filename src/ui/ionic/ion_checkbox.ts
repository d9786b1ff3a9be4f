/*
 * Makes Ionic's ion-checkbox element a React component, with a map from its handler props to the
 * DOM events that the element sends.
 */
import type { IonCheckbox as Component } from '@ionic/react';
import {
  IonCheckbox as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-checkbox.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonCheckbox = ionicComponent<typeof Component>(
  'ion-checkbox',
  ElementClass,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
