import type { IonList as Component } from '@ionic/react';
import { IonList as ElementClass, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonList = ionicComponent<typeof Component>(
  'ion-list',
  ElementClass,
  defineCustomElement,
);
