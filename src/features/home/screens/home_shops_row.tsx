/*
 * Turns a list of store listings into a section of tappable tiles and hands the taps back to the
 * parent through callbacks. The list has three outcomes: null draws the header with a retry panel,
 * an empty array draws nothing, and a filled array draws one tile per store. A tile reads its own
 * open status through a hook, so it has to be a component: a hook called straight from the map
 * callback would break when the list changes length.
 */
import {
  type StoreListing,
  ClosedBadge,
  StoreLogoWithVoucher,
  useStoreStatus,
} from '@/features/catalogue';
import { StoresLoadFailed } from '@/features/discovery';
import { HomeSectionHeader } from '@/features/home/screens/home_sections';
import css from '@/features/home/screens/customer_home.module.css';

function ShopTile({ store, onOpen }: { store: StoreListing; onOpen: () => void }) {
  // A closed store keeps its button enabled; the badge and the reason are added under the name,
  // and a tap still calls onOpen.
  const status = useStoreStatus(store);
  return (
    <button
      type="button"
      className={css.shopTile}
      onClick={onOpen}
      data-key={`shop-store-${store.id}`}
    >
      <StoreLogoWithVoucher url={store.logoUrl} size={66} iconSize={30} voucher={store.voucher} />
      <span className={css.shopTileName}>{store.merchant.name}</span>
      {!status.open ? (
        <>
          <ClosedBadge size={10} />
          <span className={css.shopTileReason}>{status.reasonText}</span>
        </>
      ) : null}
    </button>
  );
}

/**
 * The "Shops & Services" row; absent while loading and when there is no shop.
 * A store list that failed to load is said so, with its retry (`shops` null).
 */
export function HomeShopsRow({
  shops,
  onOpen,
  onSeeAll,
  onRetry,
}: {
  shops: StoreListing[] | null;
  onOpen: (s: StoreListing) => void;
  onSeeAll?: () => void;
  onRetry: () => void;
}) {
  // Null stands for a failed load, so a parent that is still loading has to pass an empty array or
  // the retry panel would show.
  if (shops === null)
    return (
      <section data-key="home-shops">
        <HomeSectionHeader title="Shops & Services" onSeeAll={onSeeAll} />
        <StoresLoadFailed
          onRetry={onRetry}
          dataKey="home-shops-failed"
          retryKey="home-shops-retry"
          className={css.homeFailed}
        />
      </section>
    );
  if (shops.length === 0) return null;
  return (
    <section data-key="home-shops">
      <HomeSectionHeader title="Shops & Services" onSeeAll={onSeeAll} />
      <div className={css.shopsRow}>
        {shops.map((s) => (
          <ShopTile key={s.id} store={s} onOpen={() => onOpen(s)} />
        ))}
      </div>
    </section>
  );
}
