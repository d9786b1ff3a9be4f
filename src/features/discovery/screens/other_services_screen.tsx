// The four other services; a tile opens the landing of its stores.

import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { OtherServices } from '@/features/catalogue';
import { openServiceLanding } from '@/features/discovery/open_discovery';
import { otherServiceIcon } from '@/features/discovery/components/landing_views';
import { TitleBar } from '@/ui/title_bar';
import css from '@/features/discovery/components/discovery.module.css';
import { Page } from '@/ui/page';

/**
 * Draws one button per entry of OtherServices.list. The list is read directly during render, so
 * the screen needs no loading or failure state. Title, subtitle and colours come from the entry
 * itself, while its icon value goes through otherServiceIcon to get the drawing, so a new entry
 * needs an icon that function can answer.
 */
export default function OtherServicesScreen() {
  // An entry's key serves as the React key, as the end of the data-key and as the argument of
  // openServiceLanding. It must be unique in the list, or two tiles would share an identity and
  // open the same landing.
  return (
    <Page data-key="other-services-screen" className={css.page}>
      <TitleBar title="Other Services" />
      <IonContent>
        <div className={css.body}>
          {OtherServices.list.map((s) => (
            <button
              key={s.key}
              type="button"
              className={css.serviceCard}
              onClick={() => openServiceLanding(s.key)}
              data-key={`other-service-${s.key}`}
            >
              <span
                className={css.serviceIcon}
                // eslint-disable-next-line no-restricted-syntax -- the service's own colours come with its entry
                style={{ background: s.background, color: s.foreground } as CSSProperties}
              >
                <IonIcon aria-hidden="true" icon={otherServiceIcon(s.icon)} />
              </span>
              <span className={css.cardText}>
                <span className={css.serviceLabel}>{s.title}</span>
                <span className={css.serviceSub}>{s.subtitle}</span>
              </span>
              <IonIcon aria-hidden="true" icon={chevronForward} className={css.chevron} />
            </button>
          ))}
        </div>
      </IonContent>
    </Page>
  );
}
