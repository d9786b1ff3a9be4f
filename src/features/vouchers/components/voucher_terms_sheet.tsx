// The first-order voucher's terms in a sheet: the title, the subtitle, the
// term lines and "OK".

import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, giftOutline } from 'ionicons/icons';
import { IonModal } from '@/ui/ionic/ion_modal';
import { VoucherTerms } from '@/features/vouchers/voucher_terms';
import css from '@/features/vouchers/components/vouchers.module.css';

/**
 * The content for one opening of the sheet. The title and subtitle are shown as given, while the
 * cap and expiry pass through VoucherTerms.lines, which turns them into term lines.
 */
export interface VoucherTermsRequest {
  title: string;
  subtitle: string;
  cap: number | null;
  expiresAt: Date | null;
}

/**
 * Open or closed follows from the request alone: the owner opens the sheet by setting one and
 * closes it by setting null, which also empties the content. The lower breakpoint, 0, lets a
 * downward drag close the sheet. Each term line doubles as its React key, so two equal lines would
 * clash.
 */
export function VoucherTermsSheet({
  request,
  onClose,
}: {
  request: VoucherTermsRequest | null;
  /**
   * Called by "OK" and again by the modal's dismiss event, so it must bear a second call; setting
   * the request to null does.
   */
  onClose: () => void;
}) {
  return (
    <IonModal
      isOpen={request !== null}
      aria-label={request?.title}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className={css.sheetModal}
    >
      {request ? (
        <div className={css.sheet} data-key="voucher-sheet">
          <div className={css.sheetHead}>
            <span className={css.sheetCircle}>
              <IonIcon icon={giftOutline} aria-hidden="true" />
            </span>
            <h2 className={css.sheetTitle}>{request.title}</h2>
          </div>
          <p className={css.sheetSub}>{request.subtitle}</p>
          {VoucherTerms.lines(request.cap, request.expiresAt).map((line) => (
            <div className={css.termLine} key={line}>
              <IonIcon className={css.termCheck} icon={checkmarkCircle} aria-hidden="true" />
              <span>{line}</span>
            </div>
          ))}
          <IonButton className={css.okButton} onClick={onClose} data-key="voucher-sheet-ok">
            OK
          </IonButton>
        </div>
      ) : null}
    </IonModal>
  );
}
