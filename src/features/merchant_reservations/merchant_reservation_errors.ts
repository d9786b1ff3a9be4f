// The error of the store's reservation client.

/** A failed call of the merchant's reservation client; status 0 for a time-out or a lost connection. */
export class MerchantReservationException extends Error {
  override name = 'MerchantReservationException';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}
