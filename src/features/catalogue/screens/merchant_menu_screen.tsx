// The customer's page of one partner store: header, category chips, the menu
// with its add buttons, and the bar that shows the cart.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonFooter } from '@/ui/ionic/ion_footer';
import { eyeOutline } from 'ionicons/icons';
import { ZenvoraContact } from '@/core/config/contact';
import { openExternal } from '@/core/platform/browser';
import {
  ProductOptionGroup,
  type ProductSheetResult,
} from '@/features/catalogue/model/product_options';
import type { StoreListing } from '@/features/catalogue/model/store_listing';
import type { ItemMap } from '@/features/catalogue/model/store_menu_page';
import { CartStore, type CartLine, addToCartChecked } from '@/features/cart';
import { useStore } from '@/ui/hooks/use_store';
import { ProductOptionsSheet } from '@/features/catalogue/components/catalog_product_options_sheet';
import { showSnack, SnackText } from '@/ui/snack';
import { StorePromoCard } from '@/features/catalogue/components/store_promo_card';
import { StorePageHeader } from '@/features/catalogue/screens/store_page_header';
import { RatingsConfigCache, StoreRatingsSection } from '@/features/ratings';
import { StoreMenuItem } from '@/features/catalogue/screens/store_menu_item';
import { StoreCartBar, StoreInquiryBar } from '@/features/catalogue/screens/store_bottom_bars';
import { openParcelDelivery } from '@/features/errands';
import {
  isPriced,
  isPrintingStore,
  menuCategories,
  sectionHeading,
  shownItems,
} from '@/features/catalogue/screens/store_page_parts';
import { labelsOf, useStorePage } from '@/features/catalogue/screens/use_store_page';
import { useStoreVoucherClaim } from '@/features/catalogue/screens/use_store_voucher_claim';
import { StoreVoucherCard } from '@/features/vouchers';
import css from '@/features/catalogue/screens/store_page.module.css';
import { TitleBar } from '@/ui/title_bar';
import { Page } from '@/ui/page';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * One pending question to the customer about an item's options. While it is set the sheet is on
 * screen, and resolve hands the answer, or null for none, back to the waiting addToCart.
 */
interface SheetRequest {
  item: ItemMap & { price: number };
  groups: ProductOptionGroup[];
  resolve: (r: ProductSheetResult | null) => void;
}

/**
 * Draws the page from the state of useStorePage and keeps only the chosen chip and the open option
 * sheet itself. An add runs from a menu item through addToCart, if needed through the sheet, and
 * on to the cart. The store may be null, in which case the header and the cart lines do without
 * its details. In a preview the claim, the ratings and the bottom bar are left out.
 */
