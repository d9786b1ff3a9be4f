/*
 * Sends real fetch calls to the rider endpoints and checks the refused sign-in, the order of the
 * job steps with their photo rule, and the signed photo address. The tests that need a token sign
 * in for themselves and hand it to call. The jobs are found by fixed references from the seed, and
 * the step test needs ZV-250101 to start as assigned without a pickup photo.
 */
import { describe, expect, it } from 'vitest';
import { apiRoot } from '@/core/config/settings';

async function call(path: string, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers);
  if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
  // A FormData body is left without a type here, because fetch must set the multipart boundary
  // itself.
  if (typeof init.body === 'string') headers.set('Content-Type', 'application/json');
  const res = await fetch(apiRoot() + path, { ...init, headers });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function signIn(password = 'rider1234') {
  return call('/rider/login-password', {
    method: 'POST',
    body: JSON.stringify({ login: 'pedrorider', password }),
  });
}

const status = (token: string, ref: string, s: string) =>
  call(`/rider/jobs/${ref}/status`, { method: 'POST', token, body: JSON.stringify({ status: s }) });

function photoForm(kind: string) {
  const form = new FormData();
  form.append('kind', kind);
  // Three bytes are enough: the upload handler tests the file's size, not whether it holds a
  // picture.
  form.append(
    'photo',
    new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
    `${kind}.jpg`,
  );
  return form;
}

describe('stand-in rider endpoints', () => {
  it('refuses a wrong password with 401 and a message', async () => {
    expect(await signIn('nope')).toMatchObject({
      status: 401,
      body: { message: 'The provided credentials are incorrect.' },
    });
  });

  it('keeps the step order and asks for a required photo', async () => {
    const token = String((await signIn()).body.token);
    // A step out of order is not an error, so the check reads the unchanged status in the answer.
    const early = await status(token, 'ZV-250101', 'completed');
    expect((early.body.data as { status: string }).status).toBe('assigned');
    expect(await status(token, 'ZV-250101', 'picked_up')).toMatchObject({
      status: 422,
      body: { code: 'proof_photo_required', kind: 'pickup' },
    });
    const up = await call('/rider/jobs/ZV-250101/photos', {
      method: 'POST',
      token,
      body: photoForm('pickup'),
    });
    expect(up.status).toBe(201);
    const done = await status(token, 'ZV-250101', 'picked_up');
    expect((done.body.data as { status: string }).status).toBe('picked_up');
  });

  it('serves a photo only at its signed address', async () => {
    const token = String((await signIn()).body.token);
    const jobs = (await call('/rider/jobs', { token })).body.data as Array<Record<string, unknown>>;
    const parcel = jobs.find((j) => j.reference === 'ZV-250104')!;
    const [photo] = parcel.proof_photos as Array<{
      kind: string;
      url: string;
      url_expires_at: string;
    }>;
    expect(photo?.kind).toBe('delivery');
    expect((await fetch(photo!.url)).status).toBe(200);
    // The id and the expiry stay as they were, so the 403 can only come from the signature.
    expect((await fetch(photo!.url.replace(/signature=\w+/, 'signature=x'))).status).toBe(403);
  });
});
