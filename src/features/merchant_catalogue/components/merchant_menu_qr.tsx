// The body of the merchant home's catalogue tab: the way to the store
// vouchers, the store's QR code and link (from the cached profile), and the
// in-app and web menu editors.

import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { createOutline, openOutline, pricetagOutline, qrCodeOutline } from 'ionicons/icons';
import { openExternal } from '@/core/platform/browser';
import { showSnack, SnackText } from '@/ui/snack';
import { useStore } from '@/ui/hooks/use_store';
import {
  MerchantErrorState,
  MerchantLoading,
  MerchantMessageCard,
  MerchantProfile,
  MerchantSection,
} from '@/features/merchant';
import { MerchantCatalogueApi } from '@/features/merchant_catalogue/merchant_catalogue_api';
import {
  openMerchantMenuEditor,
  openMerchantVouchers,
} from '@/features/merchant_catalogue/menu_navigation';
import { StoreQrSection } from '@/features/merchant_catalogue/components/store_qr_section';
import css from '@/features/merchant_catalogue/components/merchant_menu_qr.module.css';

export const OPEN_FAILED_TEXT = SnackText.linkFailed;

async function openWebEditor(): Promise<void> {
  const url = await MerchantCatalogueApi.webEditorUrl();
  // `openExternal` reports failure through its result, so a false value has to be turned into a
  // message here.
  if (!(await openExternal(url))) void showSnack(OPEN_FAILED_TEXT);
}

/**
 * One value for all three states, so a profile can be read only after a load that succeeded.
 */
type Loaded = { profile: MerchantProfile } | 'loading' | 'failed';

export function MerchantMenuQrScreen() {
  // A change of the labels renders the tab again with the new words; the profile is not read again
  // for it.
  const labels = useStore(MerchantCatalogueApi.catalogLabels);
  const word = labels.catalogLower;
  const [loaded, setLoaded] = useState<Loaded>('loading');
  // False once the tab is gone. Code that resumes after an await checks it before setting state.
  const shown = useRef(true);
  // Reads the ref at the moment of the call, so the QR section gets the current answer and not the
  // one from its last render. The empty dependency list keeps the function the same across
  // renders.
  const isShown = useCallback(() => shown.current, []);

  // Runs on showing the tab and again on Retry. The profile is built inside the try, so an error
  // thrown while building it ends in the failed state too.
  const load = useCallback(async () => {
    setLoaded('loading');
    try {
      const map = await MerchantCatalogueApi.cachedProfile();
      if (shown.current) setLoaded({ profile: new MerchantProfile(map) });
    } catch {
      if (shown.current) setLoaded('failed');
    }
  }, []);

  useEffect(() => {
    // Needed although the ref starts as true: React's strict mode runs effect, cleanup and effect
    // again on the same ref, and without this line the load's result would be dropped.
    shown.current = true;
    // Puts the load, which sets state at once, after the effect instead of inside it.
    queueMicrotask(() => void load());
    return () => {
      shown.current = false;
    };
  }, [load]);

  // Only this middle section depends on the load. Vouchers and the editor buttons stay usable
  // while it runs, after it fails and without a store ID.
  let qr;
  if (loaded === 'loading') qr = <MerchantLoading />;
  else if (loaded === 'failed')
    qr = <MerchantErrorState message={null} onRetry={() => void load()} />;
  else {
    // Null when the profile has no usable ID: "42" and 101 lead to a link, a missing ID or "abc"
    // to the message card.
    const id = loaded.profile.merchantId;
    qr =
      id === null ? (
        <MerchantMessageCard
          icon={qrCodeOutline}
          title="No store ID"
          subtitle="Your account has no store ID, so a QR code cannot be made. Log out and sign in again, or contact Zenvora support."
          dataKey="menu-qr-no-id"
        />
      ) : (
        <StoreQrSection
          profile={loaded.profile}
          merchantId={id}
          labels={labels}
          isShown={isShown}
        />
      );
  }

  return (
    <IonContent className={css.content}>
      <div className={css.column} data-key="merchant-menu-tab">
        <MerchantSection title="Vouchers">
          <p className={css.text}>
            {`Give customers a percent off all your ${labels.menuItems} for 1 day, 1 week or 1 month. You pay for the discount.`}
          </p>
          <IonButton expand="block" onClick={openMerchantVouchers} data-key="menu-vouchers">
            <IonIcon slot="start" icon={pricetagOutline} aria-hidden="true" />
            Vouchers
          </IonButton>
        </MerchantSection>
        {qr}
        <MerchantSection title={`Edit ${word}`}>
          <p className={css.text}>
            {`Add or change ${labels.items}, prices, photos and categories, and mark ${labels.catalogItemLabel}s as sold out.`}
          </p>
          <IonButton
            expand="block"
            fill="outline"
            onClick={openMerchantMenuEditor}
            data-key="menu-edit-open"
          >
            <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
            {`Edit ${word}`}
          </IonButton>
          <IonButton
            fill="clear"
            size="small"
            color="medium"
            className={css.web}
            onClick={() => void openWebEditor()}
            data-key="menu-web-editor"
          >
            <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
            Open website editor
          </IonButton>
        </MerchantSection>
      </div>
    </IonContent>
  );
}
