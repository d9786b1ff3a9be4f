/*
 * Makes the React component for `ion-label`; no event map is passed, so `ionicComponent` uses its
 * empty default.
 */
import type { IonLabel as Component } from '@ionic/react';
import { IonLabel as ElementClass, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonLabel = ionicComponent<typeof Component>(
  'ion-label',
  ElementClass,
  defineCustomElement,
);
