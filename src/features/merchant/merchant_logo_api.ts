// The store logo's calls: the local check of a picked file, the upload as a
// multipart form, the removal, and the texts of the service's refusals.

import {
  failureText,
  isMap,
  request,
  ServiceError,
  STANDARD_TIMEOUT_TEXT,
  Timeouts,
  type Json,
  type JsonMap,
} from '@/core/api';
import { isJpegPngOrWebp } from '@/core/format/image_signature';
import { keptFiles, NoSuchFile } from '@/core/platform/kept_files';
import { MerchantSession, MerchantSessionExpired } from '@/features/session';
import { merchantPolicy } from '@/features/merchant/merchant_policy';

export const LOGO_MAX_BYTES = 5_242_880;
export const LOGO_FILE_TEXT = 'Photo is too large or not a valid image';

const _byStatus: Record<number, string> = {
  404: "Logo upload isn't available yet. Please contact Zenvora.",
  405: "Logo upload isn't available yet. Please contact Zenvora.",
  413: LOGO_FILE_TEXT,
  415: LOGO_FILE_TEXT,
  422: LOGO_FILE_TEXT,
  429: 'Too many logo changes. Please try again in an hour.',
  503: 'Logo uploads are not available right now. Please try again later.',
};

function _fileName(path: string): string {
  return path.split('/').pop() || 'logo.jpg';
}

/** The logo calls; `MerchantApi` carries them under the same names. */
export const MerchantLogoApi = {
  /** Why a file cannot be a logo (from its first 16 bytes and length), or null. */
  logoFileProblem(head: Uint8Array, length: number): string | null {
    if (length <= 0 || length > LOGO_MAX_BYTES) return LOGO_FILE_TEXT;
    return isJpegPngOrWebp(head) ? null : LOGO_FILE_TEXT;
  },

  logoErrorFor(status: number, body: Json | undefined): string {
    return _byStatus[status] ?? failureText(status, body);
  },

  /** "logo_url" of the answer (inside "data" when that is a map), trimmed; null when empty. */
  _logoUrlOf(answer: JsonMap): string | null {
    const inner = isMap(answer.data) ? answer.data : answer;
    const url = inner.logo_url;
    return typeof url === 'string' && url.trim() !== '' ? url.trim() : null;
  },

  /** Sends the picked file as the store's logo; answers the new logo address, or null. */
  async uploadLogo(path: string): Promise<string | null> {
    let file: Blob;
    try {
      file = await keptFiles().read(path);
    } catch (e) {
      if (e instanceof NoSuchFile)
        throw new Error('The photo could not be found. Please choose it again.');
      throw e;
    }
    const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
    const problem = MerchantLogoApi.logoFileProblem(head, file.size);
    if (problem) throw new Error(problem);
    if (!(await MerchantSession.savedToken().catch(() => null))) throw new MerchantSessionExpired();
    const form = new FormData();
    form.append('logo', file, _fileName(path));
    const answer = await _logoCall({
      method: 'POST',
      form,
      timeoutMs: Timeouts.upload,
      upload: true,
    });
    return MerchantLogoApi._logoUrlOf(answer);
  },

  async deleteLogo(): Promise<void> {
    if (!(await MerchantSession.savedToken().catch(() => null))) throw new MerchantSessionExpired();
    await _logoCall({
      method: 'DELETE',
      timeoutMs: Timeouts.standard,
      timeoutText: STANDARD_TIMEOUT_TEXT,
    });
  },
} as const;

/** A logo call; a refusal other than 401 reads with the logo's own texts. */
async function _logoCall(call: {
  method: 'POST' | 'DELETE';
  form?: FormData;
  timeoutMs: number;
  upload?: boolean;
  timeoutText?: string;
}): Promise<JsonMap> {
  try {
    return await request(merchantPolicy, { path: '/merchant/logo', ...call });
  } catch (e) {
    if (e instanceof ServiceError) throw new Error(MerchantLogoApi.logoErrorFor(e.status, e.body));
    throw e;
  }
}
