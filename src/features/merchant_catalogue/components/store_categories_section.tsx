// The menu editor's store categories: list, add, rename, delete and move.
// A move or a delete keeps the whole section busy until the editor's reload
// has ended, so a move is never computed from an outdated order.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { addOutline, arrowDownOutline, arrowUpOutline, ellipsisVertical } from 'ionicons/icons';
import { chooseFromSheet } from '@/ui/action_sheet';
import { showDialog } from '@/ui/dialogs';
import { showSnack, SnackText } from '@/ui/snack';
import { presentModal } from '@/ui/present_modal';
import { useStore } from '@/ui/hooks/use_store';
import {
  MerchantSection,
  merchantGoToLogin,
  mErrorText,
  MerchantValidationError,
} from '@/features/merchant';
import {
  categoryShownName,
  deleteCategoryText,
  MerchantCatalogueApi,
  MerchantCategoryApi,
  moveMenuCategory,
  type MenuCategory,
} from '@/features/merchant_catalogue';
import { MerchantCategoryNameDialog } from '@/features/merchant_catalogue/components/category_name_dialog';
import css from '@/features/merchant_catalogue/components/store_categories.module.css';
import { MerchantSessionExpired } from '@/features/session';

/**
 * Shows the categories given by the parent and keeps no copy of them: writes go through the
 * category api, and the new list comes back through reload. Moves and deletes run through change,
 * which lets one call in at a time and then reloads. Adding and renaming happen in a modal that is
 * handed the save call; the section reloads once the modal returns a saved category. The shown ref
 * follows mounting and is read after an await, before a reload or the way to login.
 */
export const CHANGED_LIST_TEXT = SnackText.categoriesChanged;

