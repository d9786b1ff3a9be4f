// The stores of one section as a grid of logos and, on the food section,
// every item of those stores as a searchable list with category chips. A
// store or an item opens the store's page.

import { useState } from 'react';
import { useRouteParams } from '@/ui/route_params';
import { IonButton, IonContent } from '@ionic/react';
import { countLabel } from '@/core/format/count_label';
import { Money } from '@/core/format/money';
import { OtherServices, openStorePage, type ZenvoraMerchantType } from '@/features/catalogue';
import {
  activeCategory,
  filterMerchants,
  filterProducts,
  foodCategories,
  Landing,
  merchantEntries,
  productEntries,
  type LandingSection,
  type ProductEntry,
} from '@/features/discovery/model/landing';
import { useLandingStores } from '@/features/discovery/screens/use_landing_stores';
import {
  CategoryChips,
  CenterSpinner,
  Heading,
  otherServiceIcon,
  ProductRow,
  SearchField,
  StoreGridTile,
  StoresLoadFailed,
} from '@/features/discovery/components/landing_views';
import { showSnack, SnackText } from '@/ui/snack';
import { TitleBar } from '@/ui/title_bar';
import css from '@/features/discovery/components/discovery.module.css';
import { Page } from '@/ui/page';

/**
 * Only the typed query and the chosen chip are kept as state. Stores and menus come from the
 * loading hook, and everything shown is worked out from these on each render: section stores
 * first, then entries joined with their menus, then the filtered lists. Grid, counts and products
 * therefore cannot drift apart.
 */
export function FoodDeliveryScreen({ section, title }: { section: LandingSection; title: string }) {
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState('All');
  // stores can be null and menus can still be arriving while loading is true, so the code below
  // has to cope with a partial result.
  const { stores, failed, menus, loading, menusFailed, retry } = useLandingStores(section);
  // A section without a service key skips the lookup. A key that finds no service leaves the icon
  // to otherServiceIcon's own handling of undefined.
  const service = section.serviceKey === null ? null : OtherServices.byKey(section.serviceKey);
  const icon = otherServiceIcon(service?.icon);
  // Until the list arrives this is an empty array, so the steps below run without a special case
  // for loading.
  const sectionStores = (stores ?? []).filter((s) => Landing.inSection(section, s));
  const merchants = merchantEntries(sectionStores, menus);
  // The chips are given this value, not the raw selection, so the highlighted chip is the one the
  // filters use.
  const category = activeCategory(selected);
  const shown = filterMerchants(merchants, query, category);
  const food = Landing.isFood(section);
  // Outside the food section the product list stays empty without being built, since that part of
  // the page is not drawn.
  const products = food
    ? filterProducts(productEntries(sectionStores, menus), merchants, query, category)
    : [];

  const openProduct = (p: ProductEntry) => {
    // The search runs over all of the section's merchants, not the filtered ones in shown, so
    // opening a dish does not depend on its store also being in the grid. Without a match the
    // reader gets a notice and stays on the page.
    const entry = merchants.find((m) => m.id === p.merchantId);
    if (!entry) {
      void showSnack(SnackText.merchantUnavailable);
      return;
    }
    openStorePage(entry.store);
  };

  // The order of the store branches matters. A failure comes first, so it is not taken for an
  // empty section; stores are drawn as soon as there are some, even while menus load; the spinner
  // needs an empty list and a running load; only what remains is truly empty. The foods follow the
  // same idea, but draw nothing while they are empty and loading, and are left out altogether when
  // the store list failed. Both retry buttons call the same retry.
  return (
    <Page
      data-key="food-delivery-screen"
      data-loading={loading ? 'true' : 'false'}
      className={css.page}
    >
      <TitleBar title={title} />
      <IonContent>
        <div className={css.body}>
          <SearchField
            placeholder={Landing.hint(section)}
            value={query}
            onChange={setQuery}
            onClear={() => setQuery('')}
            dataKey="landing-search"
          />
          <Heading title={Landing.heading(section)} count={countLabel(shown.length, 'store')} />
          {failed ? (
            <StoresLoadFailed onRetry={retry} />
          ) : shown.length > 0 ? (
            <div className={css.grid} data-key="landing-grid">
              {shown.map((m) => (
                <StoreGridTile
                  key={m.id}
                  store={m.store}
                  icon={icon}
                  onTap={() => openStorePage(m.store)}
                />
              ))}
            </div>
          ) : loading ? (
            <CenterSpinner />
          ) : (
            <p className={css.empty} data-key="landing-empty">
              {Landing.emptyText(section)}
            </p>
          )}
          {food && !failed ? (
            <>
              <Heading title="What are you craving?" />
              <CategoryChips
                names={foodCategories}
                selected={category}
                onSelect={setSelected}
                keyPrefix="landing-chip-"
              />
              <Heading title="Explore food" count={countLabel(products.length, 'product')} />
              {menusFailed ? (
                <div className={css.empty} data-key="landing-foods-failed">
                  <p>Could not load foods.</p>
                  <IonButton fill="outline" size="small" onClick={retry}>
                    Try again
                  </IonButton>
                </div>
              ) : products.length === 0 ? (
                loading ? null : (
                  <p className={css.empty}>No matching food products found.</p>
                )
              ) : (
                products.map((p, i) => (
                  <ProductRow
                    key={`${p.merchantId}-${i}`}
                    name={p.name}
                    storeName={p.merchantName}
                    image={p.image}
                    size={65}
                    price={
                      p.price === null ? null : (
                        <span className={css.price}>{Money.peso(p.price)}</span>
                      )
                    }
                    onTap={() => openProduct(p)}
                    dataKey={`landing-product-${p.merchantId}-${String(p.item.menuItemId ?? i)}`}
                  />
                ))
              )}
            </>
          ) : null}
          <p className={css.footnote}>
            Stores, menus and prices come from Zenvora partner merchants.
          </p>
        </div>
      </IonContent>
    </Page>
  );
}

/**
 * The "all" entry must stay: it is also the fallback for a kind that has no entry here. Its null
 * type sets no store kind for the section.
 */
const _kinds: Readonly<Record<string, { type: ZenvoraMerchantType | null; title: string }>> = {
  food: { type: 'food', title: 'Food Delivery' },
  shop: { type: 'shop', title: 'Shops & Services' },
  all: { type: null, title: 'Partner Merchants' },
};

/** "/browse/food", "/browse/shop", "/browse/all". */
export function LandingByKindRoute() {
  // A missing kind becomes "all" here, and an unlisted one such as "pets" finds no entry and takes
  // the "all" entry on the next line, so either way a page is shown.
  const { kind = 'all' } = useRouteParams();
  const k = _kinds[kind] ?? _kinds.all!;
  return (
    <FoodDeliveryScreen section={{ merchantType: k.type, serviceKey: null }} title={k.title} />
  );
}

/** "/browse/service/<key>": the stores of one other service. */
export function LandingByServiceRoute() {
  const { key: raw = '' } = useRouteParams();
  // Lowered once and used for both the title and the section, so "WATER" and "water" open the same
  // page.
  const key = raw.toLowerCase();
  // A key without a service still opens the page, titled "Shops", with the key passed on as the
  // section's filter.
  const service = OtherServices.byKey(key);
  return (
    <FoodDeliveryScreen
      section={{ merchantType: null, serviceKey: key }}
      title={service?.title ?? 'Shops'}
    />
  );
}
