// The phone projects as a release: the club's own pictures, not the Capacitor CLI's, and one version.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const read = (path: string) => readFileSync(`${root}/${path}`, 'utf8');
/**
 * Lists the files git knows plus new ones that are not ignored, so a picture is checked before it
 * is even added, while ignored build output stays out. Paths with /public/ in them are dropped,
 * and so is the empty piece after the last line break. A file deleted from disk but still in the
 * index is listed too, and hashing it then throws.
 */
const tracked = (dir: string) =>
  execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', dir], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((path) => path !== '' && !path.includes('/public/'));

/**
 * The pictures, launcher icon files and launch screen of @capacitor/cli 8.6.2's project templates
 * (assets/android-template.tar.gz, ios-spm-template.tar.gz, ios-pods-template.tar.gz): the framework's
 * logo on white. The adaptive icon's two XML files stay as the template has them: they only name the
 * app's own background colour and foreground picture. Also the files these projects held before the club's crest replaced them.
 */
const TEMPLATE_PICTURES = new Set([
  '08cc34ad7713fe7ed58bceaa37b2387b670c53cd60264b4bd6442db3098e75dc', // android/app/src/main/res/drawable-land-hdpi/splash.png
  '5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff', // android/app/src/main/res/drawable-land-mdpi/splash.png
  '22f87e1e3bc89aa01a7dbc39c9a4db058cd0bf4ad3fe9f55712bf69eb997f4bf', // android/app/src/main/res/drawable-land-xhdpi/splash.png
  '42aa26392546fcdee1b8d3ac6d4b41bfcceb41dc6a4f3a3c30c24a8a8f4db862', // android/app/src/main/res/drawable-land-xxhdpi/splash.png
  '60393ce8636fd263e4e1fea3fd4ab2de948c6295e898fda9b50ac4e5283be809', // android/app/src/main/res/drawable-land-xxxhdpi/splash.png
  'c5015f4ba3628392b538386c5e210f0b94f352a3160adab934fd0311972137ca', // android/app/src/main/res/drawable-port-hdpi/splash.png
  '07fa579e1c83e04ba7f9cbcbfcf41b68e15fe3638f2c44a04e58b809103e6b69', // android/app/src/main/res/drawable-port-mdpi/splash.png
  'b73049cb37fe76d6c11b87a796766bf6af0c85483b31eb6a921657b0d764a4b9', // android/app/src/main/res/drawable-port-xhdpi/splash.png
  '0c7f1212f25b7b90e9a6e1d320013e4ff3d3e03e634cbb07b7b7981cac51627f', // android/app/src/main/res/drawable-port-xxhdpi/splash.png
  '3db071a03b2f8ffe0dfd4170fc59842d53cd15bba5e88af59401d58efabf7827', // android/app/src/main/res/drawable-port-xxxhdpi/splash.png
  'a8514094f754b099d3e55ce1d6e0b2de79db418b2eeacb0fc2a6bb0bfadef221', // android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml
  '718ba51adf166bb55c3e9936bb8199a0148457f7f0191aaa2f37a94f3159d6ec', // android/app/src/main/res/drawable/ic_launcher_background.xml
  '72b71c3581ca3b5a23b1c168d69b9d855b3f184fa079902a01f088eb4f0607d5', // android/app/src/main/res/mipmap-hdpi/ic_launcher.png
  '32baa10d2632a4417454a579f992bd640e0a3cec79321423559b2c9940de58a9', // android/app/src/main/res/mipmap-hdpi/ic_launcher_foreground.png
  'bfcc1b0fa931b14bb241372c76ab4f04374b67d02363c98d9cb12edfdacdf5f3', // android/app/src/main/res/mipmap-hdpi/ic_launcher_round.png
  '27ed3603010ebc278f64f8645741ab132ff517abb5308eb9df6c8e42a48956b2', // android/app/src/main/res/mipmap-mdpi/ic_launcher.png
  '58e78a618778926b1f6d9472a6468de878de8530970934e94aab5ba4ba08cc00', // android/app/src/main/res/mipmap-mdpi/ic_launcher_foreground.png
  '0166fc333074c373fbd0ce6b5defd71552166165ac778121ca9c9dff6b83f0fc', // android/app/src/main/res/mipmap-mdpi/ic_launcher_round.png
  'd35dbfff175b83c13ef59cf924abfc810f7b6a158595d7417c5498ea8c7c7ed1', // android/app/src/main/res/mipmap-xhdpi/ic_launcher.png
  '6f88083b8166cc559102f7044688de7525287632ebe09ac45d001ac8bf4b3eae', // android/app/src/main/res/mipmap-xhdpi/ic_launcher_foreground.png
  '40911a00922868686854a4804b93fd6e56b503664696de03f450bff690affb6d', // android/app/src/main/res/mipmap-xhdpi/ic_launcher_round.png
  'ed346eb1e3f0280f15709393705899b3ff55c20b88f4e0308006b3c33cf5fe14', // android/app/src/main/res/mipmap-xxhdpi/ic_launcher.png
  '4a82bc1e9923576275869998925ce0ae021a79aa18b24a0dd87ad6b61ca85053', // android/app/src/main/res/mipmap-xxhdpi/ic_launcher_foreground.png
  '1ee4cd9ff371dcb2e3938097e434f6fb8731688ed7165e61fc63693ad5b2f455', // android/app/src/main/res/mipmap-xxhdpi/ic_launcher_round.png
  '87cb2f2ffe992652bb4fa768c73719a37b5852ab17fbf8e170e888f7a42b0761', // android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png
  'bd24fd383253bf8d43f0a81f11c071d76d1d555114376dd647cd9fb38fa0a9da', // android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png
  'ab93096331e7cd8ec379f73f1e9adcaaa9ee1115c9f4ff10411a811fb9700174', // android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png
  'cd40bafe618ff506f4088778b135cb4faa15f25e0c9b475e22d730c74b7be115', // android/app/src/main/res/values/ic_launcher_background.xml
  '29e4777e319de3ee5a52c3a8004ec19d0568414004257e36d7c94a077d71c93b', // ios/ios-pods-template/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png
  '1b5002b74a5500e697298ced06ca2811ac33f2771f236f3c720ff23243890530', // ios/ios-pods-template/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png
  '87a42e842164d75f39cca56a2cf743652f4d8e858f2eba12ae21a8ddcd9a21c6', // ios/ios-pods-template/App/App/Base.lproj/LaunchScreen.storyboard
]);

