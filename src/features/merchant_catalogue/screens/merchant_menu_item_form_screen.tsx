// The page that adds an item to the store's menu, or changes or deletes one:
// name, store price (with what customers pay), description, store category,
// Home categories and photo; the option editor for an existing item. The
// fields are checked only on Save; a refused save keeps everything typed.

import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { alertCircleOutline, trashOutline } from 'ionicons/icons';
import { toInt, WHOLE } from '@/core/api';
import { Money } from '@/core/format/money';
import { imagePicker } from '@/core/platform/image_picker';
import { pickFailureText } from '@/core/platform/pick_failure';
import { secureRandomKey } from '@/core/platform/secure_random';
import { chooseFromSheet } from '@/ui/action_sheet';
import { showDialog } from '@/ui/dialogs';
import { useOpening } from '@/ui/hooks/use_opening';
import { useEntryQuery } from '@/ui/page_entry';
import { useStore } from '@/ui/hooks/use_store';
import { MainButton } from '@/ui/main_button';
import { showSnack } from '@/ui/snack';
import { TitleBar } from '@/ui/title_bar';
import {
  MerchantApi,
  MerchantErrorState,
  MerchantLoading,
  MerchantMessageCard,
  merchantGoToLogin,
  mErrorText,
  MerchantValidationError,
} from '@/features/merchant';
import {
  MENU_EDITOR_PATH,
  MerchantCatalogueApi,
  menuItemBody,
  priceKeysOnly,
  priceText,
  validateMenuDescription,
  validateMenuItemName,
  validateMenuPrice,
  type MenuItemFormArgs,
  type MenuItemFormResult,
  type MenuPhoto,
} from '@/features/merchant_catalogue';
import {
  customerPriceOf,
  formRate,
  homeCategoriesError,
  isEmptyValues,
  itemFormValues,
  needsErrorLine,
  priceHelp,
  type ItemFormState,
} from '@/features/merchant_catalogue/model/item_form_values';
import { ItemDrafts, KEPT_CHANGES_TEXT } from '@/features/merchant_catalogue/model/item_drafts';
import { HomeCategoryChips } from '@/features/merchant_catalogue/components/home_category_chips';
import { ItemPhotoBlock } from '@/features/merchant_catalogue/components/item_photo_block';
import { ItemOptionsSection } from '@/features/merchant_catalogue/components/item_options_section';
import { MenuField } from '@/features/merchant_catalogue/components/menu_field';
import forms from '@/features/merchant_catalogue/components/menu_forms.module.css';
import css from '@/features/merchant_catalogue/screens/menu_item_form.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';
import { MerchantSessionExpired } from '@/features/session';

/**
 * Hands `ItemForm` a complete `MenuItemFormArgs`, either straight from the opener or built by
 * `useFormArgs` from a fresh menu read, and mounts it only once that is ready. The three texts
 * live in react-hook-form; category, Home keys, photo and the removal mark are plain state, and
 * `stateNow` joins both for a save. A finished save or delete reports through `opening.answer`. An
 * edit refused for an expired session goes into `ItemDrafts` before the login page opens, and a
 * later form for the same store and item takes it back. Each `open` ref stops late answers from
 * acting on a form that was left.
 */
interface Texts {
  name: string;
  price: string;
  description: string;
}

/**
 * An undefined id becomes NaN, which is not an integer, so the result is null and callers neither
 * look up nor keep a draft.
 */
async function _storeId(): Promise<number | null> {
  const id = Number((await MerchantApi.cachedProfile()).id);
  return Number.isInteger(id) ? id : null;
}

/**
 * The arguments seed the state only on the first render, so they must be complete when this
 * mounts; a later change of `args` would not refill the fields.
 */
