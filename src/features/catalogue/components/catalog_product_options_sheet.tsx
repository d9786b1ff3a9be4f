// The product options sheet: the item's option groups, a note and the
// quantity, with the add button that shows the worked total.

import { useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonModal } from '@/ui/ionic/ion_modal';
import { IonFooter } from '@/ui/ionic/ion_footer';
import { IonTextarea } from '@/ui/ionic/ion_textarea';
import { add, remove } from 'ionicons/icons';
import {
  addButtonText,
  MAX_QUANTITY,
  ProductSelection,
  type ProductOptionChoice,
  type ProductOptionGroup,
  type ProductSheetResult,
} from '@/features/catalogue/model/product_options';
import type { Store } from '@/core/state/holders';
import { useStore } from '@/ui/hooks/use_store';
import { Money } from '@/core/format/money';
import css from '@/features/catalogue/components/catalog_product_options_sheet.module.css';

/**
 * What the owner supplies for one product. The owner also controls whether the sheet is open:
 * adding only reports a result through onDone, and nothing here closes the sheet.
 */
export interface ProductOptionsSheetProps {
  name: string;
  /**
   * The base price before options; the selection adds to it for the unit price and the total.
   */
  price: number;
  groups: readonly ProductOptionGroup[];
  description: string;
  image: string | null;
  /**
   * A live holder and not a plain boolean, so a store that closes while the sheet is open is
   * noticed at once.
   */
  closed: Store<boolean>;
  /** The result on "Add", null when the sheet is dismissed. */
  onDone: (result: ProductSheetResult | null) => void;
}

/**
 * Keeps no state: the mark and the enabled state are both derived from the selection passed in, so
 * a row cannot disagree with what will be added.
 */
function ChoiceRow({
  group,
  choice,
  sel,
  onTap,
}: {
  group: ProductOptionGroup;
  choice: ProductOptionChoice;
  sel: ProductSelection;
  onTap: () => void;
}) {
  const picked = sel.isPicked(group, choice);
  // Asked of the selection on each render, since a pick elsewhere in the group may change the
  // answer. The native disabled attribute then blocks the tap, so onTap needs no check of its own.
  const enabled = sel.canPick(group, choice);
  return (
    <button
      type="button"
      className={`${css.choice}${picked ? ` ${css.choicePicked}` : ''}`}
      role={group.single ? 'radio' : 'checkbox'}
      aria-checked={picked}
      aria-disabled={!enabled}
      disabled={!enabled}
      onClick={onTap}
      data-key={`product-choice-${choice.id}`}
    >
      <span
        className={group.single ? `${css.choiceMark} ${css.choiceMarkRound}` : css.choiceMark}
        aria-hidden="true"
      />
      <span className={css.choiceName}>
        {choice.name}
        {choice.available ? '' : ' (not available)'}
      </span>
      {choice.priceLabel !== '' ? (
        <span className={css.choicePrice}>{choice.priceLabel}</span>
      ) : null}
    </button>
  );
}

/**
 * The section's role and the rows' roles both follow group.single and must change together: radios
 * belong in a radiogroup, checkboxes in a plain group. Each row's tap is bound to its choice here,
 * and the parent adds the group.
 */
function GroupSection({
  group,
  sel,
  onTap,
}: {
  group: ProductOptionGroup;
  sel: ProductSelection;
  onTap: (c: ProductOptionChoice) => void;
}) {
  return (
    <section
      className={css.optionGroup}
      role={group.single ? 'radiogroup' : 'group'}
      aria-label={group.name}
    >
      <div className={css.optionGroupHead}>
        <strong>{group.name}</strong>
        <span
          className={`${css.optionGroupPill}${group.required ? ` ${css.optionGroupPillRequired}` : ''}`}
          data-key={`product-group-label-${group.id}`}
        >
          {group.label}
        </span>
      </div>
      {group.choices.map((c) => (
        <ChoiceRow key={c.id} group={group} choice={c} sel={sel} onTap={() => onTap(c)} />
      ))}
    </section>
  );
}

/**
 * Owns the picks, quantity and note for one opening of the sheet. Every price and button state is
 * worked out from these during render, so there is no second copy to keep in step.
 */
