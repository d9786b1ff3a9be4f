// The store as customers see it: its public listing on the customers' store
// page in preview mode; when it cannot be loaded or is not listed yet, a card
// that offers to try again or to open the store's web page.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { openOutline, refreshOutline, storefrontOutline } from 'ionicons/icons';
import { openExternal } from '@/core/platform/browser';
import { showSnack } from '@/ui/snack';
import { useOpening } from '@/ui/hooks/use_opening';
import { useStore } from '@/ui/hooks/use_store';
import { TitleBar } from '@/ui/title_bar';
import type { ReactElement } from 'react';
import { StoreRepository, type StoreListing } from '@/features/catalogue';
import {
  merchantHomeTabPath,
  MerchantApi,
  MerchantLoading,
  MerchantMessageCard,
  MerchantProfile,
} from '@/features/merchant';
import {
  MerchantCatalogueApi,
  merchantMenuUrl,
  type MenuPreviewArgs,
} from '@/features/merchant_catalogue';
import { OPEN_FAILED_TEXT } from '@/features/merchant_catalogue/components/merchant_menu_qr';
import css from '@/features/merchant_catalogue/components/vouchers.module.css';
import { Page } from '@/ui/page';

/**
 * The route puts the customers' store page in: `storePage` shows a found
 * store in its preview mode.
 */
export default function MerchantMenuPreviewScreen({
  storePage,
}: {
  storePage: (store: StoreListing) => ReactElement;
}) {
  // The opener's arguments as the preview opened (its opening ends once the preview is left).
  const [args] = useState(useOpening<MenuPreviewArgs, null>().args);
  const labels = useStore(MerchantCatalogueApi.catalogLabels);
  const [store, setStore] = useState<StoreListing | null>(null);
  const [loading, setLoading] = useState(true);
  const [merchantId, setMerchantId] = useState<number | null>(args?.merchantId ?? null);
  const open = useRef(true);
  const link = args?.link ?? (merchantId !== null ? merchantMenuUrl(merchantId) : '');

  const load = async () => {
    setLoading(true);
    let found: StoreListing | null = null;
    try {
      // Opened by its address (a reload): the signed-in store's own id.
      const id =
        args?.merchantId ?? new MerchantProfile(await MerchantApi.cachedProfile()).merchantId;
      if (open.current) setMerchantId(id);
      if (id !== null) found = await StoreRepository.loadStore(id);
    } catch {
      found = null;
    }
    if (!open.current) return;
    setStore(found);
    setLoading(false);
  };

  useEffect(() => {
    open.current = true;
    queueMicrotask(() => void load());
    return () => {
      open.current = false;
    };
    // One load per opening; "Try again" loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!loading && store) return storePage(store);
  const word = labels.catalogLower;
  return (
    <Page data-key="menu-preview">
      <TitleBar
        title={`${labels.catalogLabel} preview`}
        backHref={merchantHomeTabPath('catalogue')}
      />
      <IonContent className={css.page}>
        <div className={css.column}>
          {loading ? (
            <MerchantLoading />
          ) : (
            <MerchantMessageCard
              icon={storefrontOutline}
              title={`Could not show your ${word} here`}
              subtitle={`Your store could not be loaded, or it is not listed for customers yet. You can try again or open your ${word} page in the browser.`}
              dataKey="menu-preview-missing"
              button={
                <>
                  <IonButton onClick={() => void load()} data-key="menu-preview-retry">
                    <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
                    Try again
                  </IonButton>
                  <IonButton
                    fill="outline"
                    onClick={() =>
                      void openExternal(link).then((ok) => {
                        if (!ok && open.current) void showSnack(OPEN_FAILED_TEXT);
                      })
                    }
                    data-key="menu-preview-browser"
                  >
                    <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
                    Open in browser
                  </IonButton>
                </>
              }
            />
          )}
        </div>
      </IonContent>
    </Page>
  );
}
