import type { IonButtons as Component } from '@ionic/react';
import {
  IonButtons as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-buttons.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonButtons = ionicComponent<typeof Component>(
  'ion-buttons',
  ElementClass,
  defineCustomElement,
);
