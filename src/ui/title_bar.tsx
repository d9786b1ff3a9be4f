import type { ReactNode } from 'react';
import { IonBackButton } from '@/ui/ionic/ion_back_button';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { backTargetOf } from '@/core/nav/back_target';
import { usePageEntry } from '@/ui/page_entry';

/**
 * Where this page goes back to when nothing lies below it: by its own
 * opening's address (a screen outside a route, in component tests, by the
 * window's).
 */
export function useBackTarget(): string {
  const { entry } = usePageEntry();
  return backTargetOf(entry ?? { pathname: globalThis.location?.pathname ?? '/', search: '' });
}

/**
 * A screen's title bar with the back button, and actions at its end. With
 * nothing below the page, back goes to `backHref`, by default to the parent
 * the route table gives the page's address (`useBackTarget`).
 */
export function TitleBar({
  title,
  backHref,
  end,
  color,
  backDisabled = false,
  noBack = false,
  onBack,
}: {
  title: ReactNode;
  backHref?: string;
  end?: ReactNode;
  color?: string;
  /** The back button is off while the screen must not be left (a send under way). */
  backDisabled?: boolean;
  /** A screen that is closed by its own action has no back arrow. */
  noBack?: boolean;
  /** Runs instead of going back (a screen whose back first leaves a step). */
  onBack?: () => void;
}) {
  const fallback = useBackTarget();
  return (
    <IonHeader>
      <IonToolbar color={color}>
        {noBack ? null : (
          <IonButtons slot="start">
            <IonBackButton
              defaultHref={backHref ?? fallback}
              text=""
              disabled={backDisabled}
              {...(onBack
                ? {
                    onClick: (e: { stopPropagation(): void }) => {
                      e.stopPropagation();
                      onBack();
                    },
                  }
                : {})}
            />
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
