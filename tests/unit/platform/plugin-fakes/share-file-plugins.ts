/**
 * Writing a file into the cache and offering it through the share sheet, as the plugins do:
 * node_modules/@capacitor/filesystem/android/src/main/kotlin/com/capacitorjs/plugins/filesystem/
 *   FilesystemPlugin.kt, FilesystemMethodOptions.kt, FilesystemMethodResults.kt, FilesystemErrors.kt
 *   (`writeFile` without `data` rejects "The 'writeFile' input parameters aren't valid."; the
 *   cache asks no storage permission; resolves `{ uri }`, a file: address in the app's cache);
 * node_modules/@capacitor/filesystem/ios/Sources/FilesystemPlugin/FilesystemOperationExecutor.swift
 *   (resolves `{ uri: url.absoluteString }` under Library/Caches);
 * node_modules/@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java
 *   (rejects "Must provide a URL or Message or files" with nothing to share, "only file urls are
 *   supported" for a file that is not a file: address, "Unsupported url" for a `url` neither
 *   file: nor http, "Share canceled" when the chooser comes back cancelled; resolves
 *   `{ activityType }`, the chosen app's package or "");
 * node_modules/@capacitor/share/ios/Sources/SharePlugin/SharePlugin.swift
 *   (rejects "Must provide at least url, text or files", "Share canceled" when the sheet is
 *   closed without completing; resolves `{ activityType }`).
 */
import type { Directory, Encoding } from '@capacitor/filesystem';
import type { FilesystemPluginLike, SharePluginLike } from '../../../../src/platform/native/native-agenda';
import type { PhoneKind } from './push-notifications-plugin';

const CACHE: Record<PhoneKind, string> = {
  android: 'file:///data/user/0/fr.volleyballorvane.velmora/cache/',
  ios: 'file:///var/mobile/Containers/Data/Application/6F1D2C3B-8A9E-4B7C-9D0E-1F2A3B4C5D6E/Library/Caches/',
};

export class FakeFilesystemPlugin implements FilesystemPluginLike {
  /** Written files by address. */
  readonly files = new Map<string, { data: string; encoding: Encoding }>();
  readonly calls: Array<{ path: string; directory: Directory; encoding: Encoding }> = [];

  constructor(
    readonly kind: PhoneKind = 'android',
    /** When true, the disk refuses the write. */
    public full = false,
  ) {}

  async writeFile(options: {
    path: string;
    data: string;
    directory: Directory;
    encoding: Encoding;
  }): Promise<{ uri: string }> {
    this.calls.push({ path: options.path, directory: options.directory, encoding: options.encoding });
    if (typeof options.data !== 'string' || typeof options.path !== 'string') {
      throw new Error("The 'writeFile' input parameters aren't valid.");
    }
    if (options.directory !== 'CACHE') throw new Error('fake: only the cache is modelled');
    if (this.full) throw new Error("'writeFile' failed with: No space left on device");
    const uri = CACHE[this.kind] + encodeURI(options.path);
    this.files.set(uri, { data: options.data, encoding: options.encoding });
    return { uri };
  }
}

export class FakeSharePlugin implements SharePluginLike {
  readonly calls: Array<{ title?: string; files?: string[]; dialogTitle?: string }> = [];
  /** The files handed to the chosen app. */
  readonly shared: string[][] = [];

  constructor(
    readonly kind: PhoneKind = 'android',
    /** What the user does with the sheet. */
    public userAction: 'choose' | 'cancel' = 'choose',
  ) {}

  async share(options: {
    title?: string;
    text?: string;
    url?: string;
    files?: string[];
    dialogTitle?: string;
  }): Promise<{ activityType?: string }> {
    this.calls.push({ title: options.title, files: options.files, dialogTitle: options.dialogTitle });
    const files = options.files ?? [];
    if (this.kind === 'android') {
      if (options.text === undefined && options.url === undefined && files.length === 0)
        throw new Error('Must provide a URL or Message or files');
      if (options.url !== undefined && !options.url.startsWith('file:') && !options.url.startsWith('http'))
        throw new Error('Unsupported url');
      if (files.some((file) => !file.startsWith('file:'))) throw new Error('only file urls are supported');
    } else if (options.text === undefined && options.url === undefined && files.length === 0) {
      throw new Error('Must provide at least url, text or files');
    }
    if (this.userAction === 'cancel') throw new Error('Share canceled');
    this.shared.push(files);
    return {
      activityType: this.kind === 'android' ? 'com.google.android.calendar' : 'com.apple.UIKit.activity.SaveToFiles',
    };
  }
}
