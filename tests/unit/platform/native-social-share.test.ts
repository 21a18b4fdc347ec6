// Against the browser plugin's own answers: see the fake, built from
// node_modules/@capacitor/browser/android/src/main/java/com/capacitorjs/plugins/browser/BrowserPlugin.java
// and node_modules/@capacitor/browser/ios/Sources/BrowserPlugin/BrowserPlugin.swift.
import { describe, expect, it, vi } from 'vitest';
import type { ShareRequest, SocialNetwork } from '../../../src/platform/ports';
import { NativeSocialShare } from '../../../src/platform/native/native-social-share';
import { WebSocialShare } from '../../../src/platform/web/web-social-share';
import { FakeBrowserPlugin } from './plugin-fakes/browser-plugin';
import type { PhoneKind } from './plugin-fakes/push-notifications-plugin';
import { flush } from '../harness';

/**
 * The line breaks, accent and ampersand make escaping matter: an unescaped & would end the text
 * field at '3-1 '.
 */
const message = 'samedi 14 mars 2026\nVictoire à Nantes\n3-1 & fête au gymnase';
const picture = 'http://www.volleyball-orvane.example/img/actu.jpg';

describe('NativeSocialShare', () => {
  // Columns are the case, the network, the request, the expected page and its exact query fields.
  // Only an absolute web picture is passed on; otherwise its field is absent, not empty.
  it.each<[string, SocialNetwork, ShareRequest, string, Record<string, string>]>([
    [
      'with its picture',
      'Twitter',
      { message, image: picture, link: null },
      'https://twitter.com/intent/tweet',
      { text: message, url: picture },
    ],
    [
      'without picture',
      'Twitter',
      { message, image: null, link: null },
      'https://twitter.com/intent/tweet',
      { text: message },
    ],
    [
      'with its picture',
      'Facebook',
      { message, image: picture, link: null },
      'https://www.facebook.com/sharer/sharer.php',
      { u: picture, quote: message },
    ],
    [
      'leaving out a relative picture',
      'Facebook',
      { message, image: '/img/actu.jpg', link: null },
      'https://www.facebook.com/sharer/sharer.php',
      { quote: message },
    ],
    [
      'leaving out a script address',
      'Facebook',
      { message, image: 'javascript:alert(1)', link: null },
      'https://www.facebook.com/sharer/sharer.php',
      { quote: message },
    ],
  ])('opens the network’s share page in the phone’s browser, %s (%s)', (_case, network, request, page, fields) => {
    const browser = new FakeBrowserPlugin();
    new NativeSocialShare(browser).share(network, request);
    expect(browser.calls).toHaveLength(1);
    // Parsing the address decodes its fields, so the comparison is with the original text and
    // holds for any valid escaping. An unexpected extra field with a new name would fail it too.
    const address = new URL(browser.calls[0].url as string);
    expect(address.origin + address.pathname).toBe(page);
    expect(Object.fromEntries(address.searchParams)).toEqual(fields);
  });

  it.each<SocialNetwork>(['Twitter', 'Facebook'])('opens the same %s address as the browser build', (network) => {
    const request = { message, image: picture, link: null };
    const browser = new FakeBrowserPlugin();
    const open = vi.fn();
    new NativeSocialShare(browser).share(network, request);
    // The browser version is also given a page address, which the native one has no counterpart
    // for. The strings must still match exactly, so it must not affect a request that has a
    // picture.
    new WebSocialShare({ open, pageAddress: () => 'https://localhost/app/actualites' }).share(network, request);
    expect(browser.shown).toEqual([open.mock.calls[0][0]]);
  });

  it.each<PhoneKind>(['android', 'ios'])(
    'neither throws nor leaves a rejection when %s cannot show the page',
    async (kind) => {
      const browser = new FakeBrowserPlugin(kind, true);
      const unhandled = vi.fn();
      // share returns before the browser has answered, so a rejected opening can't be caught
      // around the call; it would show up only as this process event.
      process.on('unhandledRejection', unhandled);
      try {
        expect(() =>
          new NativeSocialShare(browser).share('Twitter', { message, image: null, link: null }),
        ).not.toThrow();
        // Node reports an unhandled rejection after the queued promise callbacks have run, so the
        // checks have to wait.
        await flush(1);
        expect(browser.shown).toEqual([]);
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // Removed even when a check fails, or the listener would go on hearing rejections from
        // later tests.
        process.off('unhandledRejection', unhandled);
      }
    },
  );
});
