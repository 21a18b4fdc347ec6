import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.volleyballorvane.velmora',
  appName: 'Velmora',
  webDir: 'dist',
  android: {
    // The club serves pictures, players and the league file over http; the app's own
    // origin is https. Cleartext is limited to those hosts in network_security_config.xml.
    allowMixedContent: true,
    // The oldest Android System WebView of package.json's browserslist: Capacitor reports an
    // older one at start instead of leaving a blank screen unexplained.
    minWebViewVersion: 89,
  },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
