import type { IonTitle as Component } from '@ionic/react';
import { IonTitle as ElementClass, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonTitle = ionicComponent<typeof Component>(
  'ion-title',
  ElementClass,
  defineCustomElement,
);
