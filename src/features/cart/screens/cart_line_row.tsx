// One cart line: picture, name, offer badge, options and note, the free
// units of an offer, the amount, the quantity stepper and the delete button.

import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonItem } from '@/ui/ionic/ion_item';
import { IonItemOption } from '@/ui/ionic/ion_item_option';
import { IonItemOptions } from '@/ui/ionic/ion_item_options';
import { IonItemSliding } from '@/ui/ionic/ion_item_sliding';
import { addOutline, fastFoodOutline, removeOutline, trashOutline } from 'ionicons/icons';
import { CatalogLabels, BogoBadge, BogoLineNote } from '@/features/catalogue';
import { CartStore, MAX_LINE_QUANTITY, type CartLine } from '@/features/cart/cart_store';
import { OrderLineExtrasData, OrderLineExtras } from '@/features/bookings';
import { Money } from '@/core/format/money';
import { thumbWidth } from '@/core/format/thumbnails';
import css from '@/features/cart/screens/cart_screen.module.css';

/**
 * Shows the line's picture in a fixed box, or a food icon in a box of the same class when there is
 * no usable picture, so the row keeps its layout either way.
 */
function LinePicture({ image }: { image: unknown }) {
  // Set by the image's error event. The next render then takes the icon branch and stays there
  // while this picture is mounted.
  const [failed, setFailed] = useState(false);
  // The type test must come first, because the image is unknown data and startsWith exists only on
  // strings. A relative path also ends up as the icon.
  if (typeof image !== 'string' || !image.startsWith('http') || failed) {
    // The icon is hidden from screen readers, since the line's name is printed next to it.
    return (
      <div className={css.picture}>
        <IonIcon icon={fastFoodOutline} className={css.pictureIcon} aria-hidden="true" />
      </div>
    );
  }
  // The empty alt text marks the picture as decoration, so the name is not read out twice.
  return (
    <div className={css.picture}>
      <img
        src={image}
        alt=""
        width={56}
        height={56}
        data-width={thumbWidth(56)}
        className={css.pictureImage}
        onError={() => setFailed(true)}
      />
    </div>
  );
}

/**
 * The row keeps no cart state of its own: it reports taps through the callbacks, and the new
 * quantity comes back in as a changed line.
 */
export interface CartLineRowProps {
  line: CartLine;
  /**
   * Handed to the offer note only. It is not taken off the amount shown: two units at 120 read as
   * 240 even when one of them is free.
   */
  free: number;
  onIncrement(): void;
  onDecrement(): void;
  /**
   * Can be called from three places: the delete button, a full swipe, and a tap on the option that
   * a swipe uncovers. The handler should therefore cope with a line that is already gone.
   */
  onRemove(): void;
}

/**
 * Works everything out from the line on each render. Name and price are type-checked before use,
 * so a line without a numeric price simply shows no amount, while a price of 0 is still shown.
 */
export function CartLineRow({ line, free, onIncrement, onDecrement, onRemove }: CartLineRowProps) {
  // One reading serves the amount, the offer note and the stepper limits. Minus is disabled at 1,
  // so the stepper never takes a line out, and plus is disabled at MAX_LINE_QUANTITY.
  const qty = CartStore.quantityOf(line);
  // Supplies the noun in the delete button's title and spoken label, which depends on the line.
  const labels = CatalogLabels.from(line);
  const extras = OrderLineExtrasData.of(CartStore.optionsOf(line), CartStore.noteOf(line));
  // Goes into the row's data-key to tell rows apart; the keys inside the row are the same for
  // every line.
  const key = CartStore.lineKeyOf(line);
  // Swiping the line towards the start side takes it out, like its delete button.
  return (
    <IonItemSliding data-key={`cart-line-${key}`} className={css.line}>
      <IonItem lines="none" className={css.lineItem}>
        <div className={css.lineBody}>
          <LinePicture image={line.image} />
          <div className={css.lineText}>
            <div data-key="cart-line-name" className={css.lineName}>
              {typeof line.name === 'string' ? line.name : ''}
            </div>
            <BogoBadge item={line} />
            <OrderLineExtras extras={extras} dataKey="cart-line-extras" />
            <BogoLineNote quantity={qty} free={free} dataKey="cart-line-bogo" />
            {typeof line.price === 'number' ? (
              <div data-key="cart-line-amount" className={css.lineAmount}>
                {Money.peso(line.price * qty)}
              </div>
            ) : null}
            <div className={css.stepper}>
              <IonButton
                size="small"
                fill="outline"
                title="Decrease quantity"
                aria-label="Decrease quantity"
                data-key="cart-line-minus"
                disabled={qty <= 1}
                onClick={onDecrement}
              >
                <IonIcon aria-hidden="true" icon={removeOutline} slot="icon-only" />
              </IonButton>
              <span data-key="cart-line-qty" className={css.quantity}>
                {qty}
              </span>
              <IonButton
                size="small"
                fill="outline"
                title="Increase quantity"
                aria-label="Increase quantity"
                data-key="cart-line-plus"
                disabled={qty >= MAX_LINE_QUANTITY}
                onClick={onIncrement}
              >
                <IonIcon aria-hidden="true" icon={addOutline} slot="icon-only" />
              </IonButton>
              <span className={css.grow} />
              <IonButton
                size="small"
                fill="clear"
                color="danger"
                title={`Remove ${labels.catalogItemLabel}`}
                aria-label={`Remove ${labels.catalogItemLabel}`}
                data-key="cart-line-remove"
                onClick={onRemove}
              >
                <IonIcon aria-hidden="true" icon={trashOutline} slot="icon-only" />
              </IonButton>
            </div>
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={onRemove}>
        <IonItemOption color="danger" expandable onClick={onRemove} aria-label="Remove">
          <IonIcon aria-hidden="true" icon={trashOutline} slot="icon-only" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
