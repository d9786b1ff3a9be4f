import type { IonHeader as Component } from '@ionic/react';
import {
  IonHeader as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-header.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonHeader = ionicComponent<typeof Component>(
  'ion-header',
  ElementClass,
  defineCustomElement,
);
