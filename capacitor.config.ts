import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.volleyballorvane.velmora',
  appName: 'Velmora',
  webDir: 'dist',
};

export default config;