function ItemForm({ args }: { args: MenuItemFormArgs }) {
  const labels = useStore(MerchantCatalogueApi.catalogLabels);
  const opening = useOpening<MenuItemFormArgs, MenuItemFormResult>();
  const { item, categories, homeOptions } = args;
  // A category the menu no longer lists counts as none, because the select would have no option
  // for it. With categories 3 and 5, an item in category 9 opens as null. The same value goes to
  // `itemFormValues` as the opening category, so the comparison starts from what the form showed.
  const openingCategory =
    item && categories.some((c) => c.id === item.categoryId) ? item.categoryId : null;
  // With both modes on submit, typing never runs the validators, and a message from the last Save
  // stays until the next one.
  const form = useForm<Texts>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: {
      name: item?.name ?? '',
      price: item ? priceText(item.price) : '',
      description: item?.description ?? '',
    },
  });
  const [categoryId, setCategoryId] = useState<number | null>(openingCategory);
  const [homeKeys, setHomeKeys] = useState<readonly string[]>(item?.homeCategories ?? []);
  const [photo, setPhoto] = useState<MenuPhoto | null>(null);
  const [removePhoto, setRemovePhoto] = useState(false);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [serverErrors, setServerErrors] = useState<Record<string, string>>({});
  const [errorLine, setErrorLine] = useState<string | null>(null);
  // One key per opening: a new item sent again after a lost answer is made once.
  const [createKey] = useState(secureRandomKey);
  // The effect sets this to true again, not just the initial value, because React's Strict Mode
  // runs the cleanup and then the effect once more on the same ref in development.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // An edit kept when the session had expired comes back for the same store.
  useEffect(() => {
    // Only an existing item has an id to find a draft by. The store id arrives asynchronously, so
    // the fields first show the item's own values and are then replaced together by the draft's,
    // photo and removal mark included.
    if (!item) return;
    void _storeId().then((store) => {
      const draft = store === null ? null : ItemDrafts.take(store, item.id);
      if (!draft || !open.current) return;
      const s = draft.state;
      form.reset({ name: s.name, price: s.price, description: s.description });
      setCategoryId(s.categoryId);
      setHomeKeys(s.homeKeys);
      setRemovePhoto(s.removePhoto);
      setPhoto(draft.photo);
      void showSnack(KEPT_CHANGES_TEXT);
    });
  }, [item, form]);

  const busy = saving || deleting;
  const rate = formRate(args.markupRate, item);
  // The inputs are controlled from these values, so this subscription is what redraws them after
  // `setValue`. It also keeps the customer price in step with the typed price.
  const texts = useWatch({ control: form.control }) as Texts;
  const priceNow = texts.price;
  const customerPrice = customerPriceOf(priceNow, rate);
  const errors = form.formState.errors;

  // Called when a field changes, since the server's complaint was about the old value. The same
  // object is returned when none of the fields has an error, and otherwise a copy is changed,
  // because React state must not be edited in place. The general error line goes in either case.
  const dropServerError = (...fields: string[]) => {
    setServerErrors((e) => {
      if (!fields.some((f) => f in e)) return e;
      const next = { ...e };
      for (const f of fields) delete next[f];
      return next;
    });
    setErrorLine(null);
  };
  // A validator's message wins over the server's for the same field; null means no error to show.
  const fieldError = (field: keyof Texts) => errors[field]?.message ?? serverErrors[field] ?? null;
  // Gives a `MenuField` its value, change handler, error and disabled flag. The price passes
  // through `priceKeysOnly` before it is stored, so the field shows the filtered text and not the
  // raw input.
  const textField = (field: keyof Texts) => ({
    value: texts[field] ?? '',
    onText: (t: string) => {
      form.setValue(field, field === 'price' ? priceKeysOnly(t) : t);
      dropServerError(field);
    },
    error: fieldError(field),
    disabled: busy,
  });

  // Texts are read from the form at the moment of the call, while the other values are those of
  // the render that made this function.
  const stateNow = (): ItemFormState => ({
    ...form.getValues(),
    categoryId,
    homeKeys,
    removePhoto,
    hasPhoto: photo !== null,
  });

  // Runs only after all three validators pass. An edit with no changed values and no new photo
  // answers with the item as it was and sends no request; a new photo alone is enough to send one.
  // A new item is always sent.
  const onValid = async () => {
    const state = stateNow();
    const values = itemFormValues(state, { item, homeOptions, openingCategoryId: openingCategory });
    if (item && isEmptyValues(values) && !photo) {
      opening.answer({ item, deleted: false });
      return;
    }
    setSaving(true);
    try {
      const body = menuItemBody(values);
      const saved = item
        ? await MerchantCatalogueApi.updateMenuItem(item.id, body, photo)
        : await MerchantCatalogueApi.createMenuItem(body, photo, { idempotencyKey: createKey });
      // `saving` stays true after success, so the buttons remain disabled until the form closes.
      if (open.current) opening.answer({ item: saved, deleted: false });
    } catch (e) {
      // Once the form is left, a failure is dropped: no message, no draft and no jump to the login
      // page.
      if (!open.current) return;
      if (e instanceof MerchantSessionExpired) {
        // The draft must be kept before the login page replaces the form, as the typed state ends
        // with it. A failing profile read becomes null, so it costs the draft but not the way to
        // the login. Only edits are kept, since a new item has no id to file them under.
        const store = await _storeId().catch(() => null);
        if (item && store !== null) ItemDrafts.keep(store, item.id, { state, photo });
        merchantGoToLogin();
        return;
      }
      setSaving(false);
      if (e instanceof MerchantValidationError) {
        // Field errors appear beside their fields. The general message is added only when
        // `needsErrorLine` asks for it.
        setServerErrors({ ...e.fieldErrors });
        setErrorLine(needsErrorLine(e.fieldErrors) ? e.message : null);
      } else setErrorLine(mErrorText(e));
    }
  };

  // The old server errors are cleared before validation, so a message from the previous attempt
  // cannot stand beside the result of this one.
  const save = () => {
    if (busy) return;
    setServerErrors({});
    setErrorLine(null);
    void form.handleSubmit(onValid)();
  };

  const remove = async () => {
    if (!item || busy) return;
    const role = await showDialog({
      title: `Delete ${labels.catalogItemLabel}?`,
      message: `"${item.name}" will be removed from your ${labels.catalogLower}. This cannot be undone.`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive', cssClass: 'zen-danger' },
      ],
    });
    // Any answer but the delete button, such as Cancel or a dismissed dialog, ends here with
    // nothing sent. The form may also have been left while the dialog was open, so `open` is
    // checked again.
    if (role !== 'destructive' || !open.current) return;
    setDeleting(true);
    try {
      await MerchantCatalogueApi.deleteMenuItem(item.id);
      if (open.current) opening.answer({ item: null, deleted: true });
    } catch (e) {
      if (!open.current) return;
      // `deleting` is reset only for other failures; on an expired session the buttons stay
      // disabled while the login page opens.
      if (e instanceof MerchantSessionExpired) merchantGoToLogin();
      else {
        setDeleting(false);
        void showSnack(mErrorText(e));
      }
    }
  };

  // Both the source sheet and the picker can end without a choice, and then the earlier photo and
  // removal mark stay untouched. A picked photo cancels a pending removal, so a save does not ask
  // for both.
  const choosePhoto = async () => {
    const source = await chooseFromSheet(
      [
        { text: 'Choose from gallery', value: 'gallery' as const },
        { text: 'Take a photo', value: 'camera' as const },
      ],
      { label: 'Photo' },
    );
    if (!source) return;
    try {
      const picked = await imagePicker().pick({ source, maxWidth: 1600, quality: 85 });
      if (!picked || !open.current) return;
      setPhoto(picked);
      setRemovePhoto(false);
      dropServerError('photo');
    } catch (e) {
      if (!open.current) return;
      void showSnack(pickFailureText(e));
    }
  };

  // Drops the picked photo, and marks a removal only when the item has a saved one. For a new
  // item, or one with an empty `photoUrl`, there is nothing to remove on the server, so the mark
  // stays false.
  const clearPhoto = () => {
    setPhoto(null);
    setRemovePhoto(item !== null && item.photoUrl !== '');
    dropServerError('photo');
  };

  // Ticking adds the key at the end, and ticking again takes it out. Errors for the whole list and
  // for single entries go together: `home_categories` and `home_categories.2` are dropped, while
  // `price` stays.
  const toggleHome = (key: string) => {
    setHomeKeys((keys) => (keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key]));
    setServerErrors((e) =>
      Object.fromEntries(
        Object.entries(e).filter(
          ([k]) => k !== 'home_categories' && !k.startsWith('home_categories.'),
        ),
      ),
    );
    setErrorLine(null);
  };

  // These registrations attach only the validators, as the inputs get their values through
  // `textField`. A validator returns null for a good value, which `?? true` turns into the pass
  // that react-hook-form expects. Registering on each render lets the name check use the current
  // labels.
  form.register('name', { validate: (v) => validateMenuItemName(v, labels) ?? true });
  form.register('price', { validate: (v) => validateMenuPrice(v) ?? true });
  form.register('description', { validate: (v) => validateMenuDescription(v) ?? true });

  const itemLabel = labels.catalogItemLabel;
  return (
    <div className={css.column}>
      <ItemPhotoBlock
        photo={photo}
        photoUrl={item?.photoUrl ?? ''}
        removePhoto={removePhoto}
        busy={busy}
        error={serverErrors.photo ?? null}
        onChoose={() => void choosePhoto()}
        onClear={clearPhoto}
      />
      <MenuField
        label="Name"
        dataKey="menu-item-name"
        maxLength={120}
        capitalize="sentences"
        {...textField('name')}
      />
      <MenuField
        label="Store price (what you receive)"
        dataKey="menu-item-price"
        prefix="₱ "
        helper={priceHelp(rate)}
        decimal
        {...textField('price')}
      />
      {customerPrice !== null ? (
        <p className={css.customerPrice} data-key="menu-item-customer-price">
          {`Customers pay ${Money.peso(customerPrice)}`}
        </p>
      ) : null}
      <MenuField
        label="Description (optional)"
        dataKey="menu-item-description"
        placeholder="What is in it, size, serving"
        rows={3}
        maxLength={500}
        capitalize="sentences"
        {...textField('description')}
      />
      {categories.length > 0 ? (
        <label className={forms.field}>
          <span className={forms.label}>Store category (optional)</span>
          <select
            className={forms.select}
            data-key="menu-item-category"
            aria-label="Store category (optional)"
            disabled={busy}
            value={categoryId === null ? '' : String(categoryId)}
            onChange={(e) => {
              // The empty option is tested first because `Number('')` is 0, which would be sent as
              // a category id instead of none.
              setCategoryId(e.target.value === '' ? null : Number(e.target.value));
              dropServerError('menu_category_id');
            }}
          >
            <option value="">No category</option>
            {categories.map((c) => (
              <option key={c.id} value={String(c.id)}>
                {c.name === '' ? '(no name)' : c.name}
              </option>
            ))}
          </select>
          <span className={serverErrors.menu_category_id ? forms.error : forms.helper}>
            {serverErrors.menu_category_id ??
              'Your own section, shown as a chip on your store page.'}
          </span>
        </label>
      ) : null}
      {homeOptions.length > 0 ? (
        <HomeCategoryChips
          options={homeOptions}
          ticked={homeKeys}
          busy={busy}
          error={homeCategoriesError(serverErrors)}
          onToggle={toggleHome}
        />
      ) : null}
      {errorLine ? (
        <p className={css.errorLine} data-key="menu-item-error">
          {errorLine}
        </p>
      ) : null}
      <MainButton
        label={item ? 'Save changes' : `Add ${itemLabel}`}
        busy={saving}
        disabled={busy}
        onClick={save}
        dataKey="menu-item-save"
      />
      {args.optionsEnabled && !item ? (
        <p className={css.note} data-key="item-options-after-save">
          {`Options: add the ${itemLabel} first, then open it again to add its options.`}
        </p>
      ) : null}
      {args.optionsEnabled && item ? (
        <ItemOptionsSection itemId={item.id} groups={item.options} rate={rate} />
      ) : null}
      {item ? (
        <IonButton
          expand="block"
          fill="outline"
          color="danger"
          disabled={busy}
          onClick={() => void remove()}
          data-key="menu-item-delete"
        >
          {deleting ? (
            <BusySpinner size={20} label="Please wait" />
          ) : (
            <>
              <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
              {`Delete ${itemLabel}`}
            </>
          )}
        </IonButton>
      ) : null}
    </div>
  );
}

