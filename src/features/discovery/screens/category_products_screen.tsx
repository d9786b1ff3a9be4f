// Every product of one home category across all stores; a row opens the
// store's page.

import { useRouteParams } from '@/ui/route_params';
import { IonButton, IonContent } from '@ionic/react';
import { hasHomeCategory } from '@/features/catalogue';
import { useAllCatalog } from '@/features/discovery/components/use_all_catalog';
import { CenterSpinner, StoreProductRow } from '@/features/discovery/components/landing_views';
import { TitleBar } from '@/ui/title_bar';
import css from '@/features/discovery/components/discovery.module.css';
import { Page } from '@/ui/page';

/**
 * Picks one of four bodies from the load state: spinner, failure with a retry, empty message or
 * rows. The title bar and the page frame stay the same throughout, so the reader sees the
 * category's name while products load.
 */
export function CategoryProductsScreen({ name }: { name: string }) {
  // The category plays no part in loading: the whole catalogue is fetched, and the name only
  // selects from it below.
  const load = useAllCatalog();
  let body;
  if (load.state === 'loading') {
    body = <CenterSpinner />;
  } else if (load.state === 'failed') {
    body = (
      <div className={css.empty} data-key="category-products-failed">
        <p>Could not load products.</p>
        <IonButton fill="outline" size="small" onClick={load.retry} data-key="category-retry">
          Try again
        </IonButton>
      </div>
    );
  } else {
    // Filtering happens on each render, so another name is applied to the products already loaded.
    // An empty result here means a finished load without a match, which is why it has its own text
    // apart from the failure.
    const tagged = load.products.filter((p) => hasHomeCategory(p.product, name));
    body =
      tagged.length === 0 ? (
        <p className={css.message}>No products in this category yet.</p>
      ) : (
        tagged.map((p, i) => (
          <StoreProductRow
            key={`${p.store.id}-${i}`}
            product={p}
            index={i}
            keyPrefix="category-product-"
          />
        ))
      );
  }
  return (
    <Page data-key="category-products-screen" className={css.page}>
      <TitleBar title={name} />
      <IonContent>
        <div className={css.body}>{body}</div>
      </IonContent>
    </Page>
  );
}

export default function CategoryProductsRoute() {
  // A route without a name gives an empty title and an empty category name rather than undefined.
  const { name = '' } = useRouteParams();
  return <CategoryProductsScreen name={name} />;
}
