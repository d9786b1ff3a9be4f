/*
 * Makes Ionic's ion-datetime element a React component; the map ties each handler prop to the
 * element's event, so a handler prop added later needs its entry here.
 */
import type { IonDatetime as Component } from '@ionic/react';
import {
  IonDatetime as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-datetime.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonDatetime = ionicComponent<typeof Component>(
  'ion-datetime',
  ElementClass,
  defineCustomElement,
  {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonValueChange: 'ionValueChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonRender: 'ionRender',
  },
);