/**
 * Exactly one state holds at a time, and arguments exist only in `ready`. `failed` can be retried,
 * while `gone` means the menu was read and does not hold the item.
 */
type FormLoad =
  | { state: 'ready'; args: MenuItemFormArgs }
  | { state: 'loading' }
  | { state: 'failed'; error: string }
  | { state: 'gone' };

/**
 * What the form needs: its opener's arguments, or, opened by its address (a
 * reload), the store's menu read again with the item its address names.
 */
function useFormArgs(given: MenuItemFormArgs | null, itemId: number | null) {
  const [load, setLoad] = useState<FormLoad>(() =>
    given ? { state: 'ready', args: given } : { state: 'loading' },
  );
  const open = useRef(true);
  // The identity changes only with `itemId`, so the effect below does not read the menu again on
  // each render.
  const read = useCallback(async () => {
    setLoad({ state: 'loading' });
    try {
      const menu = await MerchantCatalogueApi.menu();
      if (!open.current) return;
      const item = itemId === null ? null : menu.findItem(itemId);
      // Without an id, `item` is null and the form opens for a new item. With an id the menu must
      // contain it: 999999 on a menu without that item gives `gone`, not an empty form that would
      // add one.
      setLoad(
        itemId !== null && !item
          ? { state: 'gone' }
          : {
              state: 'ready',
              args: {
                item,
                categories: menu.categories,
                homeOptions: menu.homeCategoryOptions,
                markupRate: menu.markupRate,
                optionsEnabled: menu.optionsEnabled,
              },
            },
      );
    } catch (e) {
      if (!open.current) return;
      // The state stays `loading` here, so no error card shows while the login page opens.
      if (e instanceof MerchantSessionExpired) merchantGoToLogin();
      else setLoad({ state: 'failed', error: mErrorText(e) });
    }
  }, [itemId]);
  useEffect(() => {
    open.current = true;
    // Given arguments skip the read altogether. Otherwise it starts in a microtask, so its first
    // `setLoad` does not run synchronously inside the effect.
    if (!given) void Promise.resolve().then(read);
    return () => {
      open.current = false;
    };
  }, [given, read]);
  return { load, retry: () => void read() };
}