/**
 * Hashes the raw bytes: reading a picture as text would alter it and no digest would match. The
 * path is relative to the project's root, as git prints it.
 */
const sha256 = (path: string) =>
  createHash('sha256')
    .update(readFileSync(`${root}/${path}`))
    .digest('hex');

describe("the phones' pictures", () => {
  it("are none of the Capacitor CLI template's", () => {
    const files = [...tracked('android'), ...tracked('ios')];
    // An empty or nearly empty listing would make the next check pass without looking at anything.
    expect(files.length).toBeGreaterThan(30);
    // Compared by content, so a template picture is found under whatever name or folder it lies.
    // The filter keeps the paths, and a failure names the files to replace.
    expect(files.filter((path) => TEMPLATE_PICTURES.has(sha256(path)))).toEqual([]);
  });

  it('give every launcher and splash picture, and iOS an icon without alpha', () => {
    // Vector and XML resources are left out here, because the two counts below concern bitmaps
    // only.
    const pictures = tracked('android/app/src/main/res').filter((path) => path.endsWith('.png'));
    // Five screen densities times three pictures: the plain, the round and the foreground icon.
    // The group in the pattern is optional, so ic_launcher.png itself counts as well.
    expect(pictures.filter((path) => /mipmap-\w+\/ic_launcher(_round|_foreground)?\.png$/.test(path))).toHaveLength(15);
    // An exact count, so that both a size that went missing and a stray extra one are noticed.
    expect(pictures.filter((path) => path.endsWith('/splash.png'))).toHaveLength(11);
    const icon = readFileSync(`${root}/ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`);
    // IHDR: width, height, then bit depth and colour type 2 (RGB, no alpha: App Store Connect refuses one).
    expect([icon.readUInt32BE(16), icon.readUInt32BE(20), icon[24], icon[25]]).toEqual([1024, 1024, 8, 2]);
  });

  it("sit on the shell's navy, as the web view does before the first frame", () => {
    // The stylesheet is the source of the colour, and the other places are compared with it in
    // lowercase because they may write the hex digits in either case. Were the property missing,
    // this would be undefined, and the last comparison of the test would still fail since it
    // always has a text on its other side.
    const navy = read('src/templates/theme/variables.css')
      .match(/--velmora-navy:\s*(#[0-9a-f]{6})/i)?.[1]
      ?.toLowerCase();
    // Must refer to the variable instead of repeating its value, so that a change of the navy
    // reaches the web page's background by itself. The native files below cannot refer to it and
    // have to be edited by hand.
    expect(read('src/templates/theme/variables.css')).toMatch(/--ion-background-color:\s*var\(--velmora-navy\)/);
    expect(capacitorConfig.backgroundColor?.toLowerCase()).toBe(navy);
    expect(
      read('android/app/src/main/res/values/ic_launcher_background.xml')
        .match(/name="ic_launcher_background">(#[0-9A-Fa-f]{6})/)?.[1]
        ?.toLowerCase(),
    ).toBe(navy);
    // The storyboard writes a colour as fractions from 0 to 1. The pattern needs the attributes in
    // this order, and takes the first background colour it finds.
    const launch = read('ios/App/App/Base.lproj/LaunchScreen.storyboard').match(
      /key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)"/,
    );
    // Skips the whole match and turns the three fractions into two hex digits each: 0.2 gives 51
    // and "33", 0.02 gives 5 and, padded, "05". Without the padding a dark channel would shorten
    // the result. Rounding absorbs the decimals lost in the file.
    const hex = launch
      ?.slice(1, 4)
      .map((part) =>
        Math.round(Number(part) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    expect(`#${hex}`).toBe(navy);
  });
});

describe("the phones' version", () => {
  // package.json is the one place where the version is set; the checks below hold both phone
  // projects to it.
  const version = (JSON.parse(read('package.json')) as { version: string }).version;
  // Splitting at dots, plus signs and hyphens leaves suffixes behind the first three parts:
  // 1.2.3-beta.4 yields 1, 2 and 3, and what follows is not used.
  const [major, minor, patch] = version.split(/[.+-]/).map(Number);
  // Version 1.2.3 becomes 10203. Minor and patch have to stay below 100, or codes collide: 1.0.100
  // and 1.1.0 would both be 10100. The stores want a code that grows with each release.
  const code = major * 10000 + minor * 100 + patch;

  // The Gradle file is read as text and not run, so these checks depend on its exact wording.
  // Rewriting a line there, even to the same effect, means changing the expected text here.
  it("is package.json's on Android, read by the build itself", () => {
    const gradle = read('android/app/build.gradle');
    // The path in the expected text is relative to android/app/, two folders below the root.
    expect(gradle).toContain("new groovy.json.JsonSlurper().parse(file('../../package.json'))");
    expect(gradle).toMatch(/versionName appPackage\.version\b/);
    expect(gradle).toMatch(/versionCode appVersionCode\b/);
    // The same sum as the one for iOS, so one version gives the same number on both phones. A
    // change to the formula has to be made in both places.
    expect(gradle).toContain(
      'appVersionParts[0].toInteger() * 10000 + appVersionParts[1].toInteger() * 100 + appVersionParts[2].toInteger()',
    );
  });

  it("is package.json's in every iOS configuration", () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Collects the value of every line that sets the name, up to the semicolon. The name goes into
    // the pattern as it is, so it must not hold characters with a meaning there.
    const values = (name: string) => [...project.matchAll(new RegExp(`${name} = ([^;]+);`, 'g'))].map((m) => m[1]);
    // The list must have exactly two values, one for each build configuration that sets it. A
    // configuration left at an old version, or one added later, fails here.
    expect(values('MARKETING_VERSION')).toEqual([version, version]);
    // The captured values are text, so the number is turned into text before comparing.
    expect(values('CURRENT_PROJECT_VERSION')).toEqual([String(code), String(code)]);
  });
});

describe('the iOS project as a release', () => {
  // Both files are read while the tests are being collected, and the cases below only look at
  // them, so they can run in any order.
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const plist = read('ios/App/App/Info.plist');

  // The language is stated in two files, the app's property list and the Xcode project, and the
  // two have to agree.
  it('is French', () => {
    expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>fr<\/string>/);
    expect(project).toContain('developmentRegion = fr;');
  });

  it('carries the push entitlement in every configuration', () => {
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/);
    // Two occurrences, one per configuration. If one of them lost the line, that build would be
    // signed without the entitlement and could not register for push.
    expect([...project.matchAll(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)]).toHaveLength(2);
  });

  // The scene delegate creates the web view's controller in code. A main storyboard named in the
  // property list would have iOS create a second one, and with it a second web view running the
  // app.
  it("builds one bridge: no storyboard of its own beside the scene delegate's window", () => {
    expect(plist).not.toMatch(/UIMainStoryboardFile|UISceneStoryboardFile/);
    expect(project).not.toContain('Main.storyboard');
    const scene = read('ios/App/App/SceneDelegate.swift');
    // Counts the places that construct the controller. With none, match gives null and the check
    // fails as well.
    expect(scene.match(/CAPBridgeViewController\(\)/g)).toHaveLength(1);
  });

  it("names in Package.swift the deployment target the CLI's sync writes there", () => {
    // Takes the major number only: 15.0 gives "15" and the text .v15 below. A target such as 15.4
    // does not fit the pattern, and the test then fails instead of comparing a shortened value.
    const target = project.match(/IPHONEOS_DEPLOYMENT_TARGET = (\d+)\.0;/)?.[1];
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`platforms: [.iOS(.v${target})]`);
  });
});
