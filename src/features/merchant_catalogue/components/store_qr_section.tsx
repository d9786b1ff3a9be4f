// The store's QR section: the code of its public page, the logo and name, the
// link, saving or sharing the picture, copying the link and the preview.

import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { copyOutline, eyeOutline, shareSocialOutline } from 'ionicons/icons';
import { clipboard } from '@/core/platform/clipboard';
import { fileShare } from '@/core/platform/share';
import { toStr } from '@/core/json/lenient';
import { showSnack, SnackText } from '@/ui/snack';
import type { CatalogLabels } from '@/features/catalogue';
import { MerchantSection, type MerchantProfile } from '@/features/merchant';
import { openMerchantMenuPreview } from '@/features/merchant_catalogue/menu_navigation';
import {
  merchantMenuUrl,
  QR_FILE_NAME,
  storeQrPng,
  storeShareText,
} from '@/features/merchant_catalogue/store_links';
import { StoreQrLogo } from '@/features/merchant_catalogue/components/store_qr_logo';
import { QrCodeView } from '@/features/merchant_catalogue/components/qr_code_view';
import css from '@/features/merchant_catalogue/components/merchant_menu_qr.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * Makes one public link from the merchant id and uses it for the code on screen, the shared
 * picture, the copied text and the preview, so they all lead to the same page. Sharing is locked
 * by a ref and mirrored in state for the spinner, while copying needs no lock. Once sharing or
 * copying has ended, isShown decides whether a message may still appear.
 */
export function StoreQrSection({
  profile,
  merchantId,
  labels,
  isShown,
}: {
  profile: MerchantProfile;
  merchantId: number;
  labels: CatalogLabels;
  /** Read after an await: the tab is still on screen. */
  isShown: () => boolean;
}) {
  const link = merchantMenuUrl(merchantId);
  const name = profile.businessName;
  const word = labels.catalogLower;
  const [sharing, setSharing] = useState(false);
  // Stops a second tap that arrives before the render that disables the button; the sharing state
  // seen by that tap would still be false.
  const busy = useRef(false);

  const share = async () => {
    if (busy.current) return;
    busy.current = true;
    setSharing(true);
    try {
      const png = storeQrPng(link);
      // Throwing here sends a picture that could not be made down the same path as a failed share,
      // so both end in one message.
      if (!png) throw new Error('no picture');
      await fileShare().shareFile(png, QR_FILE_NAME, 'image/png', storeShareText(name, word, link));
    } catch {
      if (isShown()) void showSnack(SnackText.qrShareFailed);
    }
    // Reached after success and failure alike, because the catch above does not throw again.
    busy.current = false;
    if (isShown()) setSharing(false);
  };

  const copy = async () => {
    try {
      await clipboard().copy(link);
    } catch {
      // Leaves before the message below, which would otherwise claim a copy that did not happen.
      return;
    }
    if (isShown()) void showSnack(SnackText.linkCopied(labels.catalogLabel));
  };

  // An empty logo address is turned into null, which makes StoreQrLogo draw the initials. An empty
  // business name leaves out the name line, but the link is shown either way.
  return (
    <MerchantSection title={`${labels.catalogLabel} QR code`}>
      <p className={css.text}>{`Customers scan this to see your ${word} and order.`}</p>
      <div className={css.qrBox}>
        <QrCodeView text={link} size={230} />
      </div>
      <StoreQrLogo size={56} name={name} logoUrl={toStr(profile.map.logo_url) || null} />
      {name !== '' ? (
        <p className={css.name} data-key="menu-qr-name">
          {name}
        </p>
      ) : null}
      <p className={css.link} data-key="menu-qr-link">
        {link}
      </p>
      <IonButton
        expand="block"
        disabled={sharing}
        onClick={() => void share()}
        data-key="menu-qr-share"
      >
        {sharing ? (
          <BusySpinner size={20} color="var(--zen-white)" label="Sharing" />
        ) : (
          <>
            <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
            Save / Share QR (PNG)
          </>
        )}
      </IonButton>
      <div className={css.pair}>
        <IonButton fill="outline" onClick={() => void copy()} data-key="menu-qr-copy">
          <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
          Copy link
        </IonButton>
        <IonButton
          fill="outline"
          onClick={() => openMerchantMenuPreview({ merchantId, link })}
          data-key="menu-qr-preview"
        >
          <IonIcon slot="start" icon={eyeOutline} aria-hidden="true" />
          {`Open ${word}`}
        </IonButton>
      </div>
    </MerchantSection>
  );
}
