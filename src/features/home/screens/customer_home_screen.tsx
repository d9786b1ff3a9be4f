// The customer side's home: one scrolling page of sections above a fixed
// bottom bar. The store list is loaded once and shared by every section.

import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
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
import { HomeVouchers, openVoucherSignUp } from '@/features/home/screens/home_vouchers';
import { openStorePage } from '@/features/catalogue';
import { DeliveryLocation, useMyLocation } from '@/features/area';
import {
  HomeAllFoods,
  HomeCategories,
  HomeNearMe,
  HomeSearchBox,
  HomeServiceGrid,
  openCategory,
  openLanding,
  openNearMeAll,
  openNearStore,
  openSearch,
  openStoreQrScan,
  ScanQrTile,
  StoresLoadFailed,
} from '@/features/discovery';
import { usePageEntered, usePageEntry } from '@/ui/page_entry';
import { shopsOf, useHomeStores } from '@/features/home/screens/use_home_stores';
import { useActiveOrder } from '@/features/home/screens/use_active_order';
import { CustomerSession, CustomerSessionException } from '@/features/session';
import { LegalLinksSection } from '@/features/account';
import { HomeReserve } from '@/features/reservations';
import { UnpaidBookingCard } from '@/features/payment';
import {
  LoyaltyCard,
  LoyaltyScreenOpener,
  useLoyaltyLogIn,
  WalletScreenOpener,
} from '@/features/loyalty';
import { showSnack } from '@/ui/snack';
import { startCustomerPush } from '@/features/home/screens/customer_push';
import css from '@/features/home/screens/customer_home.module.css';
import { Page } from '@/ui/page';
import { openListOverFreshHome } from '@/features/orders';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * The customer token the home works with: the saved one, or a session linked
 * for a rider or merchant; then customer push, for a customer's own account.
 */
function usePreparedSession(loadActiveOrder: () => Promise<void>): void {
  // The effect runs again whenever loadActiveOrder changes identity, so the caller has to pass a
  // stable function; a new one on each render would repeat the whole preparation.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, and each later step reads it, so a
    // home that has gone shows no message and loads nothing.
    let shown = true;
    // The catch comes before the finally, so the active order and push are tried whether or not a
    // token was obtained. When a message is shown, they wait until showSnack settles.
    CustomerSession.token()
      .catch(async (e: unknown) => {
        // Failures other than CustomerSessionException are dropped silently, since that type alone
        // carries a message meant for the customer.
        if (!shown || !(e instanceof CustomerSessionException)) return;
        await showSnack(e.message, { replace: true });
      })
      .finally(() => {
        // Checked again because the home may have closed while the token or the snack bar was
        // awaited.
        if (!shown) return;
        // Neither call is awaited: order loading and push start side by side, and a slow one does
        // not hold up the other.
        void loadActiveOrder();
        // The flag is passed as a function, not a value, so startCustomerPush can read it after
        // its own storage reads.
        void startCustomerPush(() => shown);
      });
    return () => {
      shown = false;
    };
  }, [loadActiveOrder]);
}

/**
 * Holds what the sections share (the store list, the location request, the active order and the
 * loyalty log-in) and hands each section its data and callbacks.
 */
export function CustomerHomeScreen() {
  // Position of the marked item in the bottom bar. The Orders and Wallet handlers open something
  // else and leave it alone, so Home stays marked.
  const [selected, setSelected] = useState(0);
  const { stores, retry } = useHomeStores();
  const { locating, locate } = useMyLocation();
  // Also empty while loading and after a failure, so an empty array means "no stores" only once
  // stores.state is 'loaded'.
  const loaded = stores.state === 'loaded' ? stores.stores : [];
  const page = usePageEntry();
  // isTop is handed over as a function so that openNearStore can ask about the page at the time it
  // needs to, not at the time of the tap.
  const openNear = (id: number) => void openNearStore(id, page.isTop);
  const active = useActiveOrder();
  // The active order is loaded through this hook, after the token attempt has settled, because
  // that request should follow the session and not race it.
  usePreparedSession(active.reload);
  const loyaltyLogIn = useLoyaltyLogIn();
  // "Back to My Orders" made this home the only screen: the list goes over it now that it shows.
  usePageEntered(openListOverFreshHome);
  // The featured section tests loading and failed before the length, as loaded is empty in those
  // states too. The shops row gets null for a failed load, which it shows with a retry, and a list
  // otherwise; an empty list leaves the row out. "See All" for nearby restaurants needs a delivery
  // location, so without one it starts locating instead. The wallet opener receives isOpen, not
  // isTop, as its mounted check.
  return (
    <Page data-key="customer-home">
      <IonContent className={css.home}>
        <HomeHeader locating={locating} onPill={() => void locate()} />
        <LoyaltyCard slim logIn={loyaltyLogIn} onOpen={LoyaltyScreenOpener.open} />
        <HomeVouchers stores={stores} />
        <HomeSearchBox onOpen={() => openSearch()} />
        <ScanQrTile onOpen={openStoreQrScan} />
        <HomeCategories onCategory={openCategory} />
        <UnpaidBookingCard />
        <HomePromoCard order={active.order} onTrack={active.openOrder}>
          <IonButton
            className={css.homePromoOrder}
            onClick={() => openLanding('food')}
            data-key="home-order-now"
          >
            Order Now
            <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
          </IonButton>
        </HomePromoCard>
        <HomeSectionHeader title="Featured Partners" onSeeAll={() => openLanding(null)} />
        {stores.state === 'loading' ? (
          <div className={css.homeSpinner}>
            <BusySpinner />
          </div>
        ) : stores.state === 'failed' ? (
          <StoresLoadFailed
            onRetry={retry}
            dataKey="home-stores-failed"
            retryKey="home-stores-retry"
            className={css.homeFailed}
          />
        ) : loaded.length === 0 ? (
          <p className={css.homeEmpty}>Partner stores will show here soon.</p>
        ) : (
          <FeaturedCarousel stores={loaded} onOpen={openStorePage} />
        )}
        <HomeSectionHeader
          title="Restaurants near me"
          onSeeAll={() => (DeliveryLocation.current.get() ? openNearMeAll() : void locate())}
        />
        <HomeNearMe onUseMyLocation={() => void locate()} onOpen={openNear} />
        <HomeReserve />
        <HomeSectionHeader title="List of all foods" onSeeAll={() => openLanding('food')} />
        <HomeAllFoods />
        <HomeSectionHeader title="Other Services" />
        <HomeServiceGrid />
        <HomeShopsRow
          shops={stores.state === 'failed' ? null : shopsOf(loaded)}
          onOpen={openStorePage}
          onRetry={retry}
          onSeeAll={() => openLanding('shop')}
        />
        <HomeCommunityBanner />
        <LegalLinksSection compact />
      </IonContent>
      <IonFooter className="ion-no-border">
        <HomeBottomNav
          selected={selected}
          onHome={() => setSelected(0)}
          onOrders={active.openOrders}
          onWallet={() =>
            void WalletScreenOpener.open({ isMounted: page.isOpen }, openVoucherSignUp)
          }
        />
      </IonFooter>
    </Page>
  );
}