export function MerchantStoreCategoriesSection({
  categories,
  homeLabels,
  reload,
}: {
  categories: readonly MenuCategory[];
  homeLabels: readonly string[];
  reload: () => Promise<void>;
}) {
  const labels = useStore(MerchantCatalogueApi.catalogLabels);
  const api = MerchantCategoryApi.live;
  const [busy, setBusy] = useState(false);
  // Blocks a second tap at once; the busy state disables the buttons only with the next render.
  const busyRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, because React's Strict Mode runs the cleanup and the effect once more in
    // development, which would leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A session that ends after the user has left the section must not pull them away from another
  // page.
  const toLogin = () => {
    if (shown.current) merchantGoToLogin();
  };

  // Resolves to true only when the call itself succeeded. A tap during another change gives false
  // without running the call, and an error from the call is shown here instead of being passed on.
  const change = async (call: () => Promise<unknown>): Promise<boolean> => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    let done = false;
    try {
      await call();
      done = true;
    } catch (e) {
      // The order of the checks matters: an ended session goes to login without a message, and a
      // section that has left shows none. A validation error on the field "ids" concerns the list
      // that was sent, so it gets the text about a changed list; other validation errors show
      // their own message.
      if (e instanceof MerchantSessionExpired) toLogin();
      else if (!shown.current) return false;
      else if (e instanceof MerchantValidationError)
        void showSnack(e.field('ids') !== null ? CHANGED_LIST_TEXT : e.message);
      else void showSnack(mErrorText(e));
    }
    try {
      // Also runs after a failed call, since the order on screen may be the reason it was refused.
      if (shown.current) await reload();
    } finally {
      // In a finally block so that a failing reload cannot leave the section locked.
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
    return done;
  };

  // The step is -1 for up and 1 for down, so move(2, -1) comes from the up button of the third
  // row. The request is built from the ids of the whole list, not just the moved one.
  const move = (index: number, step: number) =>
    void change(() =>
      api.reorder(
        moveMenuCategory(
          categories.map((c) => c.id),
          index,
          step,
        ),
      ),
    );

  const remove = async (c: MenuCategory) => {
    const role = await showDialog({
      title: `Delete "${categoryShownName(c.name)}"?`,
      message: deleteCategoryText(c.items.length, labels),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Delete',
          role: 'destructive',
          htmlAttributes: { 'data-key': 'menu-category-delete-confirm' },
        },
      ],
    });
    // Closing the dialog in another way than by Delete stops here, and so does a section that left
    // while the dialog was open.
    if (role !== 'destructive' || !shown.current) return;
    if (await change(() => api.remove(c.id))) void showSnack(SnackText.categoryDeleted);
  };

  // Resolves to the saved category, or to null when nothing was saved. The save function has the
  // shape of api.create, taking the name, so rename wraps its call to add the id.
  const nameDialog = (title: string, initial: string, taken: string[], save: typeof api.create) =>
    presentModal<MenuCategory | null>((close) => (
      <MerchantCategoryNameDialog
        title={title}
        initialName={initial}
        homeLabels={homeLabels}
        takenNames={taken}
        save={save}
        onDone={close}
        onSignedOut={toLogin}
      />
    ));

  const rename = async (c: MenuCategory) => {
    // The category's own name is left out, by id, so that it does not count as taken by itself.
    const others = categories.filter((x) => x.id !== c.id).map((x) => x.name);
    const saved = await nameDialog('Rename category', c.name, others, (n) => api.rename(c.id, n));
    if (!saved || !shown.current) return;
    void showSnack(SnackText.categoryRenamed(saved.name));
    await reload();
  };

  const add = async () => {
    // A new category has no id yet, so the names of all existing ones count as taken.
    const saved = await nameDialog(
      'New category',
      '',
      categories.map((x) => x.name),
      api.create,
    );
    if (!saved || !shown.current) return;
    void showSnack(SnackText.categoryAdded(saved.name));
    await reload();
  };

  const more = async (c: MenuCategory) => {
    const pick = await chooseFromSheet(
      [
        { text: 'Rename', value: 'rename' as const },
        { text: 'Delete', value: 'delete' as const, destructive: true },
      ],
      { label: `Category ${categoryShownName(c.name)}` },
    );
    // A result other than these two values, such as a closed sheet, does nothing. Both actions run
    // on their own, so the sheet's handler does not wait for them.
    if (pick === 'rename') void rename(c);
    if (pick === 'delete') void remove(c);
  };

  // With a single category, 0 is both the first and the last index, so both of its arrows are
  // disabled. An empty list gives -1, which no row is compared with.
  const last = categories.length - 1;
  return (
    <div data-key="menu-categories">
      <MerchantSection title="Your store categories">
        <p className={css.intro}>
          {`Your own sections, shown as chips on your store page only. Home categories (like Chicken dish) are fixed: tick them on each ${labels.catalogItemLabel}.`}
        </p>
        {categories.map((c, i) => {
          const note = c.hiddenNoteFor(labels);
          return (
            <div key={c.id} className={css.row} data-key={`menu-category-${c.id}`}>
              <div className={css.text}>
                <strong className={css.name}>{categoryShownName(c.name)}</strong>
                <span className={css.count}>{labels.count(c.items.length)}</span>
                {note ? (
                  <span className={css.note} data-key={`menu-category-note-${c.id}`}>
                    {note}
                  </span>
                ) : null}
              </div>
              <IonButton
                fill="clear"
                title="Move up"
                aria-label="Move up"
                disabled={busy || i === 0}
                data-key={`menu-category-up-${c.id}`}
                onClick={() => move(i, -1)}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={arrowUpOutline} />
              </IonButton>
              <IonButton
                fill="clear"
                title="Move down"
                aria-label="Move down"
                disabled={busy || i === last}
                data-key={`menu-category-down-${c.id}`}
                onClick={() => move(i, 1)}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={arrowDownOutline} />
              </IonButton>
              <IonButton
                fill="clear"
                title="More"
                aria-label="More"
                disabled={busy}
                data-key={`menu-category-actions-${c.id}`}
                onClick={() => void more(c)}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
              </IonButton>
            </div>
          );
        })}
        <IonButton
          expand="block"
          fill="outline"
          disabled={busy}
          data-key="menu-category-add"
          onClick={() => void add()}
        >
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          Add category
        </IonButton>
      </MerchantSection>
    </div>
  );
}