export default function MerchantMenuItemFormScreen() {
  const labels = useStore(MerchantCatalogueApi.catalogLabels);
  // The opener's arguments as the form opened (its opening ends once the form is left).
  const [args] = useState(useOpening<MenuItemFormArgs, MenuItemFormResult>().args);
  const itemId = toInt(useEntryQuery().get('item'), WHOLE);
  // The opener's arguments win over the address, even when they describe a new item. The title's
  // `editing` follows the same order, so it is right before the menu has loaded.
  const { load, retry } = useFormArgs(args, args ? (args.item?.id ?? null) : itemId);
  const editing = args ? args.item !== null : itemId !== null;
  const title = `${editing ? 'Edit' : 'Add'} ${labels.catalogItemLabel}`;
  let body;
  if (load.state === 'ready') body = <ItemForm args={load.args} />;
  else if (load.state === 'loading') body = <MerchantLoading />;
  else if (load.state === 'failed')
    body = <MerchantErrorState message={load.error} onRetry={retry} />;
  else
    body = (
      <MerchantMessageCard
        icon={alertCircleOutline}
        title={`This ${labels.catalogItemLabel} is no longer on your ${labels.catalogLower}.`}
        dataKey="menu-item-gone"
      />
    );
  return (
    <Page data-key="menu-item-form">
      <TitleBar title={title} backHref={MENU_EDITOR_PATH} />
      <IonContent className={css.content}>{body}</IonContent>
    </Page>
  );
}
