/*
 * Checks the path a messaging link takes: which values are accepted as a link, how it is read from
 * the served configuration, and how it is handed to the platform's opener. The acceptance cases
 * call linkFrom directly, the loading cases go through a mocked /config answer, and the opening
 * cases install a recorder that is replaced by the original after each test. Unusable values and
 * failures are expected to come back as null or false, not as a rejected promise.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import {
  externalLinks,
  installExternalLinks,
  RecordingExternalLinks,
} from '@/core/platform/browser';
import { MessageZenvora } from '@/features/account/message_zenvora';

describe('MessageZenvora.linkFrom', () => {
  // An accepted link comes back as written apart from the trimming. Capitals and ":443" survive,
  // though URL parsing itself would lower-case the host and drop the default port.
  it.each([
    ['https://m.me/zenvora.ph', 'https://m.me/zenvora.ph'],
    ['  http://facebook.com/zenvora  ', 'http://facebook.com/zenvora'],
    ['HTTPS://M.ME/Zenvora', 'HTTPS://M.ME/Zenvora'],
    ['https://m.me:443/zenvora', 'https://m.me:443/zenvora'],
  ])('accepts %j', (value, link) => {
    expect(MessageZenvora.linkFrom(value)).toBe(link);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a JSON object', { url: 'https://m.me/zenvora.ph' }],
    ['a list', ['https://m.me/zenvora.ph']],
    ['blank text', '   '],
    ['the ftp scheme', 'ftp://m.me/zenvora.ph'],
    ['the javascript scheme', 'javascript:alert(1)'],
    ['a text without a host', 'https://'],
    ['an empty host before a path', 'https:///zenvora'],
    ['a scheme without slashes', 'https:m.me'],
    ['only user info', 'https://user@/x'],
    ['no scheme', 'm.me/zenvora.ph'],
    ['a number', 42],
    ['a truth value', true],
  ])('gives none for %s', (_name, value) => {
    expect(MessageZenvora.linkFrom(value)).toBeNull();
  });
});

describe('MessageZenvora.loadLink', () => {
  const serve = (config: unknown, status = 200) =>
    server.use(http.get(api('/config'), () => json(config as never, status)));

  it('reads "messenger_url" of the cached configuration', async () => {
    // The surrounding spaces show that the configured value passes through linkFrom and is not
    // returned raw.
    serve({ messenger_url: ' https://m.me/zenvora.ph ' });
    expect(await MessageZenvora.loadLink()).toBe('https://m.me/zenvora.ph');
  });

  it.each([
    ['the key is missing', {}],
    ['the scheme is ftp', { messenger_url: 'ftp://m.me/zenvora.ph' }],
    ['the value is an object', { messenger_url: { href: 'https://m.me/x' } }],
  ])('gives none when %s', async (_name, config) => {
    serve(config);
    expect(await MessageZenvora.loadLink()).toBeNull();
  });

  it('gives none when the configuration cannot be loaded', async () => {
    serve({ message: 'down' }, 500);
    expect(await MessageZenvora.loadLink()).toBeNull();
  });
});

describe('MessageZenvora.openExternal', () => {
  const original = externalLinks();
  let links: RecordingExternalLinks;
  beforeEach(() => {
    links = new RecordingExternalLinks();
    installExternalLinks(links);
  });
  afterEach(() => installExternalLinks(original));

  it.each([
    ['opened', true, true],
    ['refused', false, false],
    ['failed', new Error('no browser'), false],
  ])('answers whether the link %s', async (_name, answer, result) => {
    links.answer = answer;
    expect(await MessageZenvora.openExternal('https://m.me/zenvora.ph')).toBe(result);
    // The address is recorded whatever the answer, so a false result still means that opening was
    // attempted.
    expect(links.opened).toEqual(['https://m.me/zenvora.ph']);
  });
});
