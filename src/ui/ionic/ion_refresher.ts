/*
 * Makes the React component for `ion-refresher`.
 */
import type { IonRefresher as Component } from '@ionic/react';
import {
  IonRefresher as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

/**
 * The map ties five props to the element's pull events; without its entry here, a typed handler
 * would not be registered as a listener.
 */
export const IonRefresher = ionicComponent<typeof Component>(
  'ion-refresher',
  ElementClass,
  defineCustomElement,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);
