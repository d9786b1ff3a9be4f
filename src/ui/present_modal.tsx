// Opens a React view in an Ionic modal from plain code and answers the value
// it closes with (null when it is dismissed: backdrop, swipe or back).

import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { dialogAnimationStyle } from '@/core/format/motion';
import { dismissLeaving } from '@/ui/leaving_overlay';
import css from '@/ui/present_modal.module.css';

export interface ModalOptions {
  /**
   * The sheet's or dialog's name, as assistive technology announces it; the
   * text of its first heading unless given.
   */
  label?: string;
  cssClass?: string;
  /** A sheet that can be swiped down, as tall as what it holds. */
  sheet?: boolean;
  /** A tap outside (and the back button) closes it without a value (default true). */
  dismissible?: boolean;
}

const doneRole = 'zen-done';

export async function presentModal<T>(
  render: (close: (value: T) => void) => ReactElement,
  opts: ModalOptions = {},
): Promise<T | null> {
  defineModal();
  const host = document.createElement('div');
  host.className = 'ion-page zen-modal-host';
  const root = createRoot(host);
  let modal: HTMLIonModalElement | null = null;
  let pending: { value: T } | null = null;
  const close = (value: T) => {
    if (modal) void dismissLeaving(modal, { value }, doneRole);
    else pending = { value };
  };
  flushSync(() => root.render(render(close)));
  const label = opts.label ?? host.querySelector('h1, h2, h3')?.textContent?.trim();
  modal = await modalController.create({
    component: host,
    cssClass: opts.sheet ? `${css.sheet ?? ''} ${opts.cssClass ?? ''}`.trim() : opts.cssClass,
    htmlAttributes: label ? { 'aria-label': label } : undefined,
    backdropDismiss: opts.dismissible ?? true,
    ...dialogAnimationStyle(),
    ...(opts.sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {}),
  });
  await modal.present();
  if (pending) void dismissLeaving(modal, pending, doneRole);
  const { data, role } = await modal.onDidDismiss<{ value: T }>();
  setTimeout(() => root.unmount(), 0);
  return role === doneRole && data ? data.value : null;
}
