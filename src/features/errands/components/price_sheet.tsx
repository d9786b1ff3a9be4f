// "Confirm Grocery Request": the shopping list, the rider tip, what is known
// of the price, and the place button.

import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import { IonModal } from '@/ui/ionic/ion_modal';
import { ShoppingListBox } from '@/features/bookings';
import { TipSelector } from '@/features/cart';
import type { GroceryLine } from '@/features/errands';
import css from '@/features/errands/components/errands.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * The parent owns all of this state. The sheet reports the tip, the acceptance and the closing
 * through the callbacks and holds nothing itself.
 */
export interface PriceSheetProps {
  open: boolean;
  lines: readonly GroceryLine[];
  /**
   * Null and zero both leave out the "Maximum budget" row; only a positive amount is printed.
   */
  budget: number | null;
  /**
   * The tip row appears above zero only, while the selector always shows the current value.
   */
  tip: number;
  /**
   * Disables the accept button, which keeps a second tap from reaching onAccept, and puts the
   * spinner in place of its text.
   */
  placing: boolean;
  /**
   * Also disables the accept button, but leaves its text as it is and shows no reason in the
   * sheet.
   */
  outside: boolean;
  onTip: (tip: number) => void;
  onAccept: () => void;
  /**
   * Called both by "Review Cart" and by the modal's own dismissal. It can therefore run again
   * after the parent has set open to false, and should do no harm when repeated.
   */
  onClose: () => void;
}

/**
 * The value is a ready string, so fixed wording such as "Confirmed at the store" and formatted
 * money can share one row.
 */
function _Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={css.row}>
      <span>{label}</span>
      <span className={css.rowValue}>{value}</span>
    </div>
  );
}

/**
 * Shared by the visible heading and the modal's aria-label, so that the two cannot drift apart.
 */
const PRICE_SHEET_TITLE = 'Confirm Grocery Request';

/**
 * Kept apart from PriceSheet so that the content can be mounted and unmounted with the open flag.
 * Each shopping line is flattened to text: name "Rice" with quantity 2 becomes "Rice x2".
 */
function _Body(p: PriceSheetProps) {
  return (
    <IonContent data-key="grocery-price-sheet">
      <div className={css.sheet}>
        <div className={css.sheetHead}>
          <IonIcon icon={receiptOutline} className={css.fieldIcon} aria-hidden="true" />
          <span className={css.sheetTitle}>{PRICE_SHEET_TITLE}</span>
        </div>
        <p className={css.sub}>
          The prices shown are estimates. Once a rider accepts your request, they will check the
          actual store prices and item availability before purchasing.
        </p>
        <ShoppingListBox
          title="Shopping list"
          bulleted
          lines={p.lines.map((l) => `${l.name || 'Grocery Item'} x${l.quantity ?? 1}`)}
          notesLabel="Notes"
        />
        <div className={css.heading}>Optional Rider Tip</div>
        <TipSelector value={p.tip} onChanged={p.onTip} />
        <div className={css.section}>
          <_Row label="Items" value="Confirmed at the store" />
          {p.budget !== null && p.budget > 0 ? (
            <_Row label="Maximum budget" value={Money.peso(p.budget)} />
          ) : null}
          <_Row label="Delivery fee" value="Fee confirmed by Zenvora dispatch" />
          {p.tip > 0 ? <_Row label="Rider tip (cash to rider)" value={Money.peso(p.tip)} /> : null}
        </div>
        <p className={css.small}>This is an estimate. Your rider will return any change.</p>
        <div className={css.cash}>
          <strong>Pay your rider in cash</strong>
          Please hand the cash for your items to the rider before they shop. The delivery fee is
          paid to the rider on arrival.
        </div>
        <IonButton
          expand="block"
          data-key="grocery-accept"
          disabled={p.placing || p.outside}
          onClick={p.onAccept}
        >
          {p.placing ? <BusySpinner size={20} label="Placing" /> : 'Accept & Place Order'}
        </IonButton>
        <IonButton expand="block" fill="clear" data-key="grocery-review-cart" onClick={p.onClose}>
          Review Cart
        </IonButton>
      </div>
    </IonContent>
  );
}

/**
 * The body exists only while open is true, so the tip selector and list start afresh at each
 * opening. The sheet opens at breakpoint 1, its full height; the 0 in the list is what allows it
 * to be swiped down to dismissal, which ends in onClose.
 */
export function PriceSheet(p: PriceSheetProps) {
  return (
    <IonModal
      isOpen={p.open}
      aria-label={PRICE_SHEET_TITLE}
      onDidDismiss={p.onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
    >
      {p.open ? <_Body {...p} /> : null}
    </IonModal>
  );
}
