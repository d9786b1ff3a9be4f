// The one sender of a prepaid payment's reference number and optional
// screenshot, with the checks of both. Bookings, reservations and pick-up
// orders all send through it. One payment, one post: the same reference and
// screenshot for the same record are one attempt, its "Idempotency-Key" kept
// (for the customer who sent it) until the service's answer is read.

import {
  attemptOwnerOf,
  confirmedAnswer,
  isMap,
  request,
  SIGN_IN_FIRST,
  Timeouts,
  writeOnce,
  type Json,
  type JsonMap,
} from '@/core/api';
import { CustomerAuthService } from '@/features/session';
import { paymentUploadPolicy, paymentErrorMessage } from '@/features/payment/payment_policy';
import { PaymentUploadException } from '@/features/payment/payment_errors';

/** A screenshot to send: its file name and a way to read its bytes. */
export interface ProofFile {
  /** The path or name the file came from; its last part is the file name. */
  readonly path: string;
  readonly size: number;
  blob(): Promise<Blob>;
}

export const MAX_PROOF_BYTES = 8 * 1024 * 1024;
export const MAX_REFERENCE_LENGTH = 40;
const _proofTypes = new Set(['jpg', 'jpeg', 'png', 'webp']);

/** The last part of a path ("IMG_1.jpg" of "/a/b/IMG_1.jpg"). */
export function fileNameOf(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}

export interface UploadSendOptions {
  /** The token to send with; the saved customer token when absent. */
  token?: () => Promise<string | null | undefined>;
}

export const PaymentUpload = {
  async send(
    path: string,
    file: ProofFile | null,
    reference: string,
    opts: UploadSendOptions = {},
  ): Promise<JsonMap> {
    const token = (await (opts.token ?? CustomerAuthService.savedToken)()) ?? null;
    if (!token) throw new PaymentUploadException(SIGN_IN_FIRST, null, true);
    const form = new FormData();
    form.append('reference', reference.trim());
    if (file) form.append('proof', await file.blob(), fileNameOf(file.path));
    const proof = file ? { name: fileNameOf(file.path), size: file.size } : null;
    return writeOnce({
      scope: `payment_${path}`,
      intent: JSON.stringify({ reference: reference.trim(), proof }),
      owner: await attemptOwnerOf('customer', token),
      send: async (headers) => {
        // Only a JSON object that names something counts as sent. A list or an empty body
        // fails with its text, an HTML page or an empty object as a lost connection; after
        // each the attempt stays, so that the retry repeats its key.
        const body = await request(paymentUploadPolicy, {
          method: 'POST',
          path,
          form,
          token,
          headers,
          upload: true,
          timeoutMs: Timeouts.upload,
        });
        confirmedAnswer(paymentUploadPolicy, body, { under: ['data', 'booking'] });
        const inner = body.data ?? body.booking;
        return isMap(inner) ? { ...inner } : { ...body };
      },
    });
  },

  errorMessage(body: Json | undefined, status: number, opts: { action?: string } = {}): string {
    return paymentErrorMessage(body, status, opts);
  },

  validateProof(path: string, size: number): string | null {
    const dot = path.lastIndexOf('.');
    const ext = (dot < 0 ? path : path.slice(dot + 1)).toLowerCase();
    if (!_proofTypes.has(ext)) return 'Please choose a JPG, PNG or WebP image.';
    if (size > MAX_PROOF_BYTES)
      return 'The screenshot is too big. Please choose an image up to 8 MB.';
    return null;
  },

  validateReference(text: string | null | undefined): string | null {
    const t = (text ?? '').trim();
    if (t === '') return 'Please enter the payment reference number.';
    if (t.length > MAX_REFERENCE_LENGTH)
      return 'The reference number can have at most 40 characters.';
    return null;
  },
} as const;
