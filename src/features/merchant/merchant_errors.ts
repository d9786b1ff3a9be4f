// The merchant client's typed refusals.

/** A newer endpoint is not there yet on this service (404 or 405). */
export class ActionUnavailableError extends Error {
  override name = 'ActionUnavailableError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** The merchant's accept/reject (or another newer call) is not on this service yet. */
export class MerchantActionUnavailable extends ActionUnavailableError {
  override name = 'MerchantActionUnavailable';
  constructor(status = 404) {
    super("Accept/Reject isn't available yet. Please contact Zenvora.", status);
  }
}

/** A 422 to a merchant call that reports its fields. */
export class MerchantValidationError extends Error {
  override name = 'MerchantValidationError';
  constructor(
    message: string,
    readonly fieldErrors: Readonly<Record<string, string>>,
  ) {
    super(message);
  }

  field(name: string): string | null {
    return this.fieldErrors[name] ?? null;
  }
}

export const OPTIONS_OFF_TEXT =
  'Product options are not turned on for your store. Please contact Zenvora if you need them.';

/** A 403 "options_not_enabled" to a merchant's item-option call. */
export class MerchantOptionsOff extends Error {
  override name = 'MerchantOptionsOff';
}
