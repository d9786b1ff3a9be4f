import type { ReactNode } from 'react';
import { IonBackButton } from '@/ui/ionic/ion_back_button';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';

/** A screen's title bar with the back button, and actions at its end. */
export function TitleBar({
  title,
  backHref = '/customer-home',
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
  return (
    <IonHeader>
      <IonToolbar color={color}>
        {noBack ? null : (
          <IonButtons slot="start">
            <IonBackButton
              defaultHref={backHref}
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
