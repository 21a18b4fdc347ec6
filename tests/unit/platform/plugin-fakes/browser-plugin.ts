/**
 * The browser plugin as its native halves answer `open`:
 * node_modules/@capacitor/browser/android/src/main/java/com/capacitorjs/plugins/browser/BrowserPlugin.java
 *   (rejects "Must provide a URL to open" without `url` and "URL must not be empty" for "", resolves once the
 *   custom tab is shown, rejects "Unable to display URL" when no browser can show it);
 * node_modules/@capacitor/browser/ios/Sources/BrowserPlugin/BrowserPlugin.swift
 *   (rejects "Must provide a valid URL to open" when `URL(string:)` fails, "Unable to display URL" when the
 *   Safari view cannot be prepared, resolves once it is presented).
 * Neither half looks at the scheme: the app's own rule decides what may be opened.
 */
import type { BrowserPluginLike } from '../../../../src/platform/native/native-external-browser';
import type { PhoneKind } from './push-notifications-plugin';

export class FakeBrowserPlugin implements BrowserPluginLike {
  /** Every `open` call's options, shown or not. */
  readonly calls: Array<{ url?: unknown }> = [];
  /** The addresses actually shown. */
  readonly shown: string[] = [];

  constructor(
    readonly kind: PhoneKind = 'android',
    /** When true, no browser can show the page. */
    public unableToDisplay = false,
  ) {}

  async open(options: { url: string }): Promise<void> {
    this.calls.push({ ...options });
    const url: unknown = options?.url;
    if (this.kind === 'android') {
      if (typeof url !== 'string') throw new Error('Must provide a URL to open');
      if (url === '') throw new Error('URL must not be empty');
    } else if (typeof url !== 'string' || url === '' || /\s/.test(url)) {
      throw new Error('Must provide a valid URL to open');
    }
    if (this.unableToDisplay) throw new Error('Unable to display URL');
    this.shown.push(url);
  }
}
