// The body of the merchant home's catalogue tab. For now it holds the
// section that leads to the in-app menu editor and to the web menu editor.

import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { createOutline, openOutline } from 'ionicons/icons';
import { openExternal } from '@/core/platform/browser';
import { showPlainSnack } from '@/ui/plain_snack';
import { useStore } from '@/ui/hooks/use_store';
import { MerchantSection } from '@/features/merchant';
import { MerchantApi } from '@/features/merchant_catalogue/merchant_catalogue_api';
import { openMerchantMenuEditor } from '@/features/merchant_catalogue/menu_navigation';
import css from '@/features/merchant_catalogue/components/merchant_menu_qr.module.css';

async function openWebEditor(): Promise<void> {
  const url = await MerchantApi.webEditorUrl();
  if (!(await openExternal(url))) void showPlainSnack('Could not open the link. Please try again.');
}

export function MerchantMenuQrScreen() {
  const labels = useStore(MerchantApi.catalogLabels);
  const word = labels.catalogLower;
  return (
    <IonContent className={css.content}>
      <div className={css.column} data-key="merchant-menu-tab">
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
