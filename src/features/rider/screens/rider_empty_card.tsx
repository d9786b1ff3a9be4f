// The white card of an empty or failed list: an icon, a bold title and a
// centred grey text.

import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import css from '@/features/rider/screens/rider_screens.module.css';

export function EmptyCard({
  icon,
  title,
  grey = false,
  children,
}: {
  icon: string;
  title: string;
  /** A grey icon (the dashboard) instead of a green one (the Deliveries tab). */
  grey?: boolean;
  children: ReactNode;
}) {
  return (
    <section className={css.emptyCard} data-key="rider-empty-card">
      <IonIcon
        icon={icon}
        className={grey ? css.emptyIconGrey : css.emptyIcon}
        aria-hidden="true"
      />
      <strong>{title}</strong>
      <p className={css.muted}>{children}</p>
    </section>
  );
}
