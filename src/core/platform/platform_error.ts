/** A device facility's failure with a code the screens tell apart ("camera_access_denied", …). */
export class PlatformError extends Error {
  override name = 'PlatformError';
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}
