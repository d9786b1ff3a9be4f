// The photo block of the rider's account screen: the avatar, "Add photo" or
// "Change photo", "Remove photo" while there is one, and the state of the
// last upload or removal.

import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline, createOutline, trashOutline } from 'ionicons/icons';
import type { ViewContext } from '@/core/nav/view_context';
import { useStore } from '@/ui/hooks/use_store';
import { RiderPhotoActions } from '@/features/rider/account/rider_photo_actions';
import { RiderApi } from '@/features/rider/rider_api';
import { RiderData } from '@/features/rider/rider_data';
import { RiderAvatar } from '@/features/rider/components/rider_avatar';
import css from '@/features/rider/components/rider_account.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * Draws the avatar and its buttons from shared rider data and leaves the work to
 * RiderPhotoActions, whose busy and error stores it reads back. While busy, both buttons are
 * disabled, a veil covers the avatar, and the saving text takes the place of an earlier error.
 * Loading blanks the name and disables the change button; the remove button depends on a photo
 * being there and on busy.
 */
export function RiderAccountPhoto({
  ctx,
  loading,
  onExpired,
}: {
  ctx: ViewContext;
  /** The profile is still loading: no initial yet, and no change. */
  loading: boolean;
  /**
   * Passed on to both photo actions; this component does not call it itself.
   */
  onExpired: () => void;
}) {
  // The value is not used: the subscription redraws the block when the rider's data changes,
  // because the plain read of the fields below would not trigger a redraw.
  useStore(RiderData.changed);
  const busy = useStore(RiderPhotoActions.busy);
  const error = useStore(RiderPhotoActions.error);
  const f = RiderData.fields;
  // The version decides, not the address: only null means no photo, so a version of 0 would still
  // count as one. The result picks the icon and label and shows or hides the remove button.
  const hasPhoto = f.photoVersion !== null;
  return (
    <div className={css.photoBlock}>
      <div className={css.photoFrame}>
        <RiderAvatar
          dataKey="rider-account-photo"
          name={loading ? '' : f.name}
          photoUrl={f.photoUrl}
          photoVersion={f.photoVersion}
          tokenGetter={RiderApi.savedToken}
          size={88}
        />
        {busy ? (
          <span className={css.photoVeil} data-key="rider-account-photo-busy">
            <BusySpinner />
          </span>
        ) : null}
      </div>
      <div className={css.photoButtons}>
        <IonButton
          fill="clear"
          size="small"
          data-key="rider-photo-change"
          disabled={busy || loading}
          onClick={() => void RiderPhotoActions.choosePhoto(ctx, onExpired)}
        >
          <IonIcon
            aria-hidden="true"
            slot="start"
            icon={hasPhoto ? createOutline : cameraOutline}
          />
          {hasPhoto ? 'Change photo' : 'Add photo'}
        </IonButton>
        {hasPhoto ? (
          <IonButton
            fill="clear"
            size="small"
            color="danger"
            data-key="rider-photo-remove"
            disabled={busy}
            onClick={() => void RiderPhotoActions.confirmRemove(ctx, onExpired)}
          >
            <IonIcon aria-hidden="true" slot="start" icon={trashOutline} />
            Remove photo
          </IonButton>
        ) : null}
      </div>
      {busy ? (
        <p className={css.muted}>Saving your photo...</p>
      ) : error !== null ? (
        <p className={css.error} data-key="rider-photo-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
