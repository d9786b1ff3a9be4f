// The customer side's home: one scrolling page of sections above a fixed
// bottom bar. The store list is loaded once and shared by every section.

import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { IonFooter } from '@/ui/ionic/ion_footer';
import { FeaturedCarousel } from '@/features/home/screens/home_featured';
import { HomeBottomNav } from '@/features/home/screens/home_bottom_nav';
import { HomeHeader } from '@/features/home/screens/home_header';
import {
  HomeCommunityBanner,
  HomePromoCard,
  HomeSectionHeader,
} from '@/features/home/screens/home_sections';
import { HomeShopsRow } from '@/features/home/screens/home_shops_row';
import { openStorePage } from '@/features/catalogue';
import { shopsOf, useHomeStores } from '@/features/home/screens/use_home_stores';
import { useMyLocation } from '@/features/home/screens/use_my_location';
import { useActiveOrder } from '@/features/home/screens/use_active_order';
import { CustomerSession, CustomerSessionException } from '@/features/session';
import { LegalLinksSection } from '@/features/account';
import { hideCurrentSnack, showPlainSnack } from '@/ui/plain_snack';
import { startCustomerPush } from '@/features/home/screens/customer_push';
import '@/features/home/screens/customer_home.css';

/**
 * The customer token the home works with: the saved one, or a session linked
 * for a rider or merchant; then customer push, for a customer's own account.
 */
function usePreparedSession(loadActiveOrder: () => Promise<void>): void {
  useEffect(() => {
    let shown = true;
    CustomerSession.token()
      .catch(async (e: unknown) => {
        if (!shown || !(e instanceof CustomerSessionException)) return;
        await hideCurrentSnack();
        await showPlainSnack(e.message);
      })
      .finally(() => {
        if (!shown) return;
        void loadActiveOrder();
        void startCustomerPush(() => shown);
      });
    return () => {
      shown = false;
    };
  }, [loadActiveOrder]);
}

export function CustomerHomeScreen() {
  const [selected, setSelected] = useState(0);
  const { stores, retry } = useHomeStores();
  const { locating, locate } = useMyLocation();
  const loaded = stores.state === 'loaded' ? stores.stores : [];
  const active = useActiveOrder();
  usePreparedSession(active.reload);
  return (
    <IonPage data-key="customer-home">
      <IonContent className="zen-home">
        <HomeHeader locating={locating} onPill={() => void locate()} />
        <HomePromoCard order={active.order} onTrack={active.openOrder} />
        <HomeSectionHeader title="Featured Partners" />
        {stores.state === 'loading' ? (
          <div className="zen-home-spinner">
            <IonSpinner name="crescent" aria-label="Loading" />
          </div>
        ) : stores.state === 'failed' ? (
          <div className="zen-home-failed" data-key="home-stores-failed">
            <p>Could not load stores. Please check your connection.</p>
            <IonButton fill="outline" size="small" onClick={retry} data-key="home-stores-retry">
              Try again
            </IonButton>
          </div>
        ) : loaded.length === 0 ? (
          <p className="zen-home-empty">Partner stores will show here soon.</p>
        ) : (
          <FeaturedCarousel stores={loaded} onOpen={openStorePage} />
        )}
        <HomeShopsRow shops={shopsOf(loaded)} onOpen={openStorePage} />
        <HomeCommunityBanner />
        <LegalLinksSection compact />
      </IonContent>
      <IonFooter className="ion-no-border">
        <HomeBottomNav
          selected={selected}
          onHome={() => setSelected(0)}
          onOrders={active.openOrders}
        />
      </IonFooter>
    </IonPage>
  );
}
