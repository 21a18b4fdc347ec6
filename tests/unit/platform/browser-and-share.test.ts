/*
 * Checks which addresses the app may hand to an external browser, and what address comes out. The
 * rule is tested on its own first, then through the web and memory browsers, with one shared list
 * of refused addresses so that the rule and the web browser cannot drift apart. A page address
 * serves as the base for relative ones; without it they are refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { openableAddress } from '../../../src/platform/url-rule';
import { WebExternalBrowser } from '../../../src/platform/web/web-external-browser';
import { MemoryExternalBrowser } from '../../../src/platform/memory/memory-external-browser';
import { refused } from './refused-addresses';

const page = 'http://127.0.0.1:8100/app/accueil';

describe('openableAddress', () => {
  it.each(refused)('refuses %j', (url) => {
    expect(openableAddress(url, page)).toBeNull();
  });

  // The result is the address as the URL parser writes it: the scheme in lower case, a slash after
  // a bare host. A leading slash resolves against the origin, so `/app/accueil` leaves no trace in
  // the third case.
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
    // The cast is for the type checker alone; the list's value reaches `open` unchanged.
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
    // The answer tells that the address was accepted, not that a tab appeared.
    expect(browser.open('https://example.org/')).toBe(true);
  });
});

describe('MemoryExternalBrowser', () => {
  it('records what it opens under the same rule', () => {
    const browser = new MemoryExternalBrowser();
    expect(browser.open('https://example.org/stats')).toBe(true);
    expect(browser.open('javascript:void(0)')).toBe(false);
    expect(browser.open('/relative')).toBe(false);
    expect(browser.opened).toEqual(['https://example.org/stats']);
    // Refused addresses count as attempts too: three calls, one entry in `opened`.
    expect(browser.attempts).toHaveLength(3);
    expect(new MemoryExternalBrowser({ base: page }).open('/relative')).toBe(true);
  });
});
