// The home's stores ranked by sales ("Top restaurants") or by rating
// ("Popular"). No request of its own: it ranks the home's list. When that
// list could not be loaded it says so, with its retry, rather than "no
// ranking yet".

import { useRouteParams } from '@/ui/route_params';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useQuery } from '@tanstack/react-query';
import {
  openStorePage,
  StoreClosedLine,
  StoreLogo,
  StoreVoucherChip,
  useStoreStatus,
  type StoreListing,
} from '@/features/catalogue';
import { StoreRatingBadge } from '@/features/ratings';
import { homeStoresQuery } from '@/features/discovery/home_stores_query';
import {
  rankStores,
  topStoresEmptyText,
  type TopStoresKind,
} from '@/features/discovery/model/top_stores';
import { StoresLoadFailed } from '@/features/discovery/components/landing_views';
import { TitleBar } from '@/ui/title_bar';
import css from '@/features/discovery/components/discovery.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';

/**
 * The number shown is the listing's own salesRank, not the row's position, so the two agree only
 * as far as rankStores orders by it. A rating row shows the badge instead.
 */
function TopStoreRow({ store, kind }: { store: StoreListing; kind: TopStoresKind }) {
  // The status only feeds the closed line; the row can still be tapped and opens the store's page
  // whatever it says.
  const status = useStoreStatus(store);
  return (
    <button
      type="button"
      className={css.card}
      onClick={() => openStorePage(store)}
      data-key={`top-store-${store.id}`}
    >
      <span className={`${css.square} ${css.logoBox}`}>
        <StoreLogo url={store.logoUrl} size={44} iconSize={30} />
      </span>
      <span className={css.cardText}>
        <span className={css.cardTitle}>{store.merchant.name}</span>
        {kind === 'sales' ? (
          <span className={css.cardSub}>{`#${store.salesRank} by sales`}</span>
        ) : (
          <StoreRatingBadge average={store.rating} count={store.ratingCount} size={12} />
        )}
        <StoreClosedLine status={status} size={11} gap={3} />
      </span>
      {store.voucher ? <StoreVoucherChip percent={store.voucher.percent} /> : null}
      <IonIcon aria-hidden="true" icon={chevronForward} className={css.chevron} />
    </button>
  );
}

/**
 * The kind picks the title, the ranking, the line under each name and the empty text, while both
 * kinds read the same cached list.
 */
export function TopStoresScreen({ kind }: { kind: TopStoresKind }) {
  // A list already in the cache is never stale here, so opening the screen sends a request only
  // when nothing has been loaded yet; the retry asks again through refetch.
  const stores = useQuery({ ...homeStoresQuery, staleTime: Infinity });
  // null means still loading, an empty array means nothing to rank. After a failed first load data
  // is undefined and ranks to an empty array too, which is why the error is tested first below;
  // otherwise the failure would read as "no ranking yet".
  const ranked = stores.isPending ? null : rankStores(stores.data ?? [], kind);
  return (
    <Page data-key="top-stores-screen" className={css.page}>
      <TitleBar title={kind === 'sales' ? 'Top restaurants' : 'Popular'} />
      <IonContent>
        <div className={css.body}>
          {stores.isError ? (
            <StoresLoadFailed
              onRetry={() => void stores.refetch()}
              dataKey="top-stores-failed"
              retryKey="top-stores-retry"
            />
          ) : ranked === null ? (
            <div className={css.center}>
              <BusySpinner />
            </div>
          ) : ranked.length === 0 ? (
            <p className={css.message}>{topStoresEmptyText(kind)}</p>
          ) : (
            ranked.map((s) => <TopStoreRow key={s.id} store={s} kind={kind} />)
          )}
        </div>
      </IonContent>
    </Page>
  );
}

/**
 * Only the exact value 'rating' opens the rating list. A missing or unknown kind in the address
 * falls back to sales, so the screen always gets one of the two.
 */
export default function TopStoresRoute() {
  const { kind } = useRouteParams();
  return <TopStoresScreen kind={kind === 'rating' ? 'rating' : 'sales'} />;
}
