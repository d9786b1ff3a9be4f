// The warning under an order form's address that lies outside the service area.

import { IonIcon } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { LegalLinks } from '@/features/area/legal_links';
import css from '@/features/area/components/service_area_notice.module.css';

/**
 * Built anew on each call, so the middle sentence follows what LegalLinks answers at that moment
 * instead of being fixed at import.
 */
export function serviceAreaNoticeText(): string {
  return `This location is outside our service area, so this order can't be placed. ${LegalLinks.serviceAreaNotice()} Please choose a location inside our service area.`;
}

/**
 * The alert role makes screen readers announce the notice when it appears; the icon is hidden from
 * them.
 */
export function ServiceAreaNotice() {
  return (
    <div data-key="service-area-notice" role="alert" className={css.notice}>
      <IonIcon icon={warningOutline} className={css.icon} aria-hidden="true" />
      <span>{serviceAreaNoticeText()}</span>
    </div>
  );
}