export function MerchantMenuScreen({
  storeName,
  store,
  preview = false,
}: {
  storeName: string;
  store: StoreListing | null;
  preview?: boolean;
}) {
  const { state, closed, retry, loadVoucher, setVoucher } = useStorePage(store, preview);
  // This value drives the drawing. The handlers call closed.get() instead, because a value
  // captured at render would be out of date after an await.
  const isClosed = useStore(closed);
  // This subscription also keeps the cart bar's total current: CartStore.total() is a plain read
  // during render and would not cause a redraw by itself.
  const cartItems = useStore(CartStore.items);
  const [chipIndex, setChipIndex] = useState(0);
  const [sheet, setSheet] = useState<SheetRequest | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development. With the initial value alone the ref would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const voucherClaim = useStoreVoucherClaim(state.voucher, setVoucher, () => shown.current);
  const labels = labelsOf(state, store);
  const printing = isPrintingStore(store);
  const menu = state.items ?? [];
  const chipLabels = menuCategories(state.chips, menu);
  // The chips can change when the menu arrives or is loaded again. If chip 3 was chosen and only
  // two labels remain, the page falls back to chip 0 instead of pointing past the end.
  const index = chipIndex < chipLabels.length ? chipIndex : 0;
  const items = shownItems(menu, state.chips, chipLabels, index);
  const count = CartStore.countOf(cartItems);

  // Builds the store's part of a cart line. The labels are spread last and win where both objects
  // hold the same key.
  const storeInfo = (): CartLine => ({
    ...(store ? CartStore.storeInfoOf(store) : {}),
    ...labels.toJson(),
  });

  // Turns the sheet into something addToCart can await: the promise settles when the sheet calls
  // its onDone, which is the resolve stored here.
  const askOptions = (item: ItemMap & { price: number }, groups: ProductOptionGroup[]) =>
    new Promise<ProductSheetResult | null>((resolve) => {
      let done = false;
      setSheet({
        item,
        groups,
        resolve: (r) => {
          // Only the first answer counts. A repeated call from the same sheet could otherwise
          // close one that has since been opened for another item.
          if (done) return;
          done = true;
          setSheet(null);
          resolve(r);
        },
      });
    });

  // Adds one item, asking for its options first when it has any. Each check that can end the add
  // comes before the cart is touched, so leaving early changes nothing there.
  const addToCart = async (item: ItemMap) => {
    if (closed.get()) return;
    if (!isPriced(item)) {
      await showSnack(SnackText.productUnavailable);
      return;
    }
    // The groups on offer stay out of the cart line, which records only the options actually
    // chosen. The store's fields are spread after the item's and replace any of the same name.
    const { optionGroups: _groups, ...rest } = item;
    const line: CartLine = { ...rest, ...storeInfo() };
    const groups = ProductOptionGroup.listOf(item.optionGroups);
    if (groups.length > 0) {
      const result = await askOptions(item, groups);
      // Null means the sheet ended without a choice. The page may have been left or the store may
      // have closed while the sheet was open, so both are tested again after the wait.
      if (!result || !shown.current || closed.get()) return;
      // The item's own price is kept beside the price returned by the sheet, so the line still
      // tells what the item costs without its options.
      line.basePrice = item.price;
      line.price = result.price;
      line.options = result.options.map((o) => o.toJson());
      if (result.note !== '') line.note = result.note;
      line.quantity = result.quantity;
    }
    // The check may turn the line down, and then no "added" message appears. The message is also
    // skipped when the customer has left the page in the meantime.
    const added = await addToCartChecked(line);
    if (added && shown.current)
      await showSnack(SnackText.addedToCart(String(item.name ?? '')), { durationMs: 900 });
  };

  const openInquiry = async () => {
    const link = ZenvoraContact.messengerUrl.trim();
    if (link === '') return;
    // A false result means that the link could not be opened, and the customer is told instead of
    // seeing nothing happen.
    if (!(await openExternal(link))) await showSnack(SnackText.messengerUnavailable);
  };

  // A preview gets no bar. A printing store takes inquiries instead of cart orders, so it shows
  // the inquiry bar or, without a messenger contact, nothing, even if the cart holds items. Other
  // stores show the cart bar once the count is above 0.
  const bottom = preview ? null : printing ? (
    ZenvoraContact.hasMessenger() ? (
      <StoreInquiryBar
        onInquire={() => void openInquiry()}
        onBookDelivery={() =>
          openParcelDelivery({
            merchantName: store?.merchant.name ?? storeName,
            merchantAddress: store?.merchant.address ?? '',
            merchantPoint:
              store && store.lat !== null && store.lng !== null
                ? { lat: store.lat, lng: store.lng }
                : null,
          })
        }
      />
    ) : null
  ) : count > 0 ? (
    <StoreCartBar count={count} total={CartStore.total()} />
  ) : null;

  // Below the items, loading takes precedence over an error, and an error over the empty text, so
  // "No ... yet" cannot appear while the menu is still on its way or has failed. Passing null as
  // onClaim is how a preview shows the voucher without a claim. The sheet is given the closed
  // store itself, not the value of this render, so it can follow a closing while it is open.
  return (
    <Page data-key="store-page">
      <TitleBar title={storeName} />
      <IonContent>
        {preview ? (
          <div className={css.previewBanner} data-key="menu-preview-banner">
            <IonIcon icon={eyeOutline} aria-hidden="true" />
            {`Preview: this is how customers see your ${labels.catalogLower}`}
          </div>
        ) : null}
        <StorePageHeader
          storeName={storeName}
          store={store}
          closed={isClosed}
          status={state.status}
        />
        <StoreVoucherCard
          voucher={state.voucher}
          storeName={storeName}
          onClaim={preview ? null : voucherClaim.claim}
          claiming={voucherClaim.claiming}
          error={voucherClaim.message}
          labels={labels}
          lockedText={voucherClaim.idMessage}
          onReload={() => void loadVoucher(() => shown.current)}
        />
        <StorePromoCard promo={store?.promo ?? null} labels={labels} />
        <div className={css.storeChips} data-key="store-chips">
          {chipLabels.map((label, i) => (
            <button
              key={`${i}-${label}`}
              type="button"
              className={`zen-touch-target ${css.storeChip}${i === index ? ` ${css.storeChipOn}` : ''}`}
              onClick={() => setChipIndex(i)}
              data-key={`store-chip-${i}`}
            >
              <span className={css.storeChipLabel}>{label}</span>
            </button>
          ))}
        </div>
        <h2 className={css.storeHeading} data-key="store-heading">
          {sectionHeading(chipLabels, index, printing, labels)}
        </h2>
        {items.map((item, i) => (
          <StoreMenuItem
            key={`${String(item.menuItemId ?? '')}-${i}`}
            item={item}
            merchantName={store?.merchant.name ?? ''}
            printing={printing}
            preview={preview}
            closed={isClosed}
            onAdd={() => void addToCart(item)}
          />
        ))}
        {state.loading ? (
          <div className={css.storeLoading}>
            <BusySpinner />
          </div>
        ) : state.error !== null ? (
          <div className={css.storeFailed}>
            <p className={css.storeError} data-key="store-menu-error">
              {state.error}
            </p>
            <IonButton fill="outline" size="small" onClick={retry} data-key="store-menu-retry">
              Try again
            </IonButton>
          </div>
        ) : items.length === 0 ? (
          <p className={css.storeEmpty}>{`No ${labels.menuItem}s yet.`}</p>
        ) : null}
        {store && !preview ? (
          <StoreRatingsSection
            storeId={store.id}
            average={store.rating}
            count={store.ratingCount}
            loadConfig={RatingsConfigCache.load}
          />
        ) : null}
      </IonContent>
      {bottom ? <IonFooter className="ion-no-border">{bottom}</IonFooter> : null}
      {sheet ? (
        <ProductOptionsSheet
          open
          name={String(sheet.item.name ?? '')}
          price={sheet.item.price}
          groups={sheet.groups}
          description={String(sheet.item.description ?? '')}
          image={typeof sheet.item.image === 'string' ? sheet.item.image : null}
          closed={closed}
          onDone={sheet.resolve}
        />
      ) : null}
    </Page>
  );
}
