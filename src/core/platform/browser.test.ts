/*
 * Checks how an address is routed by its scheme: web addresses to openUrl, phone and mail ones to
 * openUri, and the rest refused with false. A recorder whose two methods are overridden logs which
 * route was taken, and the links installed before are put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  externalLinks,
  installExternalLinks,
  openDialler,
  openExternal,
  RecordingExternalLinks,
} from '@/core/platform/browser';

describe('openExternal', () => {
  const original = externalLinks();
  let links: RecordingExternalLinks;
  let routes: string[];

  beforeEach(() => {
    links = new RecordingExternalLinks();
    routes = [];
    // The prefix in the log shows which of the two methods was called, which the result true alone
    // would not tell.
    links.openUrl = async (url) => {
      routes.push(`web ${url}`);
      return true;
    };
    links.openUri = async (uri) => {
      routes.push(`app ${uri}`);
      return true;
    };
    installExternalLinks(links);
  });
  afterEach(() => installExternalLinks(original));

  it.each([
    ['https://zenvora.ph/privacy-policy', 'web https://zenvora.ph/privacy-policy'],
    [' http://m.me/zenvora ', 'web http://m.me/zenvora'],
    ['tel:+639171234567', 'app tel:+639171234567'],
    ['mailto:support@zenvora.ph', 'app mailto:support@zenvora.ph'],
  ])('opens %j', async (address, route) => {
    expect(await openExternal(address)).toBe(true);
    expect(routes).toEqual([route]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'not an address',
    '',
  ])('refuses %j without opening anything', async (address) => {
    expect(await openExternal(address)).toBe(false);
    expect(routes).toEqual([]);
  });

  it('answers false when opening fails', async () => {
    // Overriding after the install still works, because the installed object is this same one. The
    // rejection must come back as false, not reach the caller.
    links.openUrl = async () => {
      throw new Error('no activity');
    };
    expect(await openExternal('https://zenvora.ph')).toBe(false);
  });

  it('opens the dialler with an encoded tel address', async () => {
    expect(await openDialler(' +63 917 123 4567 ')).toBe(true);
    // Outer spaces are trimmed and inner ones become %20, while the leading plus stays as it is.
    expect(routes).toEqual(['app tel:+63%20917%20123%204567']);
  });
});
