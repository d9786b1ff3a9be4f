// The first-order free-delivery voucher client: its status, the claim, the
// configuration's voucher block and the phone's claim flag. The service
// applies the voucher when it prices an order; nothing here sends an amount.

import {
  apiPath,
  attemptOwnerOf,
  changeOnce,
  request,
  Timeouts,
  type HttpMethod,
  type JsonMap,
} from '@/core/api';
import { AppConfig } from '@/core/config/app_config';
import { CustomerAuthService } from '@/features/session';
import { VoucherClaimFlag } from '@/features/vouchers/voucher_claim_flag';
import { VoucherConfig, VoucherStatus } from '@/features/vouchers/voucher_status';
import { firstOrderClaimPolicy, firstOrderVoucherPolicy } from '@/features/vouchers/voucher_policy';
import { VoucherNetworkError, VoucherSessionExpired } from '@/features/vouchers/voucher_errors';

export interface VoucherServiceDeps {
  readToken?: () => Promise<string | null>;
  onUnauthorized?: () => Promise<void>;
  loadConfig?: () => Promise<JsonMap>;
  flag?: VoucherClaimFlag;
}

export class VoucherService {
  private readonly readToken: () => Promise<string | null>;
  private readonly onUnauthorized: () => Promise<void>;
  private readonly loadConfig: () => Promise<JsonMap>;
  private readonly flag: VoucherClaimFlag;

  constructor(deps: VoucherServiceDeps = {}) {
    this.readToken = deps.readToken ?? (() => CustomerAuthService.savedToken());
    this.onUnauthorized = deps.onUnauthorized ?? (() => CustomerAuthService.logout());
    this.loadConfig = deps.loadConfig ?? (() => AppConfig.load());
    this.flag = deps.flag ?? VoucherClaimFlag.secure();
  }

  /** The saved token, none when absent or empty; a failing read propagates. */
  private async _token(): Promise<string | null> {
    const t = await this.readToken();
    return t && t !== '' ? t : null;
  }

  /** `claimHeaders`: the claim's "Idempotency-Key"; its answer that is no object names nothing. */
  private async _send(
    method: HttpMethod,
    path: string,
    signal?: AbortSignal,
    claimHeaders?: Record<string, string>,
  ) {
    const token = await this._token();
    if (token === null) throw new VoucherSessionExpired();
    try {
      return await request(claimHeaders ? firstOrderClaimPolicy : firstOrderVoucherPolicy, {
        method,
        path,
        token,
        headers: claimHeaders,
        body: method === 'POST' ? {} : undefined,
        timeoutMs: Timeouts.standard,
        signal,
      });
    } catch (e) {
      if (e instanceof VoucherSessionExpired) {
        try {
          await this.onUnauthorized();
        } catch {
          // The session is over either way.
        }
      }
      throw e;
    }
  }

  private async _remember(status: VoucherStatus): Promise<void> {
    if (!VoucherStatus.isDone(status)) return;
    const token = await this._token();
    if (token === null) return;
    try {
      await this.flag.set(token);
    } catch {
      // The next successful read writes it again.
    }
  }

  private async _status(answer: JsonMap): Promise<VoucherStatus> {
    // The answer is an object, so it always decodes.
    const status = VoucherStatus.fromJson(answer)!;
    await this._remember(status);
    return status;
  }

  async getStatus(signal?: AbortSignal): Promise<VoucherStatus> {
    return this._status(await this._send('GET', apiPath`/customer/voucher`, signal));
  }

  /**
   * One claim, one write: its key is kept (for the customer who claimed)
   * until an answer shows the voucher claimed; after a lost answer, or one
   * that shows no claim, the status is read back, and a claimed (used or
   * void) voucher is the answer.
   */
  async claim(): Promise<VoucherStatus> {
    const token = await this._token();
    if (token === null) throw new VoucherSessionExpired();
    return changeOnce({
      scope: 'first_order_voucher',
      intent: 'claim',
      owner: await attemptOwnerOf('customer', token),
      send: async (headers) =>
        this._status(
          await this._send('POST', apiPath`/customer/voucher/claim`, undefined, headers),
        ),
      names: VoucherStatus.isDone,
      readBack: () => this.getStatus(),
      made: VoucherStatus.isDone,
      unconfirmed: () => new VoucherNetworkError(),
    });
  }

  /** The configuration's voucher block; none on any failure. */
  async config(): Promise<VoucherConfig | null> {
    try {
      return VoucherConfig.fromJson((await this.loadConfig()).voucher);
    } catch {
      return null;
    }
  }

  async isLoggedIn(): Promise<boolean> {
    return (await this._token()) !== null;
  }

  /** Whether the claim flag is set for the current token; never fails. */
  async claimedHere(): Promise<boolean> {
    try {
      return await this.flag.isSet(await this._token());
    } catch {
      return false;
    }
  }
}
