// The errors of the customer's reservation client.

/** A failed call of the customer's reservation client; status 0 for a time-out or a lost connection. */
export class ReservationApiException extends Error {
  override name = 'ReservationApiException';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export const RESERVATION_LOGIN_TEXT = 'Please log in to reserve a seat.';

/** No customer token could be had, or the service answered 401. */
export class ReservationLoginRequired extends Error {
  override name = 'ReservationLoginRequired';
  constructor() {
    super(RESERVATION_LOGIN_TEXT);
  }

  override toString(): string {
    return RESERVATION_LOGIN_TEXT;
  }
}
