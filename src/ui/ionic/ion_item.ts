import type { ComponentProps, FunctionComponent } from 'react';
import type { IonItem as RoutingComponent } from '@ionic/react';
import { IonItem as ElementClass, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

type Props = Omit<
  ComponentProps<typeof RoutingComponent>,
  'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation'
>;

/** Without @ionic/react's `routerLink`: screens navigate through core/nav. */
export const IonItem = ionicComponent<FunctionComponent<Props>>(
  'ion-item',
  ElementClass,
  defineCustomElement,
);
