/*
 * Covers the phone check, the tel and mailto links, the messenger check, the page addresses and
 * the service-area wording. Some cases pass their own values, while calls without an argument run
 * against the configured contact details. The notice is tested first with made-up town lists
 * around its limit of 10, then with the current service towns, which the last test replaces
 * halfway through.
 */
import { describe, expect, it } from 'vitest';
import { ServiceTown } from '@/features/area/model/service_town';
import { ServiceTowns } from '@/features/area/service_towns';
import { LegalLinks } from '@/features/area/legal_links';
import { ZenvoraContact } from '@/core/config/contact';

describe('LegalLinks.isRealPhone', () => {
  it.each([
    ['+63 9XX XXX XXXX', false],
    ['+63 9xx xxx xxxx', false],
    ['+639171234567', true],
    ['+63 917 123 4567', true],
    ['', false],
    ['   ', false],
  ])('%j is real: %s', (phone, real) => {
    expect(LegalLinks.isRealPhone(phone)).toBe(real);
  });

  it('keeps the built-in placeholder from being called', () => {
    // With no argument the parameter falls back to the configured support phone, so both lines
    // test the same value. They hold while that setting is blank or contains an X.
    expect(LegalLinks.isRealPhone()).toBe(false);
    expect(LegalLinks.isRealPhone(ZenvoraContact.supportPhone)).toBe(false);
  });
});

describe('contact links', () => {
  it('builds tel and mailto addresses from the settings', () => {
    // encodeURI turns each space into %20 but leaves the leading plus sign as it is.
    expect(LegalLinks.phoneUri('+63 917 123 4567')).toBe('tel:+63%20917%20123%204567');
    expect(LegalLinks.emailUri('help@zenvora.ph')).toBe('mailto:help@zenvora.ph');
    // The expected text is not encoded, so this holds only for a configured address that encodeURI
    // leaves unchanged.
    expect(LegalLinks.emailUri()).toBe(`mailto:${ZenvoraContact.supportEmail}`);
  });

  it.each([
    ['https://m.me/zenvora.ph', true],
    ['  ', false],
    ['', false],
  ])('hasMessenger for %j is %s', (link, has) => {
    expect(ZenvoraContact.hasMessenger(link)).toBe(has);
  });
});

describe('LegalLinks.pageUrl', () => {
  it.each([
    ['terms', 'http://web.test/terms-and-conditions'],
    ['privacy', 'http://web.test/privacy-policy'],
    ['deliveryPolicy', 'http://web.test/delivery-policy'],
    ['prohibitedItems', 'http://web.test/prohibited-items'],
    ['becomeRider', 'http://web.test/become-a-rider'],
  ] as const)('%s lies under the web base address', (page, url) => {
    expect(LegalLinks.pageUrl(page)).toBe(url);
  });
});

describe('service-area notice', () => {
  const names = (n: number) => Array.from({ length: n }, (_, i) => `Town ${i + 1}`);

  it('names only the number above 10 towns', () => {
    expect(LegalLinks.serviceAreaNoticeFor(names(30))).toBe(
      'Zenvora is available across Laguna: all 30 cities and towns.',
    );
    // 11 is the smallest count that drops the names; 10 still lists them all.
    expect(LegalLinks.serviceAreaNoticeFor(names(11))).toBe(
      'Zenvora is available across Laguna: all 11 cities and towns.',
    );
  });

  it('lists up to 10 towns with "and" before the last', () => {
    expect(LegalLinks.serviceAreaNoticeFor(names(10))).toBe(
      'Zenvora is currently available in Town 1, Town 2, Town 3, Town 4, Town 5, Town 6, Town 7, Town 8, Town 9 and Town 10, Laguna.',
    );
    expect(LegalLinks.serviceAreaNoticeFor(['Pagsanjan'])).toBe(
      'Zenvora is currently available in Pagsanjan, Laguna.',
    );
  });

  it('follows the current service towns', () => {
    expect(LegalLinks.serviceAreaNotice()).toBe(
      'Zenvora is available across Laguna: all 30 cities and towns.',
    );
    // The notice reads the town names at each call, so the same call now takes the listing form
    // with two names.
    ServiceTowns.use([
      new ServiceTown('Pagsanjan', 14.27, 121.45),
      new ServiceTown('Lumban', 14.29, 121.46),
    ]);
    expect(LegalLinks.serviceAreaNotice()).toBe(
      'Zenvora is currently available in Pagsanjan and Lumban, Laguna.',
    );
  });
});
