// Proof photos of delivered bookings: each read of a booking signs its photo
// records with links that expire a few minutes ahead (and turns the older
// loose proof paths into full addresses); the files themselves, refused with
// 403 once their link has expired.

import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, json } from '../api';
import { makePng } from '../tile';
import { proofFilePath } from '../seed/proof_bookings';

type Obj = Record<string, unknown>;

/** How long a signed link lives; settable for tests through `proofLinkLife`. */
export const proofLinkLife = { ms: 5 * 60_000 };

const _pictures: Record<string, Uint8Array> = {
  pickup: makePng(120, 90, (x) => (x < 60 ? [8, 127, 59] : [255, 194, 28])),
  delivery: makePng(120, 90, (_x, y) => (y < 45 ? [8, 127, 59] : [232, 245, 238])),
  receipt: makePng(90, 120, (_x, y) => (y % 12 < 2 ? [111, 126, 119] : [255, 255, 255])),
};

const _absolute = (path: unknown, request: Request) =>
  typeof path === 'string' && path.startsWith('/') ? new URL(path, request.url).href : path;

function _signed(reference: string, record: Obj, request: Request): Obj {
  const expires = Date.now() + proofLinkLife.ms;
  const url = new URL(proofFilePath(reference, `${String(record.kind)}.png`), request.url);
  url.searchParams.set('expires', String(expires));
  return { ...record, url: url.href, url_expires_at: new Date(expires).toISOString() };
}

/** The booking as one read answers it: fresh proof links, full proof addresses. */
export function presentProofs(b: Obj, request: Request): Obj {
  const reference = String(b.reference ?? '');
  const out: Obj = { ...b };
  if (Array.isArray(b.proof_photos))
    out.proof_photos = (b.proof_photos as Obj[]).map((p) => _signed(reference, p, request));
  if ('delivery_proof_url' in b) out.delivery_proof_url = _absolute(b.delivery_proof_url, request);
  if (Array.isArray(b.proofs))
    out.proofs = (b.proofs as Obj[]).map((p) => ({ ...p, url: _absolute(p.url, request) }));
  if (Array.isArray(b.timeline))
    out.timeline = (b.timeline as Obj[]).map((e) =>
      'photo_url' in e ? { ...e, photo_url: _absolute(e.photo_url, request) } : e,
    );
  return out;
}

export const proofPhotoHandlers: RequestHandler[] = [
  http.get(api('/proof-files/:reference/:name'), ({ request, params }) => {
    const picture = _pictures[String(params.name).replace(/\.png$/, '')];
    if (!picture) return json({ message: 'Not found.' }, 404);
    const expires = new URL(request.url).searchParams.get('expires');
    if (expires !== null && !(Number(expires) > Date.now()))
      return json({ message: 'This link has expired.' }, 403);
    return new HttpResponse(new Uint8Array(picture), {
      status: 200,
      headers: { 'Content-Type': 'image/png' },
    });
  }),
];
