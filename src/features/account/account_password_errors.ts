// The account's errors: a blocked customer, and the login-details client's refusals.

/** The password client found no session for its side (no token, or a 401). */
export class AccountSessionExpired extends Error {
  override name = 'AccountSessionExpired';
  constructor() {
    super('Your session has expired. Please log in again.');
  }
}

export class AccountTooManyTries extends Error {
  override name = 'AccountTooManyTries';
  constructor() {
    super('Too many tries. Please try again in a minute.');
  }
}

/** A change refused because the account has no password yet (409 "password_not_set"). */
export class AccountPasswordNotSet extends Error {
  override name = 'AccountPasswordNotSet';
  constructor() {
    super('This account has no password yet, so it cannot be changed here.');
  }
}

/** A creation refused because the account has a password (409 "password_already_set"). */
export class AccountPasswordAlreadySet extends Error {
  override name = 'AccountPasswordAlreadySet';
  constructor() {
    super('This account already has a password. Use Change password instead.');
  }
}

/** Any other failure of the password client, with the text to show. */
export class AccountApiError extends Error {
  override name = 'AccountApiError';
}

/** A 422 of the password client: its message and one message per field. */
export class AccountValidationError extends Error {
  override name = 'AccountValidationError';
  constructor(
    message: string,
    readonly fieldErrors: Readonly<Record<string, string>>,
  ) {
    super(message);
  }
}
