// "Grocery From Any Store": the store, the shopping list and the budget. The
// three fields live only while the sheet is open.

import { useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { bag, listOutline, storefrontOutline, walletOutline } from 'ionicons/icons';
import { IonModal } from '@/ui/ionic/ion_modal';
import { showSnack, SnackText } from '@/ui/snack';
import { listItems, readBudget } from '@/features/errands/model/grocery_request';
import type { GroceryCartInput } from '@/features/errands/open_errands';
import css from '@/features/errands/components/errands.module.css';

const ANY_STORE_TITLE = 'Grocery From Any Store';
/**
 * Keeps what is typed as plain text and turns it into a grocery request only when Continue is
 * pressed, so the opener hears nothing of a half-filled form.
 */
function AnyStoreBody({ onDone }: { onDone: (input: GroceryCartInput) => void }) {
  const [store, setStore] = useState('');
  const [list, setList] = useState('');
  // Held as text, not as a number, so an unfinished entry such as "15." stays in the field as
  // typed.
  const [budget, setBudget] = useState('');
  const go = () => {
    // Spaces alone count as missing. The sheet stays open with its fields kept, so the missing
    // part can be added. The budget is not checked here, so it may be left blank.
    if (store.trim() === '' || list.trim() === '') {
      void showSnack(SnackText.anyStoreMissing);
      return;
    }
    // The store goes out trimmed, so " Corner Store " becomes "Corner Store", while the list and
    // the budget are read by the shared request model. The address is left empty because this
    // sheet does not ask for one.
    onDone({
      lines: listItems(list),
      address: '',
      storeName: store.trim(),
      budget: readBudget(budget),
    });
  };
  // The labels find their fields by fixed ids, so just one copy of this form should be on the page
  // at a time.
  return (
    <IonContent data-key="grocery-any-store-sheet">
      <div className={css.sheet}>
        <div className={css.sheetHead}>
          <span className={css.square}>
            <IonIcon icon={bag} aria-hidden="true" />
          </span>
          <span className={css.cardText}>
            <span className={css.sheetTitle}>{ANY_STORE_TITLE}</span>
            <span className={css.sub}>Tell us where and what to buy.</span>
          </span>
        </div>
        <label className={css.label} htmlFor="grocery-store">
          Store or supermarket
        </label>
        <span className={css.field}>
          <IonIcon icon={storefrontOutline} className={css.fieldIcon} aria-hidden="true" />
          <input
            id="grocery-store"
            data-key="grocery-store-name"
            placeholder="Enter store name"
            value={store}
            onChange={(e) => setStore(e.target.value)}
          />
        </span>
        <label className={css.label} htmlFor="grocery-list">
          Shopping list
        </label>
        <span className={css.field}>
          <IonIcon icon={listOutline} className={css.fieldIcon} aria-hidden="true" />
          <textarea
            id="grocery-list"
            data-key="grocery-list"
            rows={4}
            placeholder={'Example:\n2x Coke 1.5L\n1 tray eggs\n1kg chicken'}
            value={list}
            onChange={(e) => setList(e.target.value)}
          />
        </span>
        <label className={css.label} htmlFor="grocery-budget">
          Maximum shopping budget
        </label>
        <span className={css.field}>
          <IonIcon icon={walletOutline} className={css.fieldIcon} aria-hidden="true" />
          <span className={css.prefix}>₱ </span>
          <input
            id="grocery-budget"
            data-key="grocery-budget"
            inputMode="decimal"
            placeholder="Example: 1500"
            value={budget}
            onChange={(e) => setBudget(e.target.value)}
          />
        </span>
        <p className={css.info}>
          Actual item prices are confirmed at the store. You will approve the shopping total before
          the rider purchases the items.
        </p>
        <IonButton expand="block" data-key="grocery-any-store-continue" onClick={go}>
          Continue Grocery Request
        </IonButton>
      </div>
    </IonContent>
  );
}

/**
 * The parent owns whether the sheet is open, and this component keeps no state of its own.
 */
export function AnyStoreSheet({
  open,
  onClose,
  onDone,
}: {
  open: boolean;
  /**
   * Runs once the modal has been dismissed, whether by a drag or because the parent set open to
   * false, so it must do no harm when the parent already counts the sheet as closed.
   */
  onClose: () => void;
  /**
   * Pressing Continue calls this and nothing else: closing the sheet afterwards is up to the
   * parent.
   */
  onDone: (input: GroceryCartInput) => void;
}) {
  // The sheet opens at full height, and the breakpoint 0 lets it be dragged down to dismiss. The
  // form is mounted only while open is true, so after a drag the parent must set it to false in
  // onClose; that discards the typed text, and the next opening starts blank.
  return (
    <IonModal
      isOpen={open}
      aria-label={ANY_STORE_TITLE}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
    >
      {open ? <AnyStoreBody onDone={onDone} /> : null}
    </IonModal>
  );
}
