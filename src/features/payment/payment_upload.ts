// The one sender of a prepaid payment's reference number and optional
// screenshot, with the checks of both. Bookings, reservations and pick-up
// orders all send through it.

import {
  isMap,
  NetworkError,
  RequestTimeoutError,
  send,
  STANDARD_OFFLINE_TEXT,
  STANDARD_TIMEOUT_TEXT,
  Timeouts,
  type Json,
  type JsonMap,
} from '@/core/api';
import { CustomerAuthService } from '@/features/session';

export class PaymentUploadException extends Error {
  override name = 'PaymentUploadException';
  constructor(
    message: string,
    readonly statusCode: number | null = null,
  ) {
    super(message);
  }
}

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
export const SCREENSHOTS_UNAVAILABLE =
  'Screenshots cannot be received right now. Please send the reference number only.';
const _sessionExpired = 'Your session expired. Please sign in again.';

/** The last part of a path ("IMG_1.jpg" of "/a/b/IMG_1.jpg"). */
export function fileNameOf(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}

function _text(v: Json | undefined): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

export interface SendOptions {
  /** The token to send with; the saved customer token when absent. */
  token?: () => Promise<string | null | undefined>;
}

export const PaymentUpload = {
  async send(
    path: string,
    file: ProofFile | null,
    reference: string,
    opts: SendOptions = {},
  ): Promise<JsonMap> {
    const token = await (opts.token ?? CustomerAuthService.savedToken)();
    if (!token) throw new PaymentUploadException('Please sign in first.');
    const form = new FormData();
    form.append('reference', reference.trim());
    if (file) form.append('proof', await file.blob(), fileNameOf(file.path));
    let answer;
    try {
      answer = await send({
        method: 'POST',
        path,
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        form,
        timeoutMs: Timeouts.upload,
      });
    } catch (e) {
      if (e instanceof RequestTimeoutError) throw new PaymentUploadException(STANDARD_TIMEOUT_TEXT);
      if (e instanceof NetworkError) throw new PaymentUploadException(STANDARD_OFFLINE_TEXT);
      throw e;
    }
    const body = answer.json;
    if (answer.ok) {
      if (!isMap(body)) return {};
      const inner = body.data ?? body.booking;
      return isMap(inner) ? { ...inner } : { ...body };
    }
    if (answer.status === 401) throw new PaymentUploadException(_sessionExpired, 401);
    throw new PaymentUploadException(
      PaymentUpload.errorMessage(body, answer.status),
      answer.status,
    );
  },

  errorMessage(
    body: Json | undefined,
    status: number,
    { action = 'Could not send the payment details' } = {},
  ): string {
    if (isMap(body)) {
      const errors = body.errors;
      if (isMap(errors)) {
        const first = Object.values(errors)[0];
        if (Array.isArray(first) && first.length > 0) return _text(first[0]);
      }
      const m = body.message ?? body.error;
      const text = _text(m);
      if (text.trim() !== '') return text;
    }
    if (status === 404) return 'This order was not found.';
    if (status === 429) return 'Too many tries. Please wait a minute.';
    if (status === 503) return SCREENSHOTS_UNAVAILABLE;
    return `${action} (${status}). Please try again.`;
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
