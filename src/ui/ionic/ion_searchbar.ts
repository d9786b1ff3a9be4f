/*
 * Makes the React component for `ion-searchbar`.
 */
import type { IonSearchbar as Component } from '@ionic/react';
import {
  IonSearchbar as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-searchbar.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

/**
 * Six events are mapped; clearing and cancelling have their own props, apart from the `onIonInput`
 * and `onIonChange` pair.
 */
export const IonSearchbar = ionicComponent<typeof Component>(
  'ion-searchbar',
  ElementClass,
  defineCustomElement,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
