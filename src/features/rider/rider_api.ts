// The rider side's request client: sign-in and sign-out, the profile and job
// lists, the job steps with their photos, the start of shopping, the
// can't-deliver report, the online switch, positions, the profile photo and
// the payouts read. Every call goes through the request core under the rider's
// policy; the token itself is kept by the session feature.

import {
  apiPath,
  changeWithReadBack,
  confirmedAnswer,
  failureText,
  isMap,
  queryString,
  request,
  Timeouts,
  type CallOptions,
  type Json,
  type JsonMap,
} from '@/core/api';
import { secureStorage } from '@/core/platform/secure_storage';
import { keptFiles, NoSuchFile } from '@/core/platform/kept_files';
import {
  CustomerAuthService,
  keepSideAccount,
  PayoutDetailsStore,
  PayoutRole,
  RIDER_ACCOUNT_KEY,
  RIDER_TOKEN_KEY,
  RiderSession,
  RiderSessionExpired,
} from '@/features/session';
import { TownFilter, TownFilterInfo } from '@/features/area';
import { JobFlow } from '@/features/bookings';
import { RiderPhotoInfo } from '@/features/rider/model/rider_photo';
import type { PendingProofPhoto } from '@/features/rider/model/pending_proof_photo';
import { profilePhotoErrorFor, profilePhotoProblem } from '@/features/rider/profile_photo';
import { ProofPhotoApi, type ProgressCallback } from '@/features/rider/proof_photo_api';
import { remittanceRowsFrom } from '@/features/rider/money/remittance';
import {
  _HttpStatusException,
  ProofErrorKind,
  ProofPhotoError,
} from '@/features/rider/rider_errors';
import { riderPolicy } from '@/features/rider/rider_policy';

export type JobMap = JsonMap;

/** One answer of a town-filtered list: its jobs and the town choices it offers. */
export interface RiderTownList {
  jobs: JobMap[];
  info: TownFilterInfo | null;
}

export interface ListOptions {
  signal?: AbortSignal;
}

/** The service has no older single proof upload. */
export class RiderProofUnavailable extends Error {
  override name = 'RiderProofUnavailable';
  constructor() {
    super("Photo upload isn't available yet. Please call dispatch.");
  }
}

/** The service has no payout requests. */
export class RiderPayoutUnavailable extends Error {
  override name = 'RiderPayoutUnavailable';
  constructor() {
    super("Payout requests aren't available yet. Please contact Zenvora.");
  }
}

/** The service takes no remittances. */
export class RiderRemitUnavailable extends Error {
  override name = 'RiderRemitUnavailable';
  constructor() {
    super("Remittance isn't available yet. Please contact Zenvora.");
  }
}

export interface RemittanceFields {
  method: string;
  reference?: string | null;
  photoPath?: string | null;
  note?: string | null;
}

/** The service has no can't-deliver report. */
export class RiderReportUnavailable extends Error {
  override name = 'RiderReportUnavailable';
  constructor() {
    super("Reporting isn't available yet. Please call dispatch.");
  }
}

const _proofUploaded = new Set<string>();
const _onTheWayUploaded = new Set<string>();

function _call(call: CallOptions): Promise<JsonMap> {
  return request(riderPolicy, call);
}

/**
 * A write's answer when it names something: an empty body or a list is not
 * known to have made anything, and fails as a lost answer (`confirmedAnswer`).
 */
const _named = (answer: JsonMap) => confirmedAnswer(riderPolicy, answer);

function _dataOr(answer: JsonMap): JsonMap {
  return isMap(answer.data) ? { ...answer.data } : answer;
}

/** The name a photo is uploaded under: its file's, else "photo.jpg". */
export function photoFileName(path: string): string {
  const last = path.split(/[\\/]/).pop()?.split('?')[0] ?? '';
  return last.includes('.') ? last : `${last || 'photo'}.jpg`;
}

function _unavailableOn404(e: unknown, unavailable: () => Error): never {
  if (e instanceof _HttpStatusException && (e.statusCode === 404 || e.statusCode === 405))
    throw unavailable();
  throw e;
}

