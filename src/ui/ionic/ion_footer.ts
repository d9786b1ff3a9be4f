import type { IonFooter as Component } from '@ionic/react';
import {
  IonFooter as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-footer.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonFooter = ionicComponent<typeof Component>(
  'ion-footer',
  ElementClass,
  defineCustomElement,
);
