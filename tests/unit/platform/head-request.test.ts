/*
 * Tests both ends of a request sent before the app loads: the script text for the page's head,
 * which sends it and leaves it on the window, and takeHeadRequest, which later collects it from
 * there. The script runs in a separate context, so a name borrowed from its module would fail as
 * undefined.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { HEAD_REQUEST_KEY, takeHeadRequest } from '../../../src/platform/head-request';
import { headRequestScript } from '../../../scripts/vite/head-request-plugin';

const URL_SENT = '/api/initapp';

/** Runs the head's script as the page does, from its text, in a context holding only the page's globals. */
function runInPage(page: { online?: boolean; phone?: boolean; fetchThrows?: boolean }) {
  const sent: string[] = [];
  const window: Record<string, unknown> = {};
  if (page.phone) window.Capacitor = { isNativePlatform: () => true };
  const context = {
    window,
    navigator: { onLine: page.online ?? true },
    AbortController,
    fetch: (url: string) => {
      // Thrown before the address is recorded, so this case ends with an empty list.
      if (page.fetchThrows) throw new TypeError('no fetch here');
      sent.push(url);
      // The request counts as sent and then fails, so the script must handle the rejection itself;
      // an unhandled one would fail the test run.
      return Promise.reject(new TypeError('Failed to fetch'));
    },
  };
  runInNewContext(headRequestScript('/api/'), context);
  return { sent, window };
}

describe('the club’s first request, sent from the page’s head', () => {
  it.each([
    ['in a browser online', {}, [URL_SENT]],
    ['offline', { online: false }, []],
    ['on a phone, whose requests go through the native plugin', { phone: true }, []],
    ['where fetch itself throws', { fetchThrows: true }, []],
  ])('%s: sends %j, from its own text alone', (_case, page, sent) => {
    const run = runInPage(page);
    expect(run.sent).toEqual(sent);
    // The key is on the window exactly when a request went out, so the app never finds an entry
    // without one.
    expect(HEAD_REQUEST_KEY in run.window).toBe(sent.length > 0);
  });

  it('is taken once, for its own address only', () => {
    const answer = Promise.resolve(new Response('{}'));
    const holder: Record<string, unknown> = { [HEAD_REQUEST_KEY]: { url: URL_SENT, answer, abort: () => {} } };
    // The order matters: asking for another address must leave the entry in place for the next
    // line, whose take then removes it.
    expect(takeHeadRequest('/api/autre', holder)).toBeNull();
    expect(takeHeadRequest(URL_SENT, holder)?.answer).toBe(answer);
    expect(takeHeadRequest(URL_SENT, holder)).toBeNull();
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'initapp'],
    ['an answer that is no promise', { url: URL_SENT, answer: {} }],
  ])('leaves %s on the window untaken', (_case, left) => {
    expect(takeHeadRequest(URL_SENT, { [HEAD_REQUEST_KEY]: left })).toBeNull();
  });

  it('writes an address that cannot end its script element', () => {
    // An HTML parser ends a script element at the first closing tag, even inside a JavaScript
    // string, so quoting alone would not do.
    expect(headRequestScript('/api/</script><script>alert(1)//')).not.toMatch(/<\/script|<script/i);
  });
});
