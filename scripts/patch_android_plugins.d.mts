/**
 * Types the plain JavaScript patch module for its TypeScript importers.
 */
export declare const GEOLOCATION_SERVICE: string;
export declare const STREAM_INTERVAL_MS: number;
export declare function patchGeolocationService(source: string): string;
