// Ionic's React wrappers all live in one module of @ionic/react, so any
// component that any screen uses would land in the first screen's chunk with
// its element's code. The components that the first screen does not need are
// made here, one module per component, exactly as @ionic/react makes them:
// each then loads with the screens that use it.

import * as React from 'react';
import type { FunctionComponent } from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

type EventMap = Record<string, string>;

/**
 * A component that @ionic/react makes with these props and `routerLink`
 * support, made here without it: screens navigate through core/nav.
 */
export type WithoutRouterLink<Props> = FunctionComponent<
  Omit<Props, 'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation'>
>;

/**
 * The React wrapper of one Ionic element. `T` is the type that @ionic/react
 * gives the same component (its wrappers come from this same call).
 */
export function ionicComponent<T>(
  tagName: string,
  elementClass: CustomElementConstructor & { prototype: HTMLElement },
  defineCustomElement: () => void,
  events: EventMap = {},
): T {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as T;
}
