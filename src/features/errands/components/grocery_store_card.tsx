// One grocery store of the list: logo, name, category, open state, chevron.

import { IonIcon } from '@ionic/react';
import { chevronForward, storefront } from 'ionicons/icons';
import { useState } from 'react';
import { StoreClosedLine, type StoreListing } from '@/features/catalogue';
import css from '@/features/errands/components/errands.module.css';

/**
 * Shows the storefront icon whenever there is no usable picture, so the square keeps its place in
 * the row in either case.
 */
function StoreLogoSquare({ url }: { url: string | null }) {
  // Set by the image's onError; the render that follows replaces the broken image with the icon.
  const [failed, setFailed] = useState(false);
  // The null test comes first because trim() cannot be called on null; it also lets the type
  // narrow to string for the img below.
  const show = url !== null && url.trim() !== '' && !failed;
  return (
    <span className={css.square}>
      {show ? (
        <img src={url} alt="" loading="lazy" onError={() => setFailed(true)} />
      ) : (
        <IonIcon icon={storefront} aria-hidden="true" />
      )}
    </span>
  );
}

/**
 * The order of the checks matters: a status that is not open wins over acceptingOrders, so "Open
 * now" needs both.
 */
function StoreOpenLine({ store }: { store: StoreListing }) {
  if (!store.status.open) return <StoreClosedLine status={store.status} size={12} gap={0} />;
  if (store.acceptingOrders) return <span className={css.open}>Open now</span>;
  // Reached when the status is open but no orders are taken. Hours of "8:00-17:00" give "Closed •
  // 8:00-17:00"; blank hours give plain "Closed", without a dangling dot.
  const hours = store.hoursToday.trim();
  return <span className={css.closed}>{hours !== '' ? `Closed • ${hours}` : 'Closed'}</span>;
}

/**
 * The full store object goes to the open line, while the logo gets its URL alone. A blank category
 * renders no line.
 */
export function GroceryStoreCard({ store, onTap }: { store: StoreListing; onTap: () => void }) {
  const category = store.merchant.category.trim();
  return (
    <button
      type="button"
      className={css.card}
      onClick={onTap}
      data-key={`grocery-store-${store.id}`}
    >
      <StoreLogoSquare url={store.logoUrl} />
      <span className={css.cardText}>
        <span className={`${css.title} ${css.twoLines}`}>{store.merchant.name}</span>
        {category !== '' ? <span className={`${css.sub} ${css.oneLine}`}>{category}</span> : null}
        <StoreOpenLine store={store} />
      </span>
      <IonIcon aria-hidden="true" icon={chevronForward} className={css.chevron} />
    </button>
  );
}
