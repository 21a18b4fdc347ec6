/*
 * Keeps the oldest supported iOS and WebView versions equal everywhere they are written down. The
 * first group checks how a browserslist answer is reduced to those two versions. The second takes
 * the declared result and compares it with the Vite target, the Xcode project, the Capacitor
 * setting and the Android minimum SDK, so raising a version in one place alone makes a test fail.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import viteConfig from '../../../vite.config';
import {
  buildTarget,
  declaredEngines,
  lastWebView,
  oldestVersions,
  phoneEngines,
} from '../../../scripts/lib/engines.mjs';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const read = (path: string) => readFileSync(`${root}/${path}`, 'utf8');

describe('reading a browserslist answer', () => {
  it.each([
    [['ios_saf 17.0', 'ios_saf 16.0', 'chrome 90', 'chrome 89'], { ios_saf: '16.0', chrome: '89' }],
    // A range counts from its first version; versions compare as numbers, not as text.
    [['ios_saf 15.6-15.8', 'ios_saf 15.2-15.3', 'ios_saf 9.3'], { ios_saf: '9.3' }],
    [['chrome 100', 'chrome 99'], { chrome: '99' }],
  ])('%j → the oldest of each family', (answer, oldest) => {
    expect(oldestVersions(answer)).toEqual(oldest);
  });

  // Of and_chr 120 and chrome 95 the lower counts, since the build must suit the oldest. A bare
  // iOS 16 becomes 16.0, the form the Xcode project uses.
  it('takes the WebView from any of the Chromium families, and iOS as major.minor', () => {
    expect(phoneEngines(['ios_saf 16.4', 'and_chr 120', 'chrome 95'])).toEqual({ ios: '16.4', webView: 95 });
    expect(phoneEngines(['ios_saf 16', 'android 110'])).toEqual({ ios: '16.0', webView: 110 });
  });

  // An answer must name both iOS and a Chromium family; lacking either gives the same message. A
  // family with no build target is refused instead of being silently dropped.
  it.each([
    [['ios_saf 16.0', 'chrome 89', 'firefox 115'], /sans cible de construction : firefox/],
    [['chrome 89'], /doit nommer iOS/],
    [['ios_saf 16.0'], /doit nommer iOS/],
    [['ios_saf'], /illisible/],
  ])('refuses %j', (answer, message) => {
    expect(() => phoneEngines(answer)).toThrow(message);
  });
});

describe('the declared engines', () => {
  const engines = declaredEngines();

  it('are the oldest iOS and Android WebView the app supports', () => {
    expect(engines).toEqual({ ios: '16.0', webView: 89 });
  });

  it('are what Vite builds for', () => {
    expect(viteConfig.build?.target).toEqual(buildTarget(engines));
    expect(buildTarget(engines)).toEqual(['ios16.0', 'safari16.0', 'chrome89']);
  });

  it("are the iOS project's deployment target, in every build configuration", () => {
    const targets = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
    ];
    expect(targets.length).toBeGreaterThan(0);
    // The project repeats the target once per build configuration. The set folds equal values
    // together, so one differing configuration adds a second member and fails the comparison.
    expect(new Set(targets.map((match) => match[1]))).toEqual(new Set([engines.ios]));
  });

  it("are the WebView Capacitor asks for on Android, which phones at the project's minSdkVersion can still get", () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(engines.webView);
    // If the setting cannot be found the number is NaN, which fails the next comparison instead of
    // slipping through.
    const minSdk = Number(/minSdkVersion = (\d+)/.exec(read('android/variables.gradle'))?.[1]);
    expect(minSdk).toBeGreaterThanOrEqual(24);
    // At the lowest SDK accepted above, 24, the last WebView is 119, which still covers the
    // declared 89.
    expect(lastWebView(minSdk)).toBeGreaterThanOrEqual(engines.webView);
  });
});

describe('the newest WebView an Android version receives', () => {
  // Infinity marks versions whose WebView has no last release, so the comparison above holds for
  // them without a special case. API 23 gives 0 and therefore fails any requirement.
  it.each([
    [23, 0],
    [24, 119],
    [25, 119],
    [26, 138],
    [28, 138],
    [29, Infinity],
    [36, Infinity],
  ])('API %i → %d', (api, last) => {
    expect(lastWebView(api)).toBe(last);
  });
});
