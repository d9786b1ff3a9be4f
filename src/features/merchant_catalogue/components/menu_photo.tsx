// Item photos of the menu editor: the placeholder of an item without one, the
// small thumbnail of a row, and a square that falls back to the placeholder
// when its picture cannot be loaded.

import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { fastFoodOutline } from 'ionicons/icons';
import css from '@/features/merchant_catalogue/components/menu_photo.module.css';

export function MenuPhotoPlaceholder() {
  return (
    <span className={css.placeholder} data-key="menu-photo-placeholder">
      <IonIcon icon={fastFoodOutline} className={css.placeholderIcon} aria-hidden="true" />
    </span>
  );
}

/** The picture of a URL filling its box, or the placeholder. */
export function MenuPhotoFill({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '' || failed === url) return <MenuPhotoPlaceholder />;
  return <img className={css.fill} src={url} alt="" onError={() => setFailed(url)} />;
}

/** A row's 52 by 52 photo, at half strength for a sold-out item. */
export function MenuItemThumbnail({ url, dim = false }: { url: string; dim?: boolean }) {
  return (
    <span className={dim ? css.thumbDim : css.thumb}>
      <MenuPhotoFill url={url} />
    </span>
  );
}
