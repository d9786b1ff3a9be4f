// One step photo to the service: a multipart POST of the kept file with its
// kind, position and time that reports the sent fraction and turns every
// failure into a `ProofPhotoError`.

import {
  apiPath,
  isMap,
  NetworkError,
  PROOF_NETWORK_TEXT,
  ProofErrorKind,
  ProofPhotoError,
  RequestTimeoutError,
  send,
  Timeouts,
  type JsonMap,
  type RawAnswer,
} from '@/core/api';
import { keptFiles, NoSuchFile } from '@/core/platform/kept_files';
import type { PendingProofPhoto } from '@/features/rider/model/pending_proof_photo';

export type ProgressCallback = (fraction: number) => void;

export class ProofPhotoApi {
  constructor(
    readonly token: () => Promise<string | null>,
    readonly timeoutMs: number = Timeouts.proof,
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
    let answer: RawAnswer;
    try {
      answer = await send({
        method: 'POST',
        path: apiPath`/rider/jobs/${photo.reference}/photos`,
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        form,
        timeoutMs: this.timeoutMs,
        onProgress: (sent, total) => {
          if (total > 0) onProgress?.(Math.min(1, Math.max(0, sent / total)));
        },
      });
    } catch (e) {
      if (e instanceof RequestTimeoutError || e instanceof NetworkError)
        throw new ProofPhotoError(ProofErrorKind.network, PROOF_NETWORK_TEXT);
      throw e;
    }
    if (answer.ok) {
      onProgress?.(1);
      return isMap(answer.json) ? answer.json : {};
    }
    throw ProofPhotoError.fromResponse(answer.status, answer.json ?? null);
  }
}
