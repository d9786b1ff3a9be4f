// A store's logo for the near-me cards and rows and the reservation store
// cards: the picture (cover) when the store has one, else a green storefront
// on a pale green square, also when the picture fails. It fills the box its
// caller sizes and crops.

import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { storefront } from 'ionicons/icons';
import styles from '@/features/catalogue/components/near_store_logo.module.css';

export function NearStoreLogo({ url }: { url: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  const show = url !== null && url.trim() !== '' && failed !== url;
  return (
    <span className={styles.logo}>
      {show ? (
        <img src={url} alt="" loading="lazy" onError={() => setFailed(url)} />
      ) : (
        <IonIcon icon={storefront} className={styles.icon} aria-hidden="true" />
      )}
    </span>
  );
}
