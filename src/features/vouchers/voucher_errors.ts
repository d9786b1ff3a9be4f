// The errors of the store voucher and first-order voucher clients.

/** The store voucher client's wording of a failed exchange. */
export const VOUCHER_OFFLINE_TEXT = 'Could not reach Zenvora. Check your connection and try again.';

/** The store voucher client could not get an answer it can use. */
export class StoreVoucherNetworkError extends Error {
  override name = 'StoreVoucherNetworkError';
  constructor(message = VOUCHER_OFFLINE_TEXT) {
    super(message);
  }
}

/** The service refused a store voucher (422). */
export class StoreVoucherRejected extends Error {
  override name = 'StoreVoucherRejected';
}

/** A store voucher call that needs a customer found none signed in, or was answered 401. */
export class StoreVoucherSessionExpired extends Error {
  override name = 'StoreVoucherSessionExpired';
  constructor() {
    super('Your session expired. Please sign in again.');
  }
}

/** The first-order voucher client could not get an answer it can use. */
export class VoucherNetworkError extends Error {
  override name = 'VoucherNetworkError';
  constructor(message = VOUCHER_OFFLINE_TEXT) {
    super(message);
  }
}

/** The service refused the first-order voucher for this customer (422). */
export class VoucherRejected extends Error {
  override name = 'VoucherRejected';
}

/** No customer token for the first-order voucher, or the service answered 401. */
export class VoucherSessionExpired extends Error {
  override name = 'VoucherSessionExpired';
  constructor() {
    super('Your session expired. Please sign in again.');
  }
  override toString(): string {
    return this.message;
  }
}