export class RiderApi extends RiderSession {
  static async loginPassword(login: string, password: string): Promise<void> {
    const answer = await _call({
      method: 'POST',
      path: '/rider/login-password',
      auth: false,
      body: { login: login.trim(), password, device: 'android' },
    });
    const token = answer.token;
    if (typeof token !== 'string' || token === '')
      throw new Error('Login failed: no token received.');
    // What the rider keeps on the phone belongs to the account this answer names.
    await keepSideAccount('rider', token, answer.rider);
    await secureStorage().remove(RIDER_ACCOUNT_KEY);
    await secureStorage().set(RIDER_TOKEN_KEY, token);
  }

  static async logout(): Promise<void> {
    const token = await RiderApi.savedToken().catch(() => null);
    if (token) {
      await _call({ method: 'POST', path: '/logout', body: {}, token }).catch(() => undefined);
    }
    await RiderApi.forgetToken().catch(() => undefined);
    await PayoutDetailsStore.clear(PayoutRole.rider);
    await CustomerAuthService.clearLinkedFrom('rider').catch(() => undefined);
  }

  static me(): Promise<JsonMap> {
    return _call({ path: '/rider/me' });
  }

  static async jobs(opts: ListOptions = {}): Promise<JobMap[]> {
    return RiderApi._list(await _call({ path: '/rider/jobs', signal: opts.signal }));
  }

  static async history(opts: ListOptions = {}): Promise<JobMap[]> {
    return RiderApi._list(await _call({ path: '/rider/jobs/history', signal: opts.signal }));
  }

  /** The assigned and active jobs of one town filter value (none or "" for all towns). */
  static jobsByTown(town: string | null, opts: ListOptions = {}): Promise<RiderTownList> {
    return RiderApi._townList('/rider/jobs', town, opts);
  }

  /** The past jobs of one town filter value. */
  static historyByTown(town: string | null, opts: ListOptions = {}): Promise<RiderTownList> {
    return RiderApi._townList('/rider/jobs/history', town, opts);
  }

  private static async _townList(
    path: string,
    town: string | null,
    opts: ListOptions,
  ): Promise<RiderTownList> {
    const answer = await _call({
      path: path + queryString(TownFilter.params(town)),
      signal: opts.signal,
    });
    return { jobs: RiderApi._list(answer), info: TownFilterInfo.fromResponse(answer) };
  }

  static payouts(): Promise<JsonMap> {
    return _call({ path: '/rider/payouts' });
  }

  /** Asks for a payout; `headers` carry the request's idempotency key. */
  static requestPayout(body: JsonMap, headers: Record<string, string> = {}): Promise<JsonMap> {
    return _call({ method: 'POST', path: '/rider/payouts', body, headers }).then(_named, (e) =>
      _unavailableOn404(e, () => new RiderPayoutUnavailable()),
    );
  }

  /** The rider's remittances; none when the service keeps no remittance history. */
  static async remittances(): Promise<JsonMap[] | null> {
    let answer: JsonMap;
    try {
      answer = await _call({ path: '/rider/remittances' });
    } catch (e) {
      if (e instanceof _HttpStatusException && (e.statusCode === 404 || e.statusCode === 405))
        return null;
      throw e;
    }
    return remittanceRowsFrom(answer);
  }

  /** Reports one remittance: GCash with its reference and screenshot, or cash at the office. */
  static async submitRemittance(
    amount: number,
    { method, reference, photoPath, note }: RemittanceFields,
    headers: Record<string, string> = {},
  ): Promise<JsonMap> {
    const ref = (reference ?? '').trim();
    const photo = (photoPath ?? '').trim();
    if (method === 'gcash' && ref === '') throw new Error('Enter the GCash reference number.');
    if (method === 'gcash' && photo === '') throw new Error('Add the GCash screenshot.');
    // An amount that shows as ₱0.00, or below it, is no remittance.
    if (!(Number(amount.toFixed(2)) > 0)) throw new Error('Enter the amount you are remitting.');
    const fields: Array<[string, string]> = [
      ['amount', amount.toFixed(2)],
      ['method', method],
    ];
    if (ref !== '') fields.push(['reference', ref]);
    const n = (note ?? '').trim();
    if (n !== '') fields.push(['note', n]);
    return RiderApi._multipart(
      '/rider/remittances',
      fields,
      method === 'gcash' ? photo : undefined,
      headers,
    ).then(_named, (e) => _unavailableOn404(e, () => new RiderRemitUnavailable()));
  }

