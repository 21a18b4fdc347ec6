// Against the browser plugin's own answers: see the fake, built from
// node_modules/@capacitor/browser/android/src/main/java/com/capacitorjs/plugins/browser/BrowserPlugin.java
// and node_modules/@capacitor/browser/ios/Sources/BrowserPlugin/BrowserPlugin.swift.
import { describe, expect, it } from 'vitest';
import { NativeExternalBrowser } from '../../../src/platform/native/native-external-browser';
import { FakeBrowserPlugin } from './plugin-fakes/browser-plugin';
import { refused } from './refused-addresses';
import { flush } from '../harness';

describe('NativeExternalBrowser', () => {
  it('hands http(s) addresses to the phone’s browser without waiting', () => {
    const plugin = new FakeBrowserPlugin();
    expect(new NativeExternalBrowser(plugin).open('http://www.tellane-group.example')).toBe(true);
    expect(plugin.calls).toEqual([{ url: 'http://www.tellane-group.example/' }]);
  });

  it('ignores a browser that cannot show the page', async () => {
    const plugin = new FakeBrowserPlugin('ios', true);
    expect(new NativeExternalBrowser(plugin).open('https://billetterie.example/')).toBe(true);
    await flush(1);
    expect(plugin.shown).toEqual([]);
  });

  // The plugin opens whatever it is given (it checks no scheme), so the app's rule must stop these.
  it.each([...refused, '/demo/pages/club'])('opens nothing for %j', (url) => {
    const plugin = new FakeBrowserPlugin();
    expect(new NativeExternalBrowser(plugin).open(url as string)).toBe(false);
    expect(plugin.calls).toEqual([]);
  });
});
