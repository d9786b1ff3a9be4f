/*
 * Makes the React component for `ion-segment-button`; it maps no events, while `IonSegment` is the
 * one offering `onIonChange`.
 */
import type { IonSegmentButton as Component } from '@ionic/react';
import {
  IonSegmentButton as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-segment-button.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonSegmentButton = ionicComponent<typeof Component>(
  'ion-segment-button',
  ElementClass,
  defineCustomElement,
);
