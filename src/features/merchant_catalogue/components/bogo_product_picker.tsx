// The sheet that picks the products of a Buy 1 Take 1 voucher: a search from
// nine products on, a tick per product, and "Done" with the number chosen
// (those the search hides included). Only "Done" changes the screen's choice.

import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { IonCheckbox } from '@/ui/ionic/ion_checkbox';
import { IonSearchbar } from '@/ui/ionic/ion_searchbar';
import { presentModal } from '@/ui/present_modal';
import type { MerchantVoucherProduct } from '@/features/merchant_catalogue/model/merchant_voucher';
import { matchingProducts } from '@/features/merchant_catalogue/model/voucher_form';
import css from '@/features/merchant_catalogue/components/vouchers.module.css';

export function BogoProductPicker({
  products,
  chosen,
  onDone,
}: {
  products: readonly MerchantVoucherProduct[];
  /**
   * Read once, when the sheet is made: it seeds the ticks, and later changes to it are not picked
   * up.
   */
  chosen: ReadonlySet<number>;
  /**
   * Receives the whole new choice, not the difference from the old one. An empty set is a valid
   * answer and means that nothing is ticked.
   */
  onDone: (ids: ReadonlySet<number>) => void;
}) {
  const [search, setSearch] = useState('');
  // A copy, so ticking never alters the caller's set. The function form builds it on the first
  // render only.
  const [ids, setIds] = useState<ReadonlySet<number>>(() => new Set(chosen));
  // The search narrows only what is drawn. Ticks live in the id set, so with 3 ticked and 2 of
  // them filtered out the button still says 3 selected.
  const shown = matchingProducts(products, search);
  const tick = (id: number, on: boolean) =>
    setIds((before) => {
      // React skips a render when it gets the same object back, so a changed copy is returned
      // instead of editing the old set. Adding a present id or deleting an absent one leaves the
      // contents as they were.
      const next = new Set(before);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  return (
    <div className={css.sheet} data-key="voucher-bogo-picker">
      <h3>Products in Buy 1 Take 1</h3>
      {products.length > 8 ? (
        <IonSearchbar
          placeholder="Search your products"
          value={search}
          onIonInput={(e) => setSearch(e.detail.value ?? '')}
          data-key="voucher-bogo-search"
        />
      ) : null}
      <div className={css.sheetList}>
        {shown.length === 0 ? <p className={css.grey}>No product matches.</p> : null}
        {shown.map((p) => (
          <IonCheckbox
            key={p.id}
            className={css.option}
            labelPlacement="end"
            justify="start"
            checked={ids.has(p.id)}
            onIonChange={(e) => tick(p.id, e.detail.checked)}
            data-key={`voucher-bogo-option-${p.id}`}
          >
            <span className={css.optionText}>
              <span>{p.name}</span>
              {p.category !== '' ? <span className={css.grey}>{p.category}</span> : null}
            </span>
          </IonCheckbox>
        ))}
      </div>
      <IonButton expand="block" onClick={() => onDone(ids)} data-key="voucher-bogo-done">
        {`Done (${ids.size} selected)`}
      </IonButton>
    </div>
  );
}

/** Opens the picker; the chosen ids after "Done", or null when it was dismissed. */
export function pickBogoProducts(
  products: readonly MerchantVoucherProduct[],
  chosen: ReadonlySet<number>,
): Promise<ReadonlySet<number> | null> {
  // The modal's close function serves directly as the done handler, so the set passed to it
  // becomes the promise's value. Callers must test for null, not for size, to tell a dismissed
  // sheet from an emptied choice.
  return presentModal<ReadonlySet<number>>(
    (close) => <BogoProductPicker products={products} chosen={chosen} onDone={close} />,
    { sheet: true },
  );
}
