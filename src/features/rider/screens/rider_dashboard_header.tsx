// The dashboard's header card: "Rider Dashboard", the rider's name and
// rating, and the rider's profile photo (a two-wheeler while there is none),
// which opens the photo choices.

import { IonIcon } from '@ionic/react';
import { bicycleOutline, camera } from 'ionicons/icons';
import { useStore } from '@/ui/hooks/use_store';
import {
  RiderApi,
  RiderAvatar,
  RiderData,
  RiderPhotoActions,
  useViewContext,
} from '@/features/rider';
import css from '@/features/rider/screens/rider_screens.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/** "Rating 4.8 ★", or null while the rating is not known. */
export function ratingLine(rating: number | null): string | null {
  // Keeps one decimal, so 4 reads "Rating 4.0 ★". The test is for null and not for falsiness, so a
  // rating of 0 is still shown.
  return rating === null ? null : `Rating ${rating.toFixed(1)} ★`;
}

/**
 * Handed to RiderAvatar as its placeholder, so the avatar decides when it is seen. The icon is
 * hidden from screen readers because the surrounding button already has a label.
 */
export function RiderPhotoPlaceholder() {
  return (
    <span className={css.photoPlaceholder} data-key="rider-home-photo-placeholder">
      <IonIcon icon={bicycleOutline} aria-hidden="true" />
    </span>
  );
}

export function RiderDashboardHeader({ onSessionExpired }: { onSessionExpired: () => void }) {
  // The returned value is not needed; the subscription makes the header render again when the
  // rider's data changes. `RiderData.fields` must therefore be read during the render, as below,
  // and not be kept in state, or the name and photo would go stale.
  useStore(RiderData.changed);
  const busy = useStore(RiderPhotoActions.busy);
  const ctx = useViewContext();
  const f = RiderData.fields;
  const rating = ratingLine(f.rating);
  return (
    <section className={css.header} data-key="rider-home-header">
      <div className={css.headerText}>
        <h1 className={css.headerTitle}>Rider Dashboard</h1>
        <span className={css.headerName}>{f.name}</span>
        {rating !== null && <span className={css.headerRating}>{rating}</span>}
      </div>
      <button
        type="button"
        className={css.photoBox}
        data-key="rider-home-photo"
        aria-label={f.photoVersion === null ? 'Add profile photo' : 'Profile photo. Change photo'}
        onClick={() => {
          // While a photo action runs, a tap is ignored, though the button is not disabled; the
          // veil with the spinner shows why. The session callback is passed along so that the
          // owner of the header decides where an expired session leads.
          if (!busy) void RiderPhotoActions.openSheet(ctx, onSessionExpired);
        }}
      >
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
        {busy ? (
          <span className={css.photoVeil} data-key="rider-home-photo-busy">
            <BusySpinner size={22} />
          </span>
        ) : null}
        <span className={css.photoBadge} data-key="rider-home-photo-badge">
          <IonIcon icon={camera} aria-hidden="true" />
        </span>
      </button>
    </section>
  );
}
