// The item form's photo: the picked photo, the item's own, or the
// placeholder, with the buttons that change or remove it.

import { useEffect, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline, closeOutline } from 'ionicons/icons';
import type { MenuPhoto } from '@/features/merchant_catalogue/merchant_catalogue_api';
import { MenuPhotoFill } from '@/features/merchant_catalogue/components/menu_photo';
import css from '@/features/merchant_catalogue/components/menu_photo.module.css';
import forms from '@/features/merchant_catalogue/components/menu_forms.module.css';

/** A picture address of the picked photo while it is shown. */
function usePickedUrl(photo: MenuPhoto | null): string {
  // Keeps the URL together with the photo it was made from, so a render can tell whether the URL
  // belongs to the photo it was given.
  const [shown, setShown] = useState<{ photo: MenuPhoto; url: string } | null>(null);
  useEffect(() => {
    if (!photo) return;
    let url: string | null = null;
    let live = true;
    photo.blob().then(
      (blob) => {
        // The blob may arrive after the cleanup has run. Going on would create an object URL that
        // no cleanup revokes, and would overwrite the state of a newer photo.
        if (!live) return;
        url = URL.createObjectURL(blob);
        setShown({ photo, url });
      },
      () => undefined,
    );
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked. Here `url` is still null if
      // the blob has not arrived, and then there is nothing to free.
      if (url) URL.revokeObjectURL(url);
    };
  }, [photo]);
  // Just after a change of photo the state still holds the previous one, whose URL is being
  // revoked. Comparing by identity gives '' until the new blob is read, and a failed read leaves
  // it at ''.
  return shown && shown.photo === photo ? shown.url : '';
}

export function ItemPhotoBlock({
  photo,
  photoUrl,
  removePhoto,
  busy,
  error,
  onChoose,
  onClear,
}: {
  photo: MenuPhoto | null;
  photoUrl: string;
  removePhoto: boolean;
  busy: boolean;
  error: string | null;
  onChoose: () => void;
  onClear: () => void;
}) {
  const picked = usePickedUrl(photo);
  // A picked photo wins even when `removePhoto` is set; only without one does the flag blank the
  // item's own address.
  const shown = photo ? picked : removePhoto ? '' : photoUrl;
  // Asks for the photo itself, not `shown`: while the blob is being read `shown` is '', yet the
  // buttons must already offer Change and Remove.
  const hasPhoto = photo !== null || (photoUrl !== '' && !removePhoto);
  return (
    <div data-key="menu-item-photo">
      <div className={css.square}>
        <MenuPhotoFill url={shown} />
      </div>
      <div className={forms.dialogButtons}>
        <IonButton
          fill="outline"
          disabled={busy}
          onClick={onChoose}
          data-key="menu-item-photo-choose"
        >
          <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
          {hasPhoto ? 'Change photo' : 'Add photo'}
        </IonButton>
        {hasPhoto ? (
          <IonButton
            fill="clear"
            color="danger"
            disabled={busy}
            onClick={onClear}
            data-key="menu-item-photo-remove"
          >
            <IonIcon slot="start" icon={closeOutline} aria-hidden="true" />
            Remove photo
          </IonButton>
        ) : null}
      </div>
      {error ? <p className={forms.errorLine}>{error}</p> : null}
    </div>
  );
}
