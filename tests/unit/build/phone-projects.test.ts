import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const read = (path: string) => readFileSync(`${root}/${path}`, 'utf8');

/** The paths among `paths` that git would ignore, whether or not they exist or are tracked. */
function ignored(paths: string[]): string[] {
  try {
    return execFileSync('git', ['check-ignore', '--no-index', ...paths], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter((line) => line !== '');
  } catch (error) {
    // Exit status 1: none of them is ignored.
    if ((error as { status?: number }).status === 1) return [];
    throw error;
  }
}

describe('secrets of the phone projects', () => {
  const secrets = [
    'android/app/google-services.json',
    'android/app/src/release/google-services.json',
    'ios/App/App/GoogleService-Info.plist',
    'android/app/release.jks',
    'android/velmora.keystore',
    'android/keystore.properties',
    'ios/certificats/distribution.p12',
    'ios/App/Velmora_AppStore.mobileprovision',
    'AuthKey_4Q8Z2X7M3K.p8',
  ];

  it('keeps the push accounts, signing keys and profiles out of the repository', () => {
    expect(ignored(secrets)).toEqual(secrets);
  });

  it('still commits the project files beside them', () => {
    const kept = [
      'android/app/build.gradle',
      'android/app/src/main/AndroidManifest.xml',
      'android/app/src/main/res/xml/network_security_config.xml',
      'android/app/src/main/res/xml/data_extraction_rules.xml',
      'ios/App/App/Info.plist',
      'ios/App/App/AppDelegate.swift',
      'capacitor.config.ts',
      '.env.production',
    ];
    expect(ignored(kept)).toEqual([]);
  });
});

describe('Android backups', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const attribute = (name: string) => manifest.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];

  it('are off up to Android 11', () => {
    expect(attribute('allowBackup')).toBe('false');
    expect(attribute('fullBackupContent')).toBe('false');
  });

  it('leave every data domain out of cloud backups and transfers from Android 12 on', () => {
    const rulesName = attribute('dataExtractionRules')?.match(/^@xml\/(\w+)$/)?.[1];
    const path = `android/app/src/main/res/xml/${rulesName}.xml`;
    expect(existsSync(`${root}/${path}`)).toBe(true);
    const rules = read(path);
    const domains = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude\s+domain="(\w+)"\s+path="\."\s*\/>/g)].map((match) => match[1]);
      expect(excluded.sort(), section).toEqual([...domains].sort());
      expect(body, section).not.toContain('<include');
    }
  });
});

describe('cleartext on the two phones', () => {
  it('is allowed to the same hosts on iOS as on Android', () => {
    const android = [
      ...read('android/app/src/main/res/xml/network_security_config.xml').matchAll(/<domain[^>]*>([^<]+)<\/domain>/g),
    ];
    const plist = read('ios/App/App/Info.plist');
    const exceptions = plist.match(/<key>NSExceptionDomains<\/key>\s*<dict>([\s\S]*?)\n\t\t<\/dict>/)?.[1] ?? '';
    const ios = [
      ...exceptions.matchAll(
        /<key>([^<]+)<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/g,
      ),
    ];
    expect(ios.map((match) => match[1]).sort()).toEqual(android.map((match) => match[1].trim()).sort());
    expect(plist).not.toMatch(/NSAllowsArbitraryLoads<\/key>\s*<true/);
  });
});

describe('notifications in front', () => {
  // The plugin asks iOS for alert, sound and badge whatever is set here; these options only say
  // what the system shows while the app is in front, where the app shows its own popup.
  it('are left to the app’s popup, with no system banner on top of it', () => {
    const options = capacitorConfig.plugins?.PushNotifications?.presentationOptions as string[] | undefined;
    expect(options).toBeDefined();
    expect(options?.some((option) => ['alert', 'banner', 'list'].includes(option))).toBe(false);
  });
});

describe('match reminders on Android', () => {
  it('do without the exact-alarm permission that the plugin would add', () => {
    // The plugin's own manifest declares it; the merge keeps it unless the app removes it.
    const plugin = read('node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml');
    expect(plugin).toContain('android.permission.SCHEDULE_EXACT_ALARM');
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
    expect(manifest).toMatch(
      /<uses-permission\s+android:name="android\.permission\.SCHEDULE_EXACT_ALARM"\s+tools:node="remove"\s*\/>/,
    );
  });
});

describe('the match in the phone calendar on iOS', () => {
  // iOS 15 and 16 run the event editor inside the app and may ask for calendar access; without
  // a reason to show, the system ends the app instead of asking.
  it.each(['NSCalendarsUsageDescription', 'NSCalendarsWriteOnlyAccessUsageDescription'])(
    'gives iOS a French reason for %s',
    (key) => {
      const plist = read('ios/App/App/Info.plist');
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]*agenda[^<]*</string>`));
    },
  );
});

describe("the app's notification icon on Android", () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const metaResource = (name: string) =>
    manifest.match(new RegExp(`android:name="${name.replace(/\./g, '\\.')}"\\s+android:resource="@(\\w+)/(\\w+)"`));

  // The push service's builder reads these (CommonNotificationBuilder, for the shade and, through
  // PushNotificationsPlugin.java fireNotification, for a message shown in front); without them a
  // push carries the launcher icon, drawn as a white square in the status bar.
  it.each([
    ['com.google.firebase.messaging.default_notification_icon', 'drawable'],
    ['com.google.firebase.messaging.default_notification_color', 'color'],
  ])('gives the push service %s from the project', (name, kind) => {
    const found = metaResource(name);
    expect(found?.[1]).toBe(kind);
    const where = kind === 'drawable' ? `res/drawable/${String(found?.[2])}.xml` : 'res/values/colors.xml';
    expect(read(`android/app/src/main/${where}`)).toContain(kind === 'drawable' ? '<vector' : `name="${found?.[2]}"`);
  });

  it('is the one the reminders take from the config, white on transparent', () => {
    const icon = capacitorConfig.plugins?.LocalNotifications?.smallIcon;
    expect(metaResource('com.google.firebase.messaging.default_notification_icon')?.[2]).toBe(icon);
    const drawing = read(`android/app/src/main/res/drawable/${String(icon)}.xml`);
    const colours = [...drawing.matchAll(/android:(?:fill|stroke)Color="(#\w+)"/g)].map((match) => match[1]);
    expect(new Set(colours)).toEqual(new Set(['#FFFFFFFF', '#00000000']));
  });
});

describe("Capacitor's config", () => {
  // SystemBars.java warnAboutUnsupportedConfigurationValues: the keyboard's full-screen resize is
  // only warned about while Capacitor handles the insets itself.
  it('sets nothing that Capacitor’s insets handling warns about', () => {
    const keyboard = capacitorConfig.plugins?.Keyboard;
    const insets = capacitorConfig.plugins?.SystemBars?.insetsHandling;
    expect(keyboard?.resizeOnFullScreen === true && insets !== 'disable').toBe(false);
  });
});
