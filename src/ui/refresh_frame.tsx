// The frame of a screen that reads one thing from the service and is pulled
// down to read it again: the title, the refresher, and a spinner until the
// first answer (or failure) is in, then the body in a padded column.

import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { TitleBar } from '@/ui/title_bar';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';
import styles from '@/ui/refresh_frame.module.css';

export function RefreshFrame({
  pageKey,
  title,
  bodyKey,
  bodyClassName = styles.list,
  busy,
  onRefresh,
  children,
}: {
  pageKey: string;
  title: string;
  /** The `data-key` of the body's column. */
  bodyKey: string;
  /** The body column's own look instead of the padded one. */
  bodyClassName?: string;
  /** Nothing to show yet: the spinner stands in for the body. */
  busy: boolean;
  /** Reads again; the refresher closes when it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <Page data-key={pageKey}>
      <TitleBar title={title} />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void onRefresh().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {busy ? (
          <div className={styles.center}>
            <BusySpinner />
          </div>
        ) : (
          // A region of its own that the keyboard can reach and scroll, also
          // when it holds nothing to tap.
          <div
            className={bodyClassName}
            data-key={bodyKey}
            role="region"
            aria-label={title}
            tabIndex={0}
          >
            {children}
          </div>
        )}
      </IonContent>
    </Page>
  );
}
