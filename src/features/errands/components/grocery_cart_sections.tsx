// The grocery cart's sections: the address card, one item card, the empty view.

import { IonButton, IonIcon } from '@ionic/react';
import { bag, cartOutline, chevronForward, locationOutline } from 'ionicons/icons';
import { AddressLines } from '@/features/area';
import type { GroceryLine } from '@/features/errands';
import css from '@/features/errands/components/errands.module.css';

/**
 * The whole card is one button. When locked it is disabled and also loses its chevron, so it no
 * longer looks as if it leads somewhere. An address that is empty or only spaces goes to
 * AddressLines as null, next to the prompt text; any other address is passed on untrimmed.
 */
export function GroceryAddressCard({
  address,
  locked,
  onPick,
}: {
  address: string;
  locked: boolean;
  onPick: () => void;
}) {
  return (
    <button
      type="button"
      className={css.card}
      disabled={locked}
      onClick={onPick}
      data-key="grocery-address-card"
    >
      <IonIcon icon={locationOutline} className={css.fieldIcon} aria-hidden="true" />
      <span className={css.cardText}>
        <span className={css.title}>Delivery Address</span>
        <AddressLines
          address={address.trim() === '' ? null : address}
          empty="Select delivery location"
          dataKey="grocery-delivery-address"
        />
      </span>
      {locked ? null : <IonIcon aria-hidden="true" icon={chevronForward} className={css.chevron} />}
    </button>
  );
}

/**
 * Keeps no quantity of its own: the stepper buttons only call onMinus and onPlus, and the number
 * changes when the parent passes a new line. The index goes into the data-key values alone, so
 * index 2 gives "grocery-line-2", "grocery-minus-2", "grocery-qty-2" and "grocery-plus-2". An
 * empty name shows as "Grocery Item".
 */
export function GroceryItemCard({
  line,
  index,
  onMinus,
  onPlus,
}: {
  line: GroceryLine;
  index: number;
  onMinus: () => void;
  onPlus: () => void;
}) {
  // A missing description and one of only spaces both end as '', so one test below leaves the line
  // out instead of rendering an empty one.
  const description = (line.description ?? '').trim();
  return (
    <div className={css.card} data-key={`grocery-line-${index}`}>
      <span className={css.square}>
        <IonIcon icon={bag} aria-hidden="true" />
      </span>
      <span className={css.cardText}>
        <span className={`${css.title} ${css.twoLines}`}>{line.name || 'Grocery Item'}</span>
        {description !== '' ? (
          <span className={`${css.sub} ${css.oneLine}`}>{description}</span>
        ) : null}
      </span>
      <span className={css.stepper}>
        <button
          type="button"
          aria-label="Less"
          data-key={`grocery-minus-${index}`}
          onClick={onMinus}
        >
          −
        </button>
        <span data-key={`grocery-qty-${index}`}>{line.quantity ?? 0}</span>
        <button type="button" aria-label="More" data-key={`grocery-plus-${index}`} onClick={onPlus}>
          +
        </button>
      </span>
    </div>
  );
}

/**
 * Takes no cart data: the caller decides when the cart counts as empty, and where onBack leads.
 */
export function GroceryCartEmpty({ onBack }: { onBack: () => void }) {
  return (
    <div className={css.empty} data-key="grocery-cart-empty">
      <span className={css.emptyIcon}>
        <IonIcon icon={cartOutline} aria-hidden="true" />
      </span>
      <div className={css.title}>Your grocery cart is empty</div>
      <div className={css.muted}>Add grocery items to continue.</div>
      <IonButton onClick={onBack} data-key="grocery-continue-shopping">
        Continue Shopping
      </IonButton>
    </div>
  );
}
