import type { ComponentProps } from 'react';
import type { IonItemOption as RoutingComponent } from '@ionic/react';
import {
  IonItemOption as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-item-option.js';
import { ionicComponent, type WithoutRouterLink } from '@/ui/ionic/ionic_component';

export const IonItemOption = ionicComponent<
  WithoutRouterLink<ComponentProps<typeof RoutingComponent>>
>('ion-item-option', ElementClass, defineCustomElement);
