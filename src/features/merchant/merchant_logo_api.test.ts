/*
 * Exercises the logo check and the logo calls through `MerchantApi`, against a mock service.
 * Before each test a fresh in-memory file store is installed and the merchant signs in, so a token
 * is stored for the calls to find. Uploads then read a picked path from that store, pass the local
 * check and reach the mock service; single tests remove the token or replace a handler to force
 * one particular outcome.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { api } from '@mocks/api';
import { installKeptFiles, MemoryKeptFiles } from '@/core/platform/kept_files';
import { secureStorage } from '@/core/platform/secure_storage';
import { MERCHANT_TOKEN_KEY, MerchantSessionExpired } from '@/features/session';
import { MerchantApi } from '@/features/merchant/merchant_api';
import { LOGO_FILE_TEXT } from '@/features/merchant/merchant_logo_api';
import { watchRequests } from '@/test/watch_requests';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));
const head = (bytes: number[]) => new Uint8Array(bytes);

/** A file of that length whose first bytes are given. */
function file(first: number[], length: number): Blob {
  // The array starts zero-filled, so only the given first bytes carry a signature. That is enough,
  // since the upload inspects just the first 16 bytes and the total length.
  const bytes = new Uint8Array(length);
  bytes.set(first);
  return new Blob([bytes]);
}

let files: MemoryKeptFiles;
beforeEach(async () => {
  files = new MemoryKeptFiles();
  installKeptFiles(files);
  await MerchantApi.login('alingnena', 'merchant1234');
});

describe('the logo file check', () => {
  // The limit is inclusive: 5,242,880 bytes passes and 6,000,000 does not, while a length of 0
  // fails even with a valid PNG head. Both RIFF rows share their first four bytes, so the tag at
  // offset 8 has to decide between WEBP and AVI.
  it.each([
    [JPEG, 5_242_880, null],
    [PNG, 6_000_000, LOGO_FILE_TEXT],
    [PNG, 0, LOGO_FILE_TEXT],
    [PNG, 1000, null],
    [[...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')], 100, null],
    [[...ascii('RIFF'), 0, 0, 0, 0, ...ascii('AVI ')], 100, LOGO_FILE_TEXT],
    [ascii('GIF89a'), 100, LOGO_FILE_TEXT],
  ])('%j of %d bytes gives %s', (first, length, problem) => {
    expect(MerchantApi.logoFileProblem(head(first), length)).toBe(problem);
  });
});

describe('the logo calls', () => {
  it('sends a 5 MiB JPEG as the "logo" part and answers the new address', async () => {
    const seen = watchRequests();
    const path = files.put('picked/shop.jpg', file(JPEG, 5_242_880));
    const url = await MerchantApi.uploadLogo(path);
    expect(url).toMatch(/\/api\/v1\/store-logos\/101\?v=\d+$/);
    const post = seen.find((r) => r.method === 'POST' && r.path === '/merchant/logo')!;
    expect(post.headers.authorization).toMatch(/^Bearer /);
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('refuses a 6,000,000-byte PNG before sending anything', async () => {
    const seen = watchRequests();
    const path = files.put('picked/big.png', file(PNG, 6_000_000));
    await expect(MerchantApi.uploadLogo(path)).rejects.toThrow(LOGO_FILE_TEXT);
    // The size check throws before the form is built, so no request to the logo path may appear.
    expect(seen.filter((r) => r.path === '/merchant/logo')).toEqual([]);
  });

  it('says so when the picked file is gone', async () => {
    await expect(MerchantApi.uploadLogo('picked/missing.jpg')).rejects.toThrow(
      'The photo could not be found. Please choose it again.',
    );
  });

  it('gives up the session without a stored token', async () => {
    await secureStorage().remove(MERCHANT_TOKEN_KEY);
    // The file must be present and valid here: `uploadLogo` reads and checks it before looking for
    // the token, and a bad file would raise a different error.
    const path = files.put('picked/shop.jpg', file(JPEG, 100));
    await expect(MerchantApi.uploadLogo(path)).rejects.toBeInstanceOf(MerchantSessionExpired);
    await expect(MerchantApi.deleteLogo()).rejects.toBeInstanceOf(MerchantSessionExpired);
  });

  it('allows five changes an hour, then answers the limit text', async () => {
    const path = files.put('picked/shop.jpg', file(JPEG, 100));
    // Four uploads and one removal make five changes, counted together, so the next upload is the
    // sixth and gets the 429 text.
    for (let i = 0; i < 4; i += 1) await MerchantApi.uploadLogo(path);
    await MerchantApi.deleteLogo();
    await expect(MerchantApi.uploadLogo(path)).rejects.toThrow(
      'Too many logo changes. Please try again in an hour.',
    );
  });

  // The logo's own text for a status wins over the body, so the 422 row loses its "Bad". Status
  // 500 has no such text and falls back to the message in the body.
  it.each([
    [404, {}, "Logo upload isn't available yet. Please contact Zenvora."],
    [413, {}, LOGO_FILE_TEXT],
    [415, {}, LOGO_FILE_TEXT],
    [422, { message: 'Bad' }, LOGO_FILE_TEXT],
    [503, {}, 'Logo uploads are not available right now. Please try again later.'],
    [500, { message: 'Storage is full.' }, 'Storage is full.'],
  ])('reads a %d answer as %j', async (status, body, text) => {
    server.use(http.post(api('/merchant/logo'), () => HttpResponse.json(body, { status })));
    const path = files.put('picked/shop.jpg', file(JPEG, 100));
    await expect(MerchantApi.uploadLogo(path)).rejects.toThrow(text);
  });

  it('answers no address for a success without "logo_url", and removes the logo', async () => {
    // `data` is a map, so the address is looked for inside it and found missing, which gives null.
    // Only POST is replaced; the removal below still meets the usual handler.
    server.use(http.post(api('/merchant/logo'), () => HttpResponse.json({ data: {} })));
    const path = files.put('picked/shop.jpg', file(JPEG, 100));
    expect(await MerchantApi.uploadLogo(path)).toBeNull();
    await expect(MerchantApi.deleteLogo()).resolves.toBeUndefined();
  });

  it('signs out on a 401', async () => {
    server.use(http.delete(api('/merchant/logo'), () => HttpResponse.json({}, { status: 401 })));
    // The session error must come through unchanged, because `_logoCall` rewords only a
    // `ServiceError`.
    await expect(MerchantApi.deleteLogo()).rejects.toBeInstanceOf(MerchantSessionExpired);
    expect(await MerchantApi.savedToken()).toBeNull();
  });
});
