/*
 * Makes the React component for `ion-progress-bar`; the core class and its registration function
 * come from the element's own module.
 */
import type { IonProgressBar as Component } from '@ionic/react';
import {
  IonProgressBar as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-progress-bar.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonProgressBar = ionicComponent<typeof Component>(
  'ion-progress-bar',
  ElementClass,
  defineCustomElement,
);
