/*
 * Checks the share page addresses built for Twitter and Facebook, and how the browser port opens
 * them. Results are parsed with URL and read back through searchParams, so values are compared
 * decoded, and a wrongly encoded one shows up as changed or cut short. The parameter rules are
 * tested on shareAddress directly; WebSocialShare is then given a mock open function to show that
 * it supplies the page address as the base.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareAddress } from '../../../src/platform/share-address';
import { WebSocialShare } from '../../../src/platform/web/web-social-share';

const page = 'http://127.0.0.1:8100/app/actualites';
/**
 * The & would end the parameter and the # would start the fragment if either went out unencoded.
 */
const message = 'Samedi 14 mars 2026 : victoire 3-1 & fête au gymnase #Orvane';
const image = 'http://www.volleyball-orvane.example/img/actu 1.jpg';

describe('shareAddress', () => {
  it('builds the Twitter intent with the message and the picture address, encoded', () => {
    const address = new URL(shareAddress('Twitter', { message, image, link: null }));
    expect(address.origin + address.pathname).toBe('https://twitter.com/intent/tweet');
    expect(address.searchParams.get('text')).toBe(message);
    expect(address.searchParams.get('url')).toBe('http://www.volleyball-orvane.example/img/actu%201.jpg');
    expect(address.search).not.toContain('&fête');
  });

  // The columns are picture, link and expected u. A null in the last one means the parameter is
  // absent, not empty; a javascript: picture is dropped in the same way.
  it.each<[string | null, string | null, string | null]>([
    [image, null, 'http://www.volleyball-orvane.example/img/actu%201.jpg'],
    [null, 'https://club.example/actu/12', 'https://club.example/actu/12'],
    [null, null, null],
    ['javascript:alert(1)', null, null],
  ])('builds the Facebook sharer with u = picture or link (%s, %s)', (img, link, u) => {
    const address = new URL(shareAddress('Facebook', { message, image: img, link }));
    expect(address.origin + address.pathname).toBe('https://www.facebook.com/sharer/sharer.php');
    expect(address.searchParams.get('u')).toBe(u);
    expect(address.searchParams.get('quote')).toBe(message);
  });

  // The leading slash replaces the whole path of the page, so /app/actualites leaves no trace in
  // the result.
  it.each([
    [page, 'http://127.0.0.1:8100/demo/img/a.png'],
    [undefined, null],
  ])('resolves a relative picture against the page %s, or leaves it out without one', (base, u) => {
    const address = new URL(shareAddress('Facebook', { message: 'm', image: '/demo/img/a.png', link: null }, base));
    expect(address.searchParams.get('u')).toBe(u);
  });
});

describe('WebSocialShare', () => {
  it('opens the share page, relative picture resolved, in a new tab cut off from the app', () => {
    const open = vi.fn();
    new WebSocialShare({ open, pageAddress: () => page }).share('Facebook', {
      message: 'm',
      image: '/demo/img/a.png',
      link: null,
    });
    const [address, target, features] = open.mock.calls[0];
    expect(new URL(address).searchParams.get('u')).toBe('http://127.0.0.1:8100/demo/img/a.png');
    // With noopener the new tab gets no window.opener through which it could reach the app.
    expect([target, features]).toEqual(['_blank', 'noopener']);
  });
});
