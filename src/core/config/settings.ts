// Built-in settings. Base addresses come from the build environment so a demo
// build can point at the local stand-in service.

// Outside a Vite build (the stand-in service runs under Node) there is no env.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function trimSlash(v: string): string {
  return v.replace(/\/+$/, '');
}

export const Settings = {
  /** Scheme and host of the service API, without a trailing slash. */
  apiBaseUrl: trimSlash(env.VITE_API_BASE_URL ?? 'https://api.zenvora.ph'),
  /** Scheme and host of the service's web pages (legal pages, store links, web editor). */
  webBaseUrl: trimSlash(env.VITE_WEB_BASE_URL ?? 'https://zenvora.ph'),
  /** OAuth client id of the service back end, whose ID tokens the service verifies. */
  googleServerClientId: env.VITE_GOOGLE_SERVER_CLIENT_ID ?? '',
  /** Scheme and host of the web maps that open directions and place searches. */
  mapsBaseUrl: trimSlash(env.VITE_MAPS_BASE_URL ?? 'https://www.google.com'),
  /** Map tile address template. */
  tileUrl: env.VITE_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  /**
   * The stand-in service whose event stream brings push messages to a browser
   * build (demo and browser tests); empty: a browser build has no push.
   */
  pushStandInUrl: trimSlash(env.VITE_PUSH_STAND_IN_URL ?? ''),
  /**
   * The stand-in service that plays the Bluetooth slip printer in a browser
   * build (the push stand-in's unless told); empty: a browser has no printer.
   */
  printerStandInUrl: trimSlash(env.VITE_PRINTER_STAND_IN_URL ?? env.VITE_PUSH_STAND_IN_URL ?? ''),
};

/** {API}: the base address followed by "/api/v1". */
export function apiRoot(): string {
  return `${Settings.apiBaseUrl}/api/v1`;
}
