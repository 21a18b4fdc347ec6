// What the phone projects carry for a release, read against the plugins' own code where it decides:
// PushNotificationsPlugin.java (register → FirebaseMessaging.getInstance), LocalNotificationsPlugin.swift and
// PushNotificationsPlugin.swift (removeAllDeliveredNotifications).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PUSH_CHANNEL } from '../../../src/platform/native/native-push';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const read = (path: string) => readFileSync(`${root}/${path}`, 'utf8');
/** The files under `paths`, tracked or not, that hold `text`. */
function filesWith(text: string, paths: string[]): string[] {
  // git grep exits with status 1 when nothing matches, and execFileSync throws on any non-zero
  // status, so the empty answer comes from the catch block.
  try {
    // git grep takes the text as a basic regular expression, in which a lone `(` stands for
    // itself.
    return execFileSync('git', ['grep', '--untracked', '-l', text, '--', ...paths], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter((line) => line !== '');
  } catch (error) {
    if ((error as { status?: number }).status === 1) return [];
    throw error;
  }
}

const javaDir = 'android/app/src/main/java/fr/volleyballorvane/velmora';

describe('push on Android without the club’s google-services.json', () => {
  it('is asked of the app’s own plugin, registered before the bridge is built, which reads google_app_id', () => {
    const activity = read(`${javaDir}/MainActivity.java`);
    // indexOf gives -1 for a missing registration, which would pass the "less than" below, so
    // presence is checked first.
    expect(activity.indexOf('registerPlugin(PushConfigPlugin.class)')).toBeGreaterThan(-1);
    // Compares positions in the source text: the registration has to be written above the super
    // call.
    expect(activity.indexOf('registerPlugin(PushConfigPlugin.class)')).toBeLessThan(
      activity.indexOf('super.onCreate(savedInstanceState)'),
    );
    const plugin = read(`${javaDir}/PushConfigPlugin.java`);
    expect(plugin).toContain('@CapacitorPlugin(name = "PushConfig")');
    expect(plugin).toContain('getIdentifier("google_app_id", "string"');
  });
});

describe('the pushes’ channel on Android', () => {
  it('is the one the manifest names as Firebase’s default', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="@string\/push_channel_id"/,
    );
    // Ties the Android string to the id the TypeScript code uses, so renaming the channel on one
    // side alone fails here.
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="push_channel_id">${PUSH_CHANNEL.id}</string>`,
    );
  });
});

describe("iOS's badge", () => {
  it('goes at each activation, in the scene delegate, without throwing notifications away', () => {
    const scene = read('ios/App/App/SceneDelegate.swift');
    // Only blanks may stand between the opening brace and the badge call, so it must stay the
    // method's first statement; even a comment above it fails the match.
    expect(scene).toMatch(
      /func sceneDidBecomeActive\([^)]*\) \{\s*UNUserNotificationCenter\.current\(\)\.setBadgeCount\(0\)/,
    );
    // Searches the web sources as well as the iOS app, and a comment that spells the call counts
    // as a use.
    expect(filesWith('removeAllDeliveredNotifications(', ['src', 'ios/App/App'])).toEqual([]);
  });
});
