// The dialog that asks for a store category's name: checked against the
// rules before it is sent; a name the service refuses shows in plain words.

import { useEffect, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { useStore } from '@/ui/hooks/use_store';
import { mErrorText, MerchantValidationError } from '@/features/merchant';
import {
  checkMenuCategoryName,
  cleanMenuCategoryName,
  MAX_CATEGORY_NAME,
  MerchantCatalogueApi,
  plainMenuCategoryNameError,
  type MenuCategory,
} from '@/features/merchant_catalogue';
import { MenuField } from '@/features/merchant_catalogue/components/menu_field';
import css from '@/features/merchant_catalogue/components/menu_forms.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { MerchantSessionExpired } from '@/features/session';

export function MerchantCategoryNameDialog({
  title,
  initialName,
  homeLabels,
  takenNames,
  save,
  onDone,
  onSignedOut,
}: {
  title: string;
  initialName: string;
  homeLabels: readonly string[];
  takenNames: readonly string[];
  save: (name: string) => Promise<MenuCategory>;
  /**
   * Gets the saved category, or null after Cancel and after an expired session, so null means
   * there is nothing to apply.
   */
  onDone: (category: MenuCategory | null) => void;
  onSignedOut: () => void;
}) {
  const labels = useStore(MerchantCatalogueApi.catalogLabels);
  const [name, setName] = useState(initialName);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Tells whether the dialog is still mounted when a save answers. A ref is used because the
  // running submit must see the current value, not the one from its own render.
  const open = useRef(true);
  useEffect(() => {
    // Set again here, not just as the initial value, because React's strict mode runs the cleanup
    // and then the effect once more on mounting, which would otherwise leave it false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const submit = async () => {
    // The Enter key reaches this function as well as the button, so the guard is needed besides
    // the disabled states.
    if (saving) return;
    // The cleaned name is what gets checked, sent and quoted in a refusal, so all three speak of
    // the same text. The field keeps what was typed.
    const cleaned = cleanMenuCategoryName(name);
    const problem = checkMenuCategoryName(cleaned, homeLabels, labels, takenNames);
    if (problem) {
      setError(problem);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      const saved = await save(cleaned);
      // The saving state is left on after success, which keeps the buttons disabled until the
      // owner closes the dialog.
      if (open.current) onDone(saved);
    } catch (e) {
      // Handled ahead of the mounted check, because signing out matters even when the dialog has
      // gone. The dialog is closed first, then the owner is told.
      if (e instanceof MerchantSessionExpired) {
        if (open.current) onDone(null);
        onSignedOut();
        return;
      }
      if (!open.current) return;
      setSaving(false);
      // The message for the name field is preferred, with the general one as fallback, and either
      // is put into plain words. Other failures get the shared error text.
      if (e instanceof MerchantValidationError)
        setError(plainMenuCategoryNameError(e.field('name') ?? e.message, cleaned, labels));
      else setError(mErrorText(e));
    }
  };

  return (
    <div className={css.dialog} data-key="menu-category-name-dialog">
      <h2 className={css.dialogTitle}>{title}</h2>
      <MenuField
        label="Category name"
        placeholder="e.g. House Drinks"
        dataKey="menu-category-name-field"
        maxLength={MAX_CATEGORY_NAME}
        capitalize="words"
        autoFocus
        disabled={saving}
        value={name}
        onText={(t) => {
          // Typing removes the old error at once, since it described the previous text.
          setName(t);
          setError(null);
        }}
        error={error}
        onEnter={() => void submit()}
      />
      <div className={css.dialogButtons}>
        <IonButton fill="clear" disabled={saving} onClick={() => onDone(null)}>
          Cancel
        </IonButton>
        <IonButton
          disabled={saving}
          onClick={() => void submit()}
          data-key="menu-category-name-save"
        >
          {saving ? <BusySpinner size={20} label="Please wait" /> : 'Save'}
        </IonButton>
      </div>
    </div>
  );
}
