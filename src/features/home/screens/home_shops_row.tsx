import {
  type StoreListing,
  ClosedBadge,
  StoreLogoWithVoucher,
  useStoreStatus,
} from '@/features/catalogue';
import { HomeSectionHeader } from '@/features/home/screens/home_sections';
import css from '@/features/home/screens/customer_home.module.css';

function ShopTile({ store, onOpen }: { store: StoreListing; onOpen: () => void }) {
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

/** The "Shops & Services" row; absent while loading and when there is no shop. */
export function HomeShopsRow({
  shops,
  onOpen,
  onSeeAll,
}: {
  shops: StoreListing[];
  onOpen: (s: StoreListing) => void;
  onSeeAll?: () => void;
}) {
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
