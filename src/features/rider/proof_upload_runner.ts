// The sequence of a step with a kept photo: upload it (one automatic retry on
// a passing network or service problem), mark it uploaded, run the step's
// server action, then forget the kept photo.

import { type JsonMap } from '@/core/api';
import type { PendingProofPhoto } from '@/features/rider/model/pending_proof_photo';
import type { PendingProofStore } from '@/features/rider/pending_proof_store';
import type { ProgressCallback } from '@/features/rider/proof_photo_api';
import { ProofErrorKind, ProofPhotoError } from '@/features/rider/rider_errors';

export type PhotoUploader = (
  photo: PendingProofPhoto,
  onProgress?: ProgressCallback,
) => Promise<JsonMap>;

export const PROOF_RETRY_DELAY_MS = 3000;

const _retried = new Set([ProofErrorKind.network, ProofErrorKind.unavailable]);

export class ProofUploadRunner {
  constructor(
    readonly store: PendingProofStore,
    readonly upload: PhotoUploader,
    readonly retryDelayMs: number = PROOF_RETRY_DELAY_MS,
  ) {}

  /**
   * `kept` false: the photo could not be kept on the phone, so the store holds
   * nothing of it and is left alone.
   */
  async run<T>(
    photo: PendingProofPhoto | null,
    submit: () => Promise<T>,
    onProgress?: ProgressCallback,
    { kept = true } = {},
  ): Promise<T> {
    if (photo && !photo.uploaded) {
      await this._upload(photo, onProgress, kept);
      if (kept) await this.store.save(photo.copyWith({ uploaded: true }));
    }
    const result = await submit();
    if (photo && kept) await this.store.remove(photo.reference, photo.kind);
    return result;
  }

  private async _upload(
    photo: PendingProofPhoto,
    onProgress: ProgressCallback | undefined,
    kept: boolean,
  ): Promise<void> {
    try {
      await this.upload(photo, onProgress);
      return;
    } catch (e) {
      if (!(e instanceof ProofPhotoError)) throw e;
      if (!_retried.has(e.kind)) {
        if (kept) await this._afterError(photo, e);
        throw e;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, this.retryDelayMs));
    try {
      await this.upload(photo, onProgress);
    } catch (e) {
      if (e instanceof ProofPhotoError && kept) await this._afterError(photo, e);
      throw e;
    }
  }

  /** After the service refused the photo's details, later sends carry the kind only. */
  async _afterError(photo: PendingProofPhoto, error: ProofPhotoError): Promise<void> {
    if (error.kind === ProofErrorKind.badDetails)
      await this.store.save(photo.copyWith({ sendDetails: false }));
  }
}
