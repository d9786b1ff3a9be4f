// One step photo to the service: a multipart POST of the kept file with its
// kind, position and time that reports the sent fraction and turns every
// failure into a `ProofPhotoError`. One photo, one upload: its
// "Idempotency-Key" is kept (for the rider who took it) until the service's
// answer is read, so a retry after a lost answer, a reload or a restart is
// the same upload. An answer that names no photo (an empty body, a list) is
// not an upload known to be made: it fails as a lost answer, the photo stays
// kept and is sent again with the same key.

import {
  apiPath,
  attemptOwner,
  confirmedAnswer,
  request,
  Timeouts,
  writeOnce,
  type JsonMap,
} from '@/core/api';
import { keptFiles, NoSuchFile } from '@/core/platform/kept_files';
import type { PendingProofPhoto } from '@/features/rider/model/pending_proof_photo';
import { riderProofPhotoPolicy } from '@/features/rider/rider_policy';
import { ProofErrorKind, ProofPhotoError } from '@/features/rider/rider_errors';

export type ProgressCallback = (fraction: number) => void;

export class ProofPhotoApi {
  constructor(
    readonly token: () => Promise<string | null>,
    readonly timeoutMs: number = Timeouts.largeUpload,
  ) {}

  async upload(photo: PendingProofPhoto, onProgress?: ProgressCallback): Promise<JsonMap> {
    const token = await this.token().catch(() => null);
    if (!token)
      throw new ProofPhotoError(
        ProofErrorKind.session,
        'Your session expired. Please sign in again.',
      );
    let file: Blob;
    try {
      file = await keptFiles().read(photo.path);
    } catch (e) {
      if (!(e instanceof NoSuchFile)) throw e;
      throw new ProofPhotoError(
        ProofErrorKind.badPhoto,
        'The photo is no longer on this phone. Please take it again.',
      );
    }
    const form = new FormData();
    for (const [name, value] of photo.fields) form.append(name, value);
    form.append('photo', file, `${photo.kind}.jpg`);
    const answer = await writeOnce({
      scope: `proof_${photo.reference.toUpperCase()}_${photo.kind}`,
      intent: JSON.stringify([photo.path, photo.fields]),
      owner: (await attemptOwner('rider')) ?? 'rider:',
      send: async (headers) =>
        confirmedAnswer(
          riderProofPhotoPolicy,
          await request(riderProofPhotoPolicy, {
            method: 'POST',
            path: apiPath`/rider/jobs/${photo.reference}/photos`,
            form,
            token,
            headers,
            timeoutMs: this.timeoutMs,
            upload: true,
            onProgress: (sent, total) => {
              if (total > 0) onProgress?.(Math.min(1, Math.max(0, sent / total)));
            },
          }),
        ),
    });
    onProgress?.(1);
    return answer;
  }
}
