import { describe, expect, it, vi } from 'vitest';
import { openableAddress } from '../../../src/platform/url-rule';
import { WebExternalBrowser } from '../../../src/platform/web/web-external-browser';
import { NativeExternalBrowser } from '../../../src/platform/native/native-external-browser';
import { MemoryExternalBrowser } from '../../../src/platform/memory/memory-external-browser';
import { WebSocialShare, shareAddress } from '../../../src/platform/web/web-social-share';
import { NativeSocialShare } from '../../../src/platform/native/native-social-share';

const page = 'http://127.0.0.1:8100/app/accueil';

// Addresses no browser should be handed, whatever the platform.
const refused: unknown[] = ['', '   ', null, undefined, 'javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd', 'mailto:club@example.org', 42];

describe('openableAddress', () => {
  it.each(refused)('refuses %j', (url) => {
    expect(openableAddress(url, page)).toBeNull();
  });

  it.each([
    ['https://billetterie.example/widget?x=1', 'https://billetterie.example/widget?x=1'],
    ['HTTP://www.volleyball-orvane.example', 'http://www.volleyball-orvane.example/'],
    ['/demo/pages/club', 'http://127.0.0.1:8100/demo/pages/club'],
  ])('opens %s as %s against the page address', (url, expected) => {
    expect(openableAddress(url, page)).toBe(expected);
  });

  it('refuses relative addresses when there is no page address', () => {
    expect(openableAddress('/demo/pages/club')).toBeNull();
  });
});

describe('WebExternalBrowser', () => {
  it('opens http(s) addresses, relative ones resolved, in a new tab cut off from the app', () => {
    const open = vi.fn();
    const browser = new WebExternalBrowser({ open, pageAddress: () => page });
    expect(browser.open('/demo/pages/billetterie')).toBe(true);
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8100/demo/pages/billetterie', '_blank', 'noopener');
  });

  it.each(refused)('opens nothing for %j', (url) => {
    const open = vi.fn();
    expect(new WebExternalBrowser({ open, pageAddress: () => page }).open(url as string)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('does not throw when the popup is blocked', () => {
    const browser = new WebExternalBrowser({
      open: () => {
        throw new Error('blocked');
      },
      pageAddress: () => page,
    });
    expect(browser.open('https://example.org/')).toBe(true);
  });
});

describe('NativeExternalBrowser', () => {
  it('hands http(s) addresses to the system browser without waiting, ignoring a rejection', () => {
    const open = vi.fn(() => Promise.reject(new Error('no browser')));
    const browser = new NativeExternalBrowser({ open });
    expect(browser.open('http://www.tellane-group.example')).toBe(true);
    expect(open).toHaveBeenCalledWith({ url: 'http://www.tellane-group.example/' });
  });

  it.each([...refused, '/demo/pages/club'])('opens nothing for %j', (url) => {
    const open = vi.fn(async () => undefined);
    expect(new NativeExternalBrowser({ open }).open(url as string)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('MemoryExternalBrowser', () => {
  it('records what it opens under the same rule', () => {
    const browser = new MemoryExternalBrowser();
    expect(browser.open('https://example.org/stats')).toBe(true);
    expect(browser.open('javascript:void(0)')).toBe(false);
    expect(browser.open('/relative')).toBe(false);
    expect(browser.opened).toEqual(['https://example.org/stats']);
    expect(browser.attempts).toHaveLength(3);
    expect(new MemoryExternalBrowser({ base: page }).open('/relative')).toBe(true);
  });
});

describe('web social share', () => {
  const message = 'Samedi 14 mars 2026 : victoire 3-1 & fête au gymnase #Orvane';
  const image = 'http://www.volleyball-orvane.example/img/actu 1.jpg';

  it('opens the Twitter intent with the message and the picture address, encoded', () => {
    const address = new URL(shareAddress('Twitter', { message, image, link: null }));
    expect(address.origin + address.pathname).toBe('https://twitter.com/intent/tweet');
    expect(address.searchParams.get('text')).toBe(message);
    expect(address.searchParams.get('url')).toBe('http://www.volleyball-orvane.example/img/actu%201.jpg');
    expect(address.search).not.toContain('&fête');
  });

  it.each<[string | null, string | null, string | null]>([
    [image, null, 'http://www.volleyball-orvane.example/img/actu%201.jpg'],
    [null, 'https://club.example/actu/12', 'https://club.example/actu/12'],
    [null, null, null],
    ['javascript:alert(1)', null, null],
  ])('opens the Facebook sharer with u = picture or link (%s, %s)', (img, link, u) => {
    const address = new URL(shareAddress('Facebook', { message, image: img, link }));
    expect(address.origin + address.pathname).toBe('https://www.facebook.com/sharer/sharer.php');
    expect(address.searchParams.get('u')).toBe(u);
    expect(address.searchParams.get('quote')).toBe(message);
  });

  it('resolves a relative picture against the page and opens in a new tab', () => {
    const open = vi.fn();
    new WebSocialShare({ open, pageAddress: () => page }).share('Facebook', { message: 'm', image: '/demo/img/a.png', link: null });
    const [address, target, features] = open.mock.calls[0];
    expect(new URL(address).searchParams.get('u')).toBe('http://127.0.0.1:8100/demo/img/a.png');
    expect([target, features]).toEqual(['_blank', 'noopener']);
  });
});

describe('native social share', () => {
  it.each<[string | null, string | null, string | undefined]>([
    ['http://club.example/a.jpg', null, 'http://club.example/a.jpg'],
    [null, null, undefined],
    ['', 'https://club.example/actu', 'https://club.example/actu'],
  ])('hands the message and picture (%s, link %s) to the share sheet', (image, link, url) => {
    const share = vi.fn(() => Promise.reject(new Error('cancelled')));
    new NativeSocialShare({ share }).share('Twitter', { message: 'Match gagné', image, link });
    expect(share).toHaveBeenCalledWith({ text: 'Match gagné', url });
  });
});
