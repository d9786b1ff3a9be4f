/*
 * Draws one menu item as a card and decides, from its price and three flags, what the price line
 * and the button say. The parent owns what adding means: a tap just calls onAdd. The picture keeps
 * its own failure state, so an image that does not load is swapped for an icon without touching
 * the text or the button.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { fastFood } from 'ionicons/icons';
import type { ItemMap } from '@/features/catalogue/model/store_menu_page';
import { Money } from '@/core/format/money';
import { BogoBadge } from '@/features/catalogue/components/bogo_badge';
import { isPriced, productImageSrc } from '@/features/catalogue/screens/store_page_parts';
import css from '@/features/catalogue/screens/store_page.module.css';

function ProductImage({ item, merchantName }: { item: ItemMap; merchantName: string }) {
  const [failed, setFailed] = useState(false);
  const src = productImageSrc(item, merchantName);
  // Remembering the failure keeps a broken address from being rendered again on later renders.
  if (src === null || failed) {
    return <IonIcon icon={fastFood} className={css.menuItemIcon} aria-hidden="true" />;
  }
  return <img src={src} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

/** One item card: name, description and price line, the picture and the add button. */
export function StoreMenuItem({
  item,
  merchantName,
  printing,
  preview,
  closed,
  onAdd,
}: {
  item: ItemMap;
  merchantName: string;
  printing: boolean;
  preview: boolean;
  closed: boolean;
  onAdd: () => void;
}) {
  // A price of 0 counts as priced, since isPriced asks for a finite number and not a positive one.
  // A null price gives "Inquire for price" in a printing store and "Coming soon" elsewhere.
  const priced = isPriced(item);
  const priceLine = printing
    ? priced
      ? `From ${Money.peso(item.price)}`
      : 'Inquire for price'
    : priced
      ? Money.peso(item.price)
      : 'Coming soon';
  // Closed wins over the price, so an unpriced item of a closed store reads "Closed" and not
  // "Soon".
  const label = closed ? 'Closed' : priced ? '+ Add' : 'Soon';
  // Without a numeric menuItemId the name stands in, so two such items with one name share their
  // data-key values.
  const id = typeof item.menuItemId === 'number' ? item.menuItemId : String(item.name ?? '');
  return (
    <div className={css.menuItem} data-key={`menu-item-${id}`}>
      <div className={css.menuItemText}>
        <strong>{String(item.name ?? '')}</strong>
        <BogoBadge item={item} />
        {item.description ? <p>{String(item.description)}</p> : null}
        <span
          className={priced ? css.menuItemPrice : `${css.menuItemPrice} ${css.menuItemPriceNone}`}
        >
          {priceLine}
        </span>
      </div>
      <div className={css.menuItemSide}>
        <div className={css.menuItemPicture}>
          <ProductImage item={item} merchantName={merchantName} />
        </div>
        {printing || preview ? null : (
          <IonButton
            size="small"
            disabled={!priced || closed}
            onClick={onAdd}
            data-key={`menu-item-add-${id}`}
          >
            {label}
          </IonButton>
        )}
      </div>
    </div>
  );
}
