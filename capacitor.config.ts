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
    LocalNotifications?: { smallIcon?: string; iconColor?: string };
    Keyboard?: { resizeOnFullScreen?: boolean };
    SystemBars?: { insetsHandling?: 'native' | 'css' | 'disable' };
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
    // Android's status bar icon and tint of the match reminders (res/drawable/ic_stat_velmora.xml);
    // without them the plugin shows the system's "i".
    LocalNotifications: { smallIcon: 'ic_stat_velmora', iconColor: '#0B2447' },
  },
};

export default config;