  static _list(answer: JsonMap): JobMap[] {
    const data = answer.data;
    if (!Array.isArray(data)) return [];
    return data.filter(isMap).map((j) => ({ ...j }));
  }

  static async _postStatus(
    reference: string,
    status: string,
    note?: string | null,
  ): Promise<JsonMap> {
    const body: JsonMap = { status };
    if (note) body.note = note;
    // After a lost answer, or one that names no job, the job read back tells.
    const result = await changeWithReadBack(
      async () =>
        _dataOr(
          _named(
            await _call({ method: 'POST', path: apiPath`/rider/jobs/${reference}/status`, body }),
          ),
        ),
      () => RiderApi.jobNow(reference),
      (job) => JobFlow.status(job) === status,
    );
    const said = result.status;
    if (typeof said === 'string' && said !== '' && said !== status)
      throw new Error(
        `The status was not updated (server says "${said}"). Pull down to refresh and try again.`,
      );
    return result;
  }

  static setStatus(reference: string, note?: string | null): Promise<JsonMap> {
    return RiderApi._postStatus(reference, 'picked_up', note);
  }

  static pickUpWithPhoto(reference: string, photoPath: string, note?: string | null) {
    return RiderApi._withProof(reference, photoPath, note, {
      uploaded: _onTheWayUploaded,
      missing: 'A photo is needed before you can go on the way.',
      status: 'picked_up',
    });
  }

  static completeWithProof(reference: string, photoPath: string, note?: string | null) {
    return RiderApi._withProof(reference, photoPath, note, {
      uploaded: _proofUploaded,
      missing: 'A proof photo is needed before the job can be completed.',
      status: 'completed',
    });
  }

  private static async _withProof(
    reference: string,
    photoPath: string,
    note: string | null | undefined,
    step: { uploaded: Set<string>; missing: string; status: string },
  ): Promise<JsonMap> {
    if (photoPath.trim() === '') throw new Error(step.missing);
    // A photo sent before a status call that failed is not sent again.
    if (!step.uploaded.has(reference)) {
      await RiderApi.uploadProof(reference, photoPath);
      step.uploaded.add(reference);
    }
    const result = await RiderApi._postStatus(reference, step.status, note);
    step.uploaded.delete(reference);
    return result;
  }

  static completeWithServerPhoto(reference: string, note?: string | null): Promise<JsonMap> {
    return RiderApi._postStatus(reference, 'completed', note);
  }

  static uploadProof(reference: string, photoPath: string): Promise<JsonMap> {
    return RiderApi._multipart(apiPath`/rider/jobs/${reference}/proof`, [], photoPath).then(
      _named,
      (e) => _unavailableOn404(e, () => new RiderProofUnavailable()),
    );
  }

  /** One kept step photo through the step-photo endpoint (90 s); a session refusal ends the session. */
  static async uploadJobPhoto(photo: PendingProofPhoto, onProgress?: ProgressCallback) {
    try {
      return await new ProofPhotoApi(() => RiderApi.savedToken()).upload(photo, onProgress);
    } catch (e) {
      if (e instanceof ProofPhotoError && e.kind === ProofErrorKind.session) {
        await RiderApi.forgetToken().catch(() => undefined);
        throw new RiderSessionExpired();
      }
      throw e;
    }
  }

  /**
   * Starts a Pabili job's shopping where the rider stands. After a lost
   * answer, or one that names no job, the job read back with its pickup
   * position is the answer.
   */
  static startShopping(reference: string, lat: number, lng: number): Promise<JsonMap> {
    return changeWithReadBack(
      async () =>
        _dataOr(
          _named(
            await _call({
              method: 'POST',
              path: apiPath`/rider/jobs/${reference}/start-shopping`,
              body: { lat, lng },
            }),
          ),
        ),
      () => RiderApi.jobNow(reference),
      (job) => isMap(job.pickup) && job.pickup.lat !== undefined && job.pickup.lat !== null,
    );
  }

