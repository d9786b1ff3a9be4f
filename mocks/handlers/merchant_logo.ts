// The store logo: POST /merchant/logo (multipart "logo"; over 5 MiB 413, not
// a JPEG, PNG or WebP 415, 429 after five changes in an hour), DELETE
// /merchant/logo, and GET /store-logos/<store> serving the picture. The
// address goes into the store's record ("logo_url" of /stores/<id> and of
// /merchant/settings).

import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, bearer, json, unauthenticated } from '../api';
import { defineState } from '../state';
import { accountFromToken } from './auth_state';
import { stores } from './stores';
import { storeOfMerchant } from '../seed/store_bookings';

const MAX_BYTES = 5 * 1024 * 1024;
const PER_HOUR = 5;

/**
 * Pictures are kept by store id, while the change times and the version counter are kept once for
 * the whole service.
 */
const logos = defineState(() => ({
  files: new Map<number, { bytes: Uint8Array; type: string }>(),
  changes: [] as number[],
  version: 0,
}));

function storeOf(request: Request): number | null {
  const account = accountFromToken(bearer(request));
  return account?.role === 'merchant' ? (storeOfMerchant.get(account.id) ?? null) : null;
}

/**
 * Judges the file by its leading bytes and not by the type the upload declares. A file too short
 * for a signature reads undefined there and matches nothing.
 */
function imageType(b: Uint8Array): string | null {
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  const text = (from: number) => String.fromCharCode(...b.subarray(from, from + 4));
  // A WebP file has "RIFF" at bytes 0 to 3, a size in the next four, and "WEBP" from byte 8.
  if (text(0) === 'RIFF' && text(8) === 'WEBP') return 'image/webp';
  return null;
}

/**
 * Writes into the shared store record, which is how the other store endpoints come to show the new
 * address. An unknown store id changes nothing.
 */
function setStoreLogo(store: number, url: string | null): void {
  const s = stores.get().find((x) => x.id === store);
  if (s) s.logo_url = url;
}

/** The store's logo address as its record holds it. */
export function storeLogoUrl(store: number): string | null {
  const url = stores.get().find((x) => x.id === store)?.logo_url;
  return typeof url === 'string' ? url : null;
}

/** A change counts against the hourly limit; false when the limit is reached. */
function takeChange(): boolean {
  const now = Date.now();
  const l = logos.get();
  // A sliding window: times an hour old or older drop out first, and if five remain the change is
  // refused. The refused attempt is not recorded, so retrying does not prolong the wait.
  l.changes = l.changes.filter((t) => now - t < 3_600_000);
  if (l.changes.length >= PER_HOUR) return false;
  l.changes.push(now);
  return true;
}

export const merchantLogoHandlers: RequestHandler[] = [
  http.post(api('/merchant/logo'), async ({ request }) => {
    const store = storeOf(request);
    if (store === null) return unauthenticated();
    let file: FormDataEntryValue | null = null;
    // A body that is not a readable form makes formData reject; it then gets the same 422 as a
    // form without a logo.
    try {
      file = (await request.formData()).get('logo');
    } catch {
      file = null;
    }
    // Covers both a missing field (null) and a "logo" sent as plain text.
    if (!(file instanceof Blob))
      return json({ message: 'The logo field is required.', errors: { logo: ['Required.'] } }, 422);
    if (file.size > MAX_BYTES) return json({ message: 'The logo is too large.' }, 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = imageType(bytes);
    if (type === null) return json({ message: 'The logo must be an image.' }, 415);
    // Counted only after the size and type checks, so a refused file uses up none of the five
    // changes, and before anything is stored.
    if (!takeChange()) return json({ message: 'Too many logo changes.' }, 429);
    const l = logos.get();
    l.files.set(store, { bytes, type });
    // The rising number gives each upload a new address (v=1, then v=2), so a cached picture is
    // not shown for the new one. The GET route does not read it and serves the current picture.
    l.version += 1;
    const url = `${new URL(request.url).origin}/api/v1/store-logos/${store}?v=${l.version}`;
    setStoreLogo(store, url);
    return json({ data: { logo_url: url } } as never);
  }),

  http.delete(api('/merchant/logo'), ({ request }) => {
    const store = storeOf(request);
    if (store === null) return unauthenticated();
    // Removing a logo counts against the same limit as uploading, even when there was none.
    if (!takeChange()) return json({ message: 'Too many logo changes.' }, 429);
    logos.get().files.delete(store);
    setStoreLogo(store, null);
    return json({ data: { logo_url: null } } as never);
  }),

  http.get(api('/store-logos/:store'), ({ params }) => {
    // A store id that is not a number becomes NaN, finds no entry and ends in the 404.
    const f = logos.get().files.get(Number(params.store));
    if (!f) return json({ message: 'No logo.' }, 404);
    return new HttpResponse(f.bytes as BodyInit, { headers: { 'Content-Type': f.type } });
  }),
];
