// The warning under an order form's address that lies outside the service area.

import { IonIcon } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { LegalLinks } from '@/features/area/legal_links';

export function serviceAreaNoticeText(): string {
  return `This location is outside our service area, so this order can't be placed. ${LegalLinks.serviceAreaNotice()} Please choose a location inside our service area.`;
}

export function ServiceAreaNotice() {
  return (
    <div
      data-key="service-area-notice"
      role="alert"
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        width: '100%',
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 12,
        background: '#fff4e5',
        border: '1px solid #f5a623',
        color: '#7a4b00',
        fontSize: 13,
        lineHeight: 1.4,
      }}
    >
      <IonIcon
        icon={warningOutline}
        style={{ fontSize: 20, flexShrink: 0, color: '#e08a00' }}
        aria-hidden="true"
      />
      <span>{serviceAreaNoticeText()}</span>
    </div>
  );
}
