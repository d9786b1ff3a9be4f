// The identity client: the customer's ID status and the ID upload.

import { request, Timeouts, type JsonMap } from '@/core/api';
import { ApiException } from '@/core/api/api_exception';
import { tempFiles } from '@/core/platform/temp_files';
import { CustomerAuthService } from '@/features/session';
import { CustomerIdStatus, type CustomerIdConfig } from '@/features/identity/id_errors';
import { IdSubmitResult, type IdSubmission } from '@/features/identity/model/id_submission';
import {
  identityPolicy,
  identityUploadPolicy,
  identityErrorMessage,
} from '@/features/identity/identity_policy';

export const LOG_IN_AGAIN_TEXT = 'Please log in again.';

/**
 * Goes by the end of the path, in any letter case: "back.PNG" gives png. An ending it does not
 * know is named jpg.
 */
function _extension(path: string): string {
  const p = path.toLowerCase();
  if (p.endsWith('.png')) return 'png';
  if (p.endsWith('.webp')) return 'webp';
  return 'jpg';
}

export const CustomerIdApi = {
  /** The error text of a failed answer. */
  messageOf(answer: unknown, status: number): string {
    // The two functions take their arguments in opposite order.
    return identityErrorMessage(status, answer);
  },

  async status(opts: { bearer?: string | null } = {}): Promise<CustomerIdStatus | null> {
    // A given bearer wins; the saved token is looked up when it is null or absent.
    const token = opts.bearer ?? (await CustomerAuthService.savedToken());
    // Fails with 401 before any request, so a caller can treat it like the service's own refusal.
    if (!token) throw new ApiException(LOG_IN_AGAIN_TEXT, 401);
    const answer = await request(identityPolicy, {
      path: '/customer/id',
      token,
      timeoutMs: Timeouts.standard,
    });
    return CustomerIdStatus.fromJson(answer);
  },

  /**
   * The multipart upload: answers the body (a map) and the status, whatever
   * the status; fails only for the transport and for a file that cannot be read.
   */
  async send(
    fields: Record<string, string>,
    files: Record<string, string>,
    path: string,
    opts: { bearer?: string | null } = {},
  ): Promise<{ data: JsonMap; status: number }> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // Files are read one after another and outside the `try`, so a read failure reaches the caller
    // as it is and is not taken for an answer. The name sent is the field key plus the extension,
    // for example id_front.jpg, never the local file name.
    for (const [k, filePath] of Object.entries(files)) {
      form.append(k, await tempFiles().read(filePath), `${k}.${_extension(filePath)}`);
    }
    try {
      const data = await request(identityUploadPolicy, {
        method: 'POST',
        path,
        form,
        token: opts.bearer ?? null,
        upload: true,
        timeoutMs: Timeouts.largeUpload,
      });
      // The success status is not passed on by `request`, so a 201 is also reported as 200.
      return { data, status: 200 };
    } catch (e) {
      // Status 0 marks a transport failure and is thrown on. Any other status becomes a normal
      // result with a copy of the body, which lets `submit` look into a 409.
      if (e instanceof ApiException && e.statusCode !== 0)
        return { data: { ...e.body }, status: e.statusCode };
      throw e;
    }
  },

  async submit(
    submission: IdSubmission,
    config: CustomerIdConfig,
    bearer: string | null,
  ): Promise<IdSubmitResult> {
    const { data, status } = await CustomerIdApi.send(
      submission.fields(config),
      submission.files(),
      '/customer/id',
      { bearer },
    );
    if (status === 200 || status === 201) return IdSubmitResult.received;
    // Compared strictly, so an `id_on_file` of 'true' as text does not count and the 409 is thrown
    // below.
    if (status === 409 && (data.code === 'id_on_file' || data.id_on_file === true))
      return IdSubmitResult.alreadyOnFile;
    // The body goes along with the message, so the exception can carry the errors of the single
    // fields.
    throw ApiException.fromResponse(status, data, CustomerIdApi.messageOf(data, status));
  },
};
