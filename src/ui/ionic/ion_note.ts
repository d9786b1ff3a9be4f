/*
 * Makes the React component for `ion-note` from its own core module, with no events mapped to
 * props.
 */
import type { IonNote as Component } from '@ionic/react';
import { IonNote as ElementClass, defineCustomElement } from '@ionic/core/components/ion-note.js';
import { ionicComponent } from '@/ui/ionic/ionic_component';

export const IonNote = ionicComponent<typeof Component>(
  'ion-note',
  ElementClass,
  defineCustomElement,
);
