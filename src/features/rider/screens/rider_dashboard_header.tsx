// The dashboard's header card: "Rider Dashboard", the rider's name and
// rating, and the rider's profile photo (a two-wheeler while there is none).

import { IonIcon } from '@ionic/react';
import { bicycleOutline } from 'ionicons/icons';
import { useStore } from '@/ui/hooks/use_store';
import { RiderApi, RiderAvatar, RiderData } from '@/features/rider';
import css from '@/features/rider/screens/rider_screens.module.css';

/** "Rating 4.8 ★", or null while the rating is not known. */
export function ratingLine(rating: number | null): string | null {
  return rating === null ? null : `Rating ${rating.toFixed(1)} ★`;
}

export function RiderPhotoPlaceholder() {
  return (
    <span className={css.photoPlaceholder} data-key="rider-home-photo-placeholder">
      <IonIcon icon={bicycleOutline} aria-hidden="true" />
    </span>
  );
}

export function RiderDashboardHeader() {
  useStore(RiderData.changed);
  const f = RiderData.fields;
  const rating = ratingLine(f.rating);
  return (
    <section className={css.header} data-key="rider-home-header">
      <div className={css.headerText}>
        <h1 className={css.headerTitle}>Rider Dashboard</h1>
        <span className={css.headerName}>{f.name}</span>
        {rating !== null && <span className={css.headerRating}>{rating}</span>}
      </div>
      <div className={css.photoBox}>
        <RiderAvatar
          dataKey="rider-home-avatar"
          name={f.name}
          photoUrl={f.photoUrl}
          photoVersion={f.photoVersion}
          tokenGetter={RiderApi.savedToken}
          size={68}
          background="transparent"
          foreground="var(--zen-white)"
          borderRadius={18}
          placeholder={<RiderPhotoPlaceholder />}
        />
      </div>
    </section>
  );
}
