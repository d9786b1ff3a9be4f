// An inline modal (a sheet or a dialog) whose element loads with the screens
// that use it: @ionic/react's IonModal would bring the modal's code into the
// first screen's chunk. While `isOpen`, the modal is presented through the
// controller with a page of its own, and the children render into that page
// through a portal, so they keep the screen's React context and events.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { dialogAnimationStyle } from '@/core/format/motion';
import { dismissLeaving } from '@/ui/leaving_overlay';

export interface IonModalProps {
  isOpen: boolean;
  /** The modal element's id while it is up. */
  id?: string;
  /** The sheet's or dialog's name, as assistive technology announces it. */
  'aria-label'?: string;
  /** A tap on the backdrop dismisses (the default); follows changes while open. */
  backdropDismiss?: boolean;
  /** After every dismissal while mounted: the user's (backdrop, swipe, back) or `isOpen` turning false. */
  onDidDismiss?: () => void;
  /** Once the modal is up, after each opening. */
  onDidPresent?: () => void;
  /** The modal element's classes; follows changes while open. */
  className?: string;
  breakpoints?: number[];
  initialBreakpoint?: number;
  children?: ReactNode;
}

export function IonModal({
  isOpen,
  id,
  'aria-label': label,
  backdropDismiss = true,
  onDidDismiss,
  onDidPresent,
  className,
  breakpoints,
  initialBreakpoint,
  children,
}: IonModalProps) {
  const [page, setPage] = useState<HTMLElement | null>(null);
  const mounted = useRef(true);
  /** Counts the openings: a late dismissal of an earlier one is not reported. */
  const openings = useRef(0);
  const latest = useRef({
    id,
    label,
    backdropDismiss,
    onDidDismiss,
    onDidPresent,
    className,
    breakpoints,
    initialBreakpoint,
  });
  useEffect(() => {
    latest.current = {
      id,
      label,
      backdropDismiss,
      onDidDismiss,
      onDidPresent,
      className,
      breakpoints,
      initialBreakpoint,
    };
  });
  /** The modal while it is up, with the classes and backdrop setting given to it last. */
  const shown = useRef<{
    modal: HTMLIonModalElement;
    className: string | undefined;
    backdropDismiss: boolean;
  } | null>(null);
  useEffect(() => {
    const now = shown.current;
    if (!now) return;
    if (now.className !== className) {
      const words = (c: string | undefined) => (c ?? '').split(/\s+/).filter(Boolean);
      now.modal.classList.remove(...words(now.className));
      now.modal.classList.add(...words(className));
      now.className = className;
    }
    if (now.backdropDismiss !== backdropDismiss) {
      now.modal.backdropDismiss = backdropDismiss;
      now.backdropDismiss = backdropDismiss;
    }
  }, [className, backdropDismiss, page]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isOpen) return;
    const opening = ++openings.current;
    defineCustomElement();
    const host = document.createElement('div');
    host.className = 'ion-page';
    const {
      id: modalId,
      label: name,
      backdropDismiss: dismissable,
      className: cssClass,
      breakpoints: points,
      initialBreakpoint: start,
    } = latest.current;
    let modal: HTMLIonModalElement | null = null;
    let closed = false;
    void modalController
      .create({
        component: host,
        id: modalId,
        htmlAttributes: name ? { 'aria-label': name } : undefined,
        backdropDismiss: dismissable,
        cssClass,
        breakpoints: points,
        initialBreakpoint: start,
        ...dialogAnimationStyle(),
      })
      .then(async (created) => {
        if (closed) return;
        modal = created;
        shown.current = { modal: created, className: cssClass, backdropDismiss: dismissable };
        // The children are in the page before it shows.
        flushSync(() => setPage(host));
        void created.onDidDismiss().then(() => {
          modal = null;
          if (shown.current?.modal === created) shown.current = null;
          setPage((p) => (p === host ? null : p));
          if (mounted.current && openings.current === opening) latest.current.onDidDismiss?.();
        });
        await created.present();
        if (!closed && mounted.current && openings.current === opening) {
          latest.current.onDidPresent?.();
        }
      });
    return () => {
      closed = true;
      if (modal) void dismissLeaving(modal);
    };
  }, [isOpen]);

  return page ? createPortal(children, page) : null;
}
