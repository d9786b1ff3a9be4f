import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ph.zenvora.app',
  appName: 'Zenvora PH',
  webDir: 'dist',
  // Tile servers ask map clients to name themselves; a web view can only
  // append to its User-Agent, so every request carries the map client's name.
  appendUserAgent: 'zenvora_map (ph.zenvora.app)',
  android: {
    // The position stream's updates would halt after a few minutes in the
    // background with the newer bridge.
    useLegacyBridge: true,
  },
};

export default config;
