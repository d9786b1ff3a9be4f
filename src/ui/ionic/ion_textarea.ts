/*
 * Makes the React component for `ion-textarea`, mapping the same four events as `IonInput`: input,
 * change, blur and focus.
 */
import type { IonTextarea as Component } from '@ionic/react';
import {
  IonTextarea as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-textarea.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonTextarea = ionicComponent<typeof Component>(
  'ion-textarea',
  ElementClass,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
