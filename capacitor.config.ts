/**
 * The part of the Capacitor CLI's configuration this app sets. The CLI needs Node 22, so it is
 * not installed with the project: `npm run cap:sync` fetches it for that one command.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: {
    PushNotifications?: { presentationOptions?: ('badge' | 'sound' | 'alert')[] };
    Keyboard?: { resizeOnFullScreen?: boolean };
  };
}

const config: CapacitorConfig = {
  appId: 'fr.volleyballorvane.velmora',
  appName: 'Velmora',
  webDir: 'dist',
  android: {
    // The club serves pictures, players and the league file over http; the app's own
    // origin is https. Cleartext is limited to those hosts in network_security_config.xml.
    allowMixedContent: true,
  },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
