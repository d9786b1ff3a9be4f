// The store voucher client: a store's voucher for the signed-in customer, the
// customer's claimed store vouchers, and a claim.

import {
  apiPath,
  asList,
  attemptOwnerOf,
  changeOnce,
  isMap,
  request,
  Timeouts,
  type HttpMethod,
  type JsonMap,
} from '@/core/api';
import { IdGate, IdNotCheckedException } from '@/features/identity';
import { CustomerAuthService, readTokenOrNull } from '@/features/session';
import { CustomerStoreVoucher, StoreVoucher } from '@/features/vouchers/model/store_voucher';
import { storeVoucherClaimPolicy, storeVoucherPolicy } from '@/features/vouchers/voucher_policy';
import {
  StoreVoucherNetworkError,
  StoreVoucherSessionExpired,
} from '@/features/vouchers/voucher_errors';

interface SendOptions {
  auth?: boolean;
  emptyOnNotFound?: boolean;
  signal?: AbortSignal;
  /** A claim: its "Idempotency-Key", and an answer that is no object names nothing. */
  claimHeaders?: Record<string, string>;
}

/** The voucher as claimed, or as used when it says so. */
const _claimed = (v: StoreVoucher) =>
  StoreVoucher.withState(v, StoreVoucher.isUsed(v) ? 'used' : 'claimed');

export class StoreVoucherService {
  constructor(
    private readonly readToken: () => Promise<string | null> = () =>
      CustomerAuthService.savedToken(),
    private readonly logout: () => Promise<void> = () => CustomerAuthService.logout(),
  ) {}

  private _token(): Promise<string | null> {
    return readTokenOrNull(this.readToken);
  }

  /** Whether a customer token is saved; never fails. */
  async isLoggedIn(): Promise<boolean> {
    return (await this._token()) !== null;
  }

  private async _send(method: HttpMethod, path: string, opts: SendOptions = {}): Promise<JsonMap> {
    const auth = opts.auth ?? true;
    const token = await this._token();
    if (auth && token === null) throw new StoreVoucherSessionExpired();
    try {
      return await request(opts.claimHeaders ? storeVoucherClaimPolicy : storeVoucherPolicy, {
        method,
        path,
        token,
        headers: opts.claimHeaders,
        body: method === 'POST' ? {} : undefined,
        timeoutMs: Timeouts.standard,
        emptyOnNotFound: opts.emptyOnNotFound,
        signal: opts.signal,
      });
    } catch (e) {
      if (e instanceof StoreVoucherSessionExpired) {
        // A read made without sign-in signs nobody out.
        if (!auth) throw new StoreVoucherNetworkError();
        try {
          await this.logout();
        } catch {
          // The session is over either way.
        }
      }
      // Every open voucher view shows the lock at once.
      if (e instanceof IdNotCheckedException) IdGate.markLocked(e);
      throw e;
    }
  }

  /** The store's voucher for this customer (the token goes along when there is one), or null. */
  async forStore(storeId: number, signal?: AbortSignal): Promise<StoreVoucher | null> {
    const answer = await this._send('GET', apiPath`/stores/${String(storeId)}`, {
      auth: false,
      signal,
    });
    return isMap(answer.data) ? StoreVoucher.fromJson(answer.data.voucher) : null;
  }

  /** The store vouchers the customer has claimed, in the answer's order; a 404 is none. */
  async myVouchers(signal?: AbortSignal): Promise<CustomerStoreVoucher[]> {
    const answer = await this._send('GET', apiPath`/customer/merchant-vouchers`, {
      emptyOnNotFound: true,
      signal,
    });
    if (!Array.isArray(answer.data)) return [];
    return asList(answer.data)
      .map((item) => CustomerStoreVoucher.fromJson(item))
      .filter((v): v is CustomerStoreVoucher => v !== null);
  }

  /**
   * Claims the voucher; answers it as claimed, or as used when the service
   * says so. One claim, one write: its key is kept (for the customer who
   * claimed) until an answer names the voucher; after a lost answer, or one
   * that names none, the customer's vouchers are read back, and the voucher
   * found among them is the answer.
   */
  async claim(voucher: StoreVoucher): Promise<StoreVoucher> {
    const token = await this._token();
    if (token === null) throw new StoreVoucherSessionExpired();
    const path = apiPath`/customer/merchant-vouchers/${String(voucher.id)}/claim`;
    const answered = await changeOnce<StoreVoucher | null>({
      scope: `store_voucher_${voucher.id}`,
      intent: String(voucher.id),
      owner: await attemptOwnerOf('customer', token),
      send: async (claimHeaders) =>
        StoreVoucher.fromJson((await this._send('POST', path, { claimHeaders })).data),
      names: (v) => v !== null,
      readBack: async () => {
        const mine = (await this.myVouchers()).find((v) => v.id === voucher.id);
        return mine ? StoreVoucher.withState(voucher, mine.state) : null;
      },
      made: (v) => v !== null,
      unconfirmed: () => new StoreVoucherNetworkError(),
    });
    return _claimed(answered ?? voucher);
  }
}
