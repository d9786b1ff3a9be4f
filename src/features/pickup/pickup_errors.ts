// The errors of the customer's pick-up client.

/** A failed call of the customer's pick-up order client; status 0 for a time-out or a lost connection. */
export class PickupApiException extends Error {
  override name = 'PickupApiException';
  constructor(
    message: string,
    readonly status: number,
    /** The answer's "code" when it is a text. */
    readonly code: string | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

export const PICKUP_LOGIN_TEXT = 'Please log in to order for pick-up.';

/** No customer token could be had for a pick-up call, or the service answered 401. */
export class PickupLoginRequired extends Error {
  override name = 'PickupLoginRequired';
  constructor() {
    super(PICKUP_LOGIN_TEXT);
  }

  override toString(): string {
    return PICKUP_LOGIN_TEXT;
  }
}