  /** The job as the service holds it now: among the active jobs, else the past ones; {} in neither. */
  static async jobNow(reference: string): Promise<JobMap> {
    const same = (j: JobMap) => String(j.reference ?? '').toUpperCase() === reference.toUpperCase();
    return (await RiderApi.jobs()).find(same) ?? (await RiderApi.history()).find(same) ?? {};
  }

  static async reportCantDeliver(
    reference: string,
    note: string,
    photoPath: string,
    reason: string,
  ): Promise<JsonMap> {
    if (reason.trim() === '' || note.trim() === '')
      throw new Error('Please choose a reason and add a note.');
    if (photoPath.trim() === '') throw new Error('A photo is needed for the report.');
    const fields: Array<[string, string]> = [
      ['reason', reason.trim()],
      ['note', note.trim()],
    ];
    return RiderApi._multipart(apiPath`/rider/jobs/${reference}/fake`, fields, photoPath).catch(
      (e) => _unavailableOn404(e, () => new RiderReportUnavailable()),
    );
  }

  static async setOnline(online: boolean): Promise<boolean> {
    const answer = await _call({ method: 'POST', path: '/rider/online', body: { online } });
    return answer.is_online === true;
  }

  static async sendLocation(
    lat: number,
    lng: number,
    extra: { accuracy?: number; heading?: number; online?: boolean; speed?: number } = {},
  ): Promise<void> {
    const body: JsonMap = { lat, lng };
    for (const key of ['online', 'accuracy', 'heading', 'speed'] as const) {
      const v = extra[key];
      if (v !== undefined) body[key] = v;
    }
    await _call({ method: 'POST', path: '/rider/location', body });
  }

  static async uploadProfilePhoto(path: string): Promise<RiderPhotoInfo> {
    let file: Blob;
    try {
      file = await keptFiles().read(path);
    } catch (e) {
      if (e instanceof NoSuchFile)
        throw new Error('The photo could not be found. Please choose it again.');
      throw e;
    }
    const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
    const problem = profilePhotoProblem(head, file.size);
    if (problem) throw new Error(problem);
    try {
      return RiderApi._photoInfoOf(await RiderApi._multipart('/rider/profile-photo', [], path));
    } catch (e) {
      if (e instanceof _HttpStatusException)
        throw new Error(profilePhotoErrorFor(e.statusCode, e.body));
      throw e;
    }
  }

  static async deleteProfilePhoto(): Promise<RiderPhotoInfo> {
    try {
      return RiderApi._photoInfoOf(await _call({ method: 'DELETE', path: '/rider/profile-photo' }));
    } catch (e) {
      if (e instanceof _HttpStatusException)
        throw new Error(profilePhotoErrorFor(e.statusCode, e.body));
      throw e;
    }
  }

  static _photoInfoOf(answer: JsonMap): RiderPhotoInfo {
    const data = answer.data;
    if (isMap(data) && 'photo_url' in data) return RiderPhotoInfo.fromJson(data);
    return RiderPhotoInfo.fromJson(answer);
  }

  /** The failed-answer text of this client. */
  static _errorMessage(body: Json | undefined, status: number): string {
    return failureText(status, body);
  }

  /** A multipart POST (60 s) with text fields and, with a path, the file as its "photo" part. */
  static async _multipart(
    path: string,
    fields: Array<[string, string]>,
    photoPath?: string,
    headers: Record<string, string> = {},
  ): Promise<JsonMap> {
    const token = await RiderApi.savedToken().catch(() => null);
    if (!token) throw new RiderSessionExpired();
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    if (photoPath !== undefined) {
      let file: Blob;
      try {
        file = await keptFiles().read(photoPath);
      } catch (e) {
        if (e instanceof NoSuchFile)
          throw new Error('The photo could not be found. Please take it again.');
        throw e;
      }
      form.append('photo', file, photoFileName(photoPath));
    }
    return _call({
      method: 'POST',
      path,
      form,
      token,
      headers,
      timeoutMs: Timeouts.upload,
      upload: true,
    });
  }
}
