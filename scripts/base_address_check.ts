// A build plugin: a production build refuses a service address that is not
// https. Plain http stays allowed on loopback only, where the browser tests
// and the demo run the stand-in service.
import { loadEnv, type Plugin } from 'vite';

/** The settings that name the service's addresses (see src/core/config/settings.ts). */
export const BASE_ADDRESS_SETTINGS = ['VITE_API_BASE_URL', 'VITE_WEB_BASE_URL'] as const;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Why `value` cannot be the address of the service in a production build, or null. */
export function baseAddressFault(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return null;
  return 'is not https (plain http is allowed only on 127.0.0.1 and localhost)';
}

/** One line per setting that a production build refuses; unset settings keep their https defaults. */
export function baseAddressFaults(env: Record<string, string | undefined>): string[] {
  return BASE_ADDRESS_SETTINGS.flatMap((name) => {
    const value = env[name];
    const fault = value === undefined ? null : baseAddressFault(value);
    return fault ? [`${name} "${value}" ${fault}.`] : [];
  });
}

export function httpsBaseAddresses(): Plugin {
  return {
    name: 'zenvora:https-base-addresses',
    apply: 'build',
    config(config, { mode }) {
      if (mode !== 'production') return;
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_');
      const faults = baseAddressFaults(env);
      if (faults.length > 0) {
        throw new Error(
          `A production build needs https service addresses:\n  ${faults.join('\n  ')}`,
        );
      }
    },
  };
}
