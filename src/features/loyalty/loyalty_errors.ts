// The errors of the customer's loyalty client.

/** The loyalty client's wording of no answer, or of one that cannot be read. */
export const LOYALTY_OFFLINE_TEXT = 'Could not reach Zenvora. Check your connection and try again.';

/** No customer is signed in for the loyalty figures, or the service refused the token. */
export class LoyaltySessionExpired extends Error {
  override name = 'LoyaltySessionExpired';
  constructor() {
    super('Your session expired. Please sign in again.');
  }
}

/** The loyalty figures could not be read (no answer, or no figures in it): one text. */
export class LoyaltyNetworkError extends Error {
  override name = 'LoyaltyNetworkError';
  constructor() {
    super(LOYALTY_OFFLINE_TEXT);
  }
  override toString(): string {
    return this.message;
  }
}
