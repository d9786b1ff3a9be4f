import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ph.zenvora.app',
  appName: 'Zenvora PH',
  webDir: 'dist',
};

export default config;
