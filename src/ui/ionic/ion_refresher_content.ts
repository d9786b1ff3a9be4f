/*
 * Makes the React component for `ion-refresher-content`, a separate element from `ion-refresher`,
 * with its own registration and no events mapped.
 */
import type { IonRefresherContent as Component } from '@ionic/react';
import {
  IonRefresherContent as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher-content.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonRefresherContent = ionicComponent<typeof Component>(
  'ion-refresher-content',
  ElementClass,
  defineCustomElement,
);
