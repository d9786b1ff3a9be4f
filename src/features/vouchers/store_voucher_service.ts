// The store voucher client: a store's voucher for the signed-in customer, the
// customer's claimed store vouchers, and a claim.

import {
  apiPath,
  asList,
  isMap,
  request,
  Timeouts,
  type HttpMethod,
  type JsonMap,
} from '@/core/api';
import { IdGate, IdNotCheckedException } from '@/features/identity';
import { CustomerAuthService, readTokenOrNull } from '@/features/session';
import { CustomerStoreVoucher, StoreVoucher } from '@/features/vouchers/model/store_voucher';
import { storeVoucherPolicy } from '@/features/vouchers/voucher_policy';
import {
  StoreVoucherNetworkError,
  StoreVoucherSessionExpired,
} from '@/features/vouchers/voucher_errors';

interface SendOptions {
  auth?: boolean;
  emptyOnNotFound?: boolean;
  signal?: AbortSignal;
}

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
      return await request(storeVoucherPolicy, {
        method,
        path,
        token,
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

  /** Claims the voucher; answers it as claimed, or as used when the service says so. */
  async claim(voucher: StoreVoucher): Promise<StoreVoucher> {
    const answer = await this._send(
      'POST',
      apiPath`/customer/merchant-vouchers/${String(voucher.id)}/claim`,
    );
    const claimed = StoreVoucher.fromJson(answer.data) ?? voucher;
    return StoreVoucher.withState(claimed, StoreVoucher.isUsed(claimed) ? 'used' : 'claimed');
  }
}
