/**
 * The app's own Android plugin, android/app/src/main/java/fr/volleyballorvane/velmora/PushConfigPlugin.java:
 * isConfigured answers whether the build has the string resource google_app_id, which the Google services
 * Gradle plugin writes from google-services.json (android/app/build.gradle applies it only when the file is
 * there). iOS has no such plugin: the call is refused as unimplemented.
 */
export class FakePushConfigPlugin {
  calls = 0;

  constructor(
    private readonly os: 'android' | 'ios',
    private readonly googleServicesJson: boolean,
  ) {}

  async isConfigured(): Promise<{ configured: boolean }> {
    this.calls += 1;
    if (this.os === 'ios') throw new Error('"PushConfig" plugin is not implemented on ios');
    return { configured: this.googleServicesJson };
  }
}
