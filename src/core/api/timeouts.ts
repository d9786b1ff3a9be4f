/** Per-call time-outs in milliseconds, by kind of call. */
export const Timeouts = {
  standard: 20_000,
  /** Store list, store page, nearby stores, configuration, quotes, push tokens, contact sync, rider photo. */
  short: 15_000,
  /** The merchant's web-editor link. */
  webEditor: 10_000,
  /** Store logo, menu photos, payment proofs, profile photo, remittance proof, reports. */
  upload: 60_000,
  /** A large upload: photos sent at full size (the step and identity photos). */
  largeUpload: 90_000,
  /** Rider registration with its documents. */
  registration: 120_000,
} as const;
