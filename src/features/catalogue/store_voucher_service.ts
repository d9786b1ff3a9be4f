// The store voucher client: whether a customer is signed in, and a store's
// voucher as the service reports it for that customer.

import {
  apiPath,
  ClientPolicies,
  IdNotCheckedException,
  isMap,
  request,
  Timeouts,
} from '@/core/api';
import { StoreVoucher } from '@/features/catalogue/model/store_voucher';
import { IdGate } from '@/features/identity';
import { CustomerAuthService, readTokenOrNull } from '@/features/session';

export { StoreVoucherNetworkError, StoreVoucherRejected, VOUCHER_OFFLINE_TEXT } from '@/core/api';

export class StoreVoucherService {
  constructor(
    private readonly readToken: () => Promise<string | null> = () =>
      CustomerAuthService.savedToken(),
  ) {}

  private _token(): Promise<string | null> {
    return readTokenOrNull(this.readToken);
  }

  /** Whether a customer token is saved; never fails. */
  async isLoggedIn(): Promise<boolean> {
    return (await this._token()) !== null;
  }

  /** The store's voucher for this customer (the token goes along when there is one), or null. */
  async forStore(storeId: number, signal?: AbortSignal): Promise<StoreVoucher | null> {
    try {
      const answer = await request(ClientPolicies.storeVoucherRead, {
        path: apiPath`/stores/${String(storeId)}`,
        token: await this._token(),
        timeoutMs: Timeouts.standard,
        signal,
      });
      return isMap(answer.data) ? StoreVoucher.fromJson(answer.data.voucher) : null;
    } catch (e) {
      // Every open voucher view shows the lock at once.
      if (e instanceof IdNotCheckedException) IdGate.markLocked(e);
      throw e;
    }
  }
}
