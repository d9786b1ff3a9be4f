// The error of the official place lists.

/** A place list could not be loaded or read. */
export class LocationException extends Error {
  override name = 'LocationException';
}
