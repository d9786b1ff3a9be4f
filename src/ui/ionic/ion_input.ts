import type { IonInput as Component } from '@ionic/react';
import { IonInput as ElementClass, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

/**
 * Keys are the React props, values the DOM events they listen to: `onIonInput` hears `ionInput`.
 */
export const IonInput = ionicComponent<typeof Component>(
  'ion-input',
  ElementClass,
  defineCustomElement,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