function SheetBody({
  name,
  price,
  groups,
  description,
  image,
  closed,
  onDone,
}: ProductOptionsSheetProps) {
  // The initialiser runs once per mount, so groups that change while the sheet is open do not
  // rebuild the selection. Taps replace the state with what tap returns; React skips the update if
  // that is the same object, so a changed selection has to be a new one.
  const [sel, setSel] = useState(() => new ProductSelection(groups));
  // Stays between 1 and MAX_QUANTITY. The buttons are disabled at the ends and their updaters
  // clamp as well, working from the latest value, so quick taps before a render cannot step
  // outside the range.
  const [quantity, setQuantity] = useState(1);
  // Kept exactly as typed so that spaces are not eaten during editing; trimming waits until
  // submit.
  const [note, setNote] = useState('');
  // Subscribes to the holder, so the button turns to "Closed" and is disabled without a tap.
  const isClosed = useStore(closed);
  // Drives the prompt in the footer, which names one group at a time; once that is filled, the
  // next render asks for the following one, if there is one.
  const missing = sel.firstMissing;
  // Recomputed from the picks, quantity and base price on each render, so the amount on the button
  // follows every change.
  const total = sel.total(quantity, price);
  const submit = () => {
    // Repeats the button's conditions at the moment of the tap. Reading the holder directly
    // catches a closing that has not been rendered yet, which isClosed from the last render would
    // miss.
    if (!sel.complete || closed.get()) return;
    // The price handed over is for one unit with its options, not the total on the button; the
    // quantity travels separately, and multiplying beforehand would count it twice.
    onDone({ options: sel.chosen, note: note.trim(), quantity, price: sel.unitPrice(price) });
  };
  return (
    <>
      <IonContent className={css.productSheet} data-key="product-sheet-list">
        <div className={css.productSheetHandle} aria-hidden="true" />
        {image !== null && image.startsWith('http') ? (
          <div className={css.productSheetImage}>
            <img
              src={image}
              alt=""
              onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
            />
          </div>
        ) : null}
        <div className={css.productSheetTitle}>
          <h2>{name}</h2>
          <span data-key="product-sheet-base-price">{Money.peso(price)}</span>
        </div>
        {description.trim() !== '' ? (
          <p className={css.productSheetDesc}>{description.trim()}</p>
        ) : null}
        {groups.map((g) => (
          <GroupSection key={g.id} group={g} sel={sel} onTap={(c) => setSel((s) => s.tap(g, c))} />
        ))}
        <section className={css.productSheetNote}>
          <strong>Note to restaurant</strong>
          <small>Subject to restaurant&apos;s discretion.</small>
          <IonTextarea
            value={note}
            placeholder="Add your request (optional)"
            maxlength={255}
            counter
            rows={1}
            autoGrow
            autocapitalize="sentences"
            onIonInput={(e) => setNote(String(e.detail.value ?? ''))}
            data-key="product-sheet-note"
          />
        </section>
        <div className={css.productSheetQty}>
          <IonButton
            fill="outline"
            shape="round"
            disabled={quantity <= 1}
            onClick={() => setQuantity((q) => Math.max(1, q - 1))}
            title="Decrease quantity"
            aria-label="Decrease quantity"
            data-key="product-sheet-minus"
          >
            <IonIcon aria-hidden="true" icon={remove} slot="icon-only" />
          </IonButton>
          <span data-key="product-sheet-qty">{quantity}</span>
          <IonButton
            fill="outline"
            shape="round"
            disabled={quantity >= MAX_QUANTITY}
            onClick={() => setQuantity((q) => Math.min(MAX_QUANTITY, q + 1))}
            title="Increase quantity"
            aria-label="Increase quantity"
            data-key="product-sheet-plus"
          >
            <IonIcon aria-hidden="true" icon={add} slot="icon-only" />
          </IonButton>
        </div>
      </IonContent>
      <IonFooter className={css.productSheetFooter}>
        {missing ? (
          <p className={css.productSheetMissing} data-key="product-sheet-missing">
            {`Choose your ${missing.name} first.`}
          </p>
        ) : null}
        <IonButton
          expand="block"
          disabled={isClosed || !sel.complete}
          onClick={submit}
          data-key="product-sheet-add"
        >
          {isClosed ? 'Closed' : addButtonText(total)}
        </IonButton>
      </IonFooter>
    </>
  );
}

/** The sheet opens with nothing picked, quantity 1 and an empty note each time. */
export function ProductOptionsSheet(props: ProductOptionsSheetProps & { open: boolean }) {
  // The fresh start comes from mounting the body only while open: closing unmounts it and drops
  // its picks, quantity and note. Keeping it mounted would carry them into the next opening. The
  // modal stays in place throughout, and its dismiss event reports null to the owner.
  const { open, onDone } = props;
  return (
    <IonModal
      isOpen={open}
      aria-label={props.name}
      onDidDismiss={() => onDone(null)}
      className={css.productModal}
    >
      {open ? <SheetBody {...props} /> : null}
    </IonModal>
  );
}
