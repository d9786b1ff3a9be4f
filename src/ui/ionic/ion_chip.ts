import type { IonChip as Component } from '@ionic/react';
import { IonChip as ElementClass, defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonChip = ionicComponent<typeof Component>(
  'ion-chip',
  ElementClass,
  defineCustomElement,
);
