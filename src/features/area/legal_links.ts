// The service's web pages, the contact links and the service-area wording.

import { Settings } from '@/core/config/settings';
import { ZenvoraContact } from '@/core/config/contact';
import { ServiceAreaConfig, ServiceTowns, serviceProvince } from '@/features/area/service_towns';

/** Paths of the service's web pages under the web base address. */
export const LegalPaths = {
  terms: '/terms-and-conditions',
  privacy: '/privacy-policy',
  deliveryPolicy: '/delivery-policy',
  prohibitedItems: '/prohibited-items',
  becomeRider: '/become-a-rider',
} as const;

export type LegalPage = keyof typeof LegalPaths;

/** With more towns than this the notice names only their number. */
const _namedTownsMax = 10;

export const LegalLinks = {
  /** The address of one of the service's web pages. */
  pageUrl(page: LegalPage): string {
    return `${Settings.webBaseUrl}${LegalPaths[page]}`;
  },

  /** False for a blank hotline or the placeholder form with X digits. */
  isRealPhone(phone: string = ZenvoraContact.supportPhone): boolean {
    return phone.trim() !== '' && !phone.toUpperCase().includes('X');
  },

  /** "tel:" followed by the hotline. */
  phoneUri(phone: string = ZenvoraContact.supportPhone): string {
    return `tel:${encodeURI(phone)}`;
  },

  /** "mailto:" followed by the contact address. */
  emailUri(email: string = ZenvoraContact.supportEmail): string {
    return `mailto:${encodeURI(email)}`;
  },

  /** Where the service delivers, for a list of town names. */
  serviceAreaNoticeFor(names: readonly string[]): string {
    if (names.length > _namedTownsMax) {
      return `Zenvora is available across ${serviceProvince}: all ${names.length} cities and towns.`;
    }
    return `Zenvora is currently available in ${ServiceAreaConfig.joinTowns(names)}, ${serviceProvince}.`;
  },

  /** Where the service delivers, for the current service towns. */
  serviceAreaNotice(): string {
    return LegalLinks.serviceAreaNoticeFor(ServiceTowns.names);
  },
};
