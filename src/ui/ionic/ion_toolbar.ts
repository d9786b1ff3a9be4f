/*
 * Makes the React component for `ion-toolbar` from the core element class, with the default empty
 * event map.
 */
import type { IonToolbar as Component } from '@ionic/react';
import {
  IonToolbar as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-toolbar.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonToolbar = ionicComponent<typeof Component>(
  'ion-toolbar',
  ElementClass,
  defineCustomElement,
);
