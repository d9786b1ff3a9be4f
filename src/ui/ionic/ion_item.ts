/*
 * Makes the React component for `ion-item` with the four router props taken out of its type, so
 * passing `routerLink` fails type checking.
 */
import type { ComponentProps } from 'react';
import type { IonItem as RoutingComponent } from '@ionic/react';
import { IonItem as ElementClass, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionicComponent, type WithoutRouterLink } from '@/ui/ionic/ionic_component';

export const IonItem = ionicComponent<WithoutRouterLink<ComponentProps<typeof RoutingComponent>>>(
  'ion-item',
  ElementClass,
  defineCustomElement,
);
