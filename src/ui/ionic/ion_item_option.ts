import type { ComponentProps, FunctionComponent } from 'react';
import type { IonItemOption as RoutingComponent } from '@ionic/react';
import {
  IonItemOption as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-item-option.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

type Props = Omit<
  ComponentProps<typeof RoutingComponent>,
  'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation'
>;

/** Without @ionic/react's `routerLink`: screens navigate through core/nav. */
export const IonItemOption = ionicComponent<FunctionComponent<Props>>(
  'ion-item-option',
  ElementClass,
  defineCustomElement,
);
