/**
 * The part of the Capacitor CLI's configuration this app sets. The CLI needs Node 22, so it is
 * not installed with the project: `npm run cap:sync` fetches it for that one command.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor?: string;
  android?: { allowMixedContent?: boolean; minWebViewVersion?: number };
  plugins?: {
    PushNotifications?: { presentationOptions?: ('badge' | 'sound' | 'alert')[] };
    StatusBar?: { style?: 'DARK' | 'LIGHT' | 'DEFAULT' };
    LocalNotifications?: { smallIcon?: string; iconColor?: string };
    Keyboard?: { resizeOnFullScreen?: boolean };
    SystemBars?: { insetsHandling?: 'native' | 'css' | 'disable' };
  };
}

const config: CapacitorConfig = {
  appId: 'fr.volleyballorvane.velmora',
  appName: 'Velmora',
  webDir: 'dist',
  // The shell's navy (--ion-background-color): the web view before the page's first frame.
  backgroundColor: '#0b2447',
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
    // Light clock and icons from launch, over the navy title bar (the plugin's "DARK").
    StatusBar: { style: 'DARK' },
    // Android's status bar icon and tint of the match reminders (res/drawable/ic_stat_velmora.xml);
    // without them the plugin shows the system's "i".
    LocalNotifications: { smallIcon: 'ic_stat_velmora', iconColor: '#0B2447' },
  },
};

export default config;
