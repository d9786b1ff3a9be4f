// The route "/store/:id": the store page of the listing its opener handed
// over, or, opened by its address alone, of the store loaded by id.

import { useState } from 'react';
import { useRouteParams } from '@/ui/route_params';
import { IonContent } from '@ionic/react';
import { IonBackButton } from '@/ui/ionic/ion_back_button';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import type { StoreListing } from '@/features/catalogue/model/store_listing';
import { StoreRepository } from '@/features/catalogue/store_repository';
import { ZenvoraApiError } from '@/features/catalogue/zenvora_api';
import { BusyScreen } from '@/ui/busy_screen';
import { StoreHandoff } from '@/features/catalogue/open_store_page';
import { MerchantMenuScreen } from '@/features/catalogue/screens/merchant_menu_screen';
import { usePageQuery } from '@/ui/query/use_page_query';
import { Page } from '@/ui/page';

/**
 * Exactly one of three outcomes: a listing to show, a message saying why there is none, or null
 * while the load is still running.
 */
type Found = { listing: StoreListing } | { missing: string } | null;

export default function MerchantMenuRoute() {
  const { id = '' } = useRouteParams();
  // Only an id made wholly of digits counts. For "12a" or a missing id this is null, which keeps
  // the query below switched off.
  const storeId = /^\d+$/.test(id) ? Number(id) : null;
  // The listing its opener handed over, read once for this opening.
  const [handed] = useState(() => (storeId === null ? null : StoreHandoff.get(storeId)));
  const query = usePageQuery({
    queryKey: ['store', storeId],
    // The non-null assertion holds because "enabled" keeps this from running on its own while
    // storeId is null.
    queryFn: ({ signal }) => StoreRepository.loadStore(storeId!, signal),
    enabled: handed === null && storeId !== null,
    // The page keeps the listing it opened with.
    staleTime: Infinity,
  });
  // The order matters. A handed listing wins without any request. The null id must be tested
  // before the query, since a disabled query reports neither error nor success and the page would
  // stay on the busy screen. A 404 means the store does not exist, while any other error invites
  // another try; a successful answer without a listing also counts as not found.
  const found: Found = handed
    ? { listing: handed }
    : storeId === null
      ? { missing: 'Store not found.' }
      : query.isError
        ? {
            missing:
              query.error instanceof ZenvoraApiError && query.error.status === 404
                ? 'Store not found.'
                : 'Could not load. Please try again.',
          }
        : query.isSuccess
          ? query.data
            ? { listing: query.data }
            : { missing: 'Store not found.' }
          : null;
  if (found === null) return <BusyScreen />;
  if ('missing' in found) {
    // A page opened by its address may have no earlier page to return to, so the back button names
    // a default target.
    return (
      <Page>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton defaultHref="/customer-home" text="" />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p data-key="store-not-found">{found.missing}</p>
        </IonContent>
      </Page>
    );
  }
  return (
    <MerchantMenuScreen
      storeName={found.listing.merchant.name}
      store={found.listing}
      preview={false}
    />
  );
}
