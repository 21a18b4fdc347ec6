/*
 * Boots the page's first script on a hand-made page and checks what it requests, paints and
 * preloads, and what it leaves for the app. A case describes its page as a `PageCase`; `openPage`
 * turns that into stubbed globals and returns a view that imports the script, triggers events and
 * reads the results. Globals must be stubbed before the import, and fake timers then move the
 * script through its waits. The last group opens no page: it shares one `EarlyStart` object
 * between the cases and reads it through the browser's and the phone's shells.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../src/config/settings';
import { EARLY_START_KEY, type EarlyStart } from '../../../src/platform/early-start';
import { HEAD_REQUEST_KEY } from '../../../src/platform/head-request';
import { NativeBootShell } from '../../../src/platform/native/native-boot-shell';
import { WebBootShell } from '../../../src/platform/web/web-boot-shell';
import { WebHttp } from '../../../src/platform/web/web-http';

// The page's first script runs at import, on the page's globals: each case gives it a page of
// its own (a few elements, a store, a network) and imports it afresh.

class FakeElement {
  className = '';
  textContent = '';
  src = '';
  alt = '';
  decoding = '';
  children: FakeElement[] = [];
  readonly attributes = new Map<string, string>();
  /**
   * Writes into `className`, the one field `querySelector` looks at, so an added class can be
   * found. The trim drops the space left when the element had no class yet.
   */
  readonly classList = { add: (name: string) => (this.className = `${this.className} ${name}`.trim()) };
  constructor(
    readonly tagName: string,
    readonly ownerDocument: FakeDocument,
  ) {}
  append(...elements: FakeElement[]): void {
    this.children.push(...elements);
  }
  appendChild(element: FakeElement): FakeElement {
    this.children.push(element);
    return element;
  }
  prepend(...elements: FakeElement[]): void {
    this.children.unshift(...elements);
  }
  /**
   * Called without elements it empties the element, which is how `swap` takes the painted shell
   * away.
   */
  replaceChildren(...elements: FakeElement[]): void {
    this.children = elements;
  }
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  removeAttribute(name: string): void {
    this.attributes.delete(name);
  }
  /**
   * Searches depth first in document order and never tests the element itself. Only one leading
   * dot is stripped, so the selector must be a single class: `.headline__image` finds `back-img
   * headline__image`, while a compound or nested selector finds nothing.
   */
  querySelector(selector: string): FakeElement | null {
    const wanted = selector.replace(/^\./, '');
    for (const child of this.children) {
      if (child.className.split(' ').includes(wanted)) return child;
      const found = child.querySelector(selector);
      if (found) return found;
    }
    return null;
  }
}

/**
 * The page counts as already loaded. `addEventListener` keeps nothing, so code that waited for a
 * document event here would never be called.
 */
class FakeDocument {
  readyState = 'complete';
  readonly body = new FakeElement('body', this);
  readonly head = new FakeElement('head', this);
  createElement(tag: string): FakeElement {
    return new FakeElement(tag, this);
  }
  /**
   * Looks in the body only; links put in the head are read through `preloaded`.
   */
  querySelector(selector: string): FakeElement | null {
    return this.body.querySelector(selector);
  }
  addEventListener(): void {}
}

/**
 * `error page` still resolves, with status 503 and a body that is not JSON; `refused` rejects, as
 * fetch does on a network failure. `hangs` never settles, and `held` settles when the case calls
 * `release`.
 */
type Answer = 'payload' | 'error page' | 'refused' | 'hangs' | 'held';

/**
 * A field left out means the ordinary case: a browser, online, nothing stored, no request from the
 * head, and a network that answers `SERVED`.
 */
interface PageCase {
  phone?: boolean;
  online?: boolean;
  stored?: unknown;
  /** The stored first page of videos. */
  storedVideos?: unknown;
  answer?: Answer;
  served?: unknown;
  /** The page's head sent the club's first request, which answers `served`. */
  head?: boolean;
}

const payload = (title: string) => ({ actualiteAccueil: { txTitreActu: title, txSousTitre: 'Sous-titre' } });
const STORED = payload('Le titre gardé');
const SERVED = payload('Le titre du jour');
const url = `${settings.serverBaseUrl}initapp`;
/** A payload with a headline picture and the last match's album, named after `name`. */
const withPictures = (name: string) => ({
  actualiteAccueil: { txTitreActu: name, urlImage: `/${name}.jpg` },
  rencontres: [{ id: 7, dtDate: Date.parse('2016-02-06T20:00:00+01:00') }],
  albums: [
    { idRencontre: 3, urlVignette: '/autre.jpg' },
    { idRencontre: '7', urlVignette: `/album-${name}.jpg` },
  ],
});

/** A stored first page of videos: the tile shows the first one's thumbnail. */
const VIDEOS = {
  list: [
    { id: 'a', thumbnail_480_url: '/video-1.jpg', thumbnail_url: '/petite-1.jpg' },
    { id: 'b', thumbnail_480_url: '/video-2.jpg' },
  ],
};

/**
 * Call it before `run`: it sets the globals the script finds, and they stay until `afterEach`. The
 * view's functions read the page when called, so they show what the script has done so far.
 */
function openPage(page: PageCase) {
  const doc = new FakeDocument();
  // Home's headline as the build renders it into the painted shell.
  const element = (className: string, ...children: FakeElement[]) => {
    const made = doc.createElement('span');
    made.className = className;
    made.append(...children);
    return made;
  };
  const shell = element(
    'boot-shell',
    element(
      'headline',
      element('back-img headline__image', element('back-img__picture')),
      element('headline__band', element('headline__subtitle'), element('headline__title')),
    ),
  );
  doc.body.append(shell);
  const listeners = new Map<string, (() => void)[]>();
  const win: Record<string, unknown> = {
    localStorage: {
      // Like the real store, gives text, or null for a key that holds nothing. Keys other than
      // these two read as never written.
      getItem: (key: string) => {
        const stored = key === 'infosKorr' ? page.stored : key === 'video' ? page.storedVideos : undefined;
        return stored === undefined ? null : JSON.stringify(stored);
      },
    },
    addEventListener: (type: string, listener: () => void) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    removeEventListener: () => undefined,
  };
  if (page.phone) win.Capacitor = { isNativePlatform: () => true };
  if (page.head) {
    // This answer does not pass through `fetchFn`, so a script that uses it leaves `sent` empty.
    const answer = Promise.resolve(new Response(JSON.stringify(page.served ?? SERVED), { status: 200 }));
    win[HEAD_REQUEST_KEY] = { url, answer, abort: () => undefined };
  }
  const sent: string[] = [];
  const answer = page.answer ?? 'payload';
  // Does nothing until a `held` request replaces it. The view wraps it in a function for that
  // reason: returning `release` itself would hand out this empty one.
  let release = () => {};
  // Makes a new Response at each call, since a body can be read only once. The address is noted
  // before the answer is chosen, so refused and hanging requests count as sent too.
  const fetchFn = vi.fn((input: string) => {
    sent.push(input);
    if (answer === 'hangs') return new Promise<Response>(() => undefined);
    if (answer === 'held') {
      return new Promise<Response>((resolve) => {
        release = () => resolve(new Response(JSON.stringify(page.served ?? SERVED), { status: 200 }));
      });
    }
    if (answer === 'refused') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'error page') return Promise.resolve(new Response('<html>', { status: 503 }));
    return Promise.resolve(new Response(JSON.stringify(page.served ?? SERVED), { status: 200 }));
  });
  vi.stubGlobal('window', win);
  vi.stubGlobal('document', doc);
  vi.stubGlobal('navigator', { onLine: page.online ?? true });
  vi.stubGlobal('fetch', fetchFn);
  // Frames run on `setTimeout`, so advancing the fake timers by 16 ms also brings the next frame.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
  const loads = { app: 0 };
  // `doMock` is not hoisted as `mock` is, so its factory can count in this page's own `loads`. The
  // real app never starts.
  vi.doMock('../../../src/main', () => {
    loads.app += 1;
    return {};
  });
  return {
    sent,
    loads,
    early: () => win[EARLY_START_KEY] as EarlyStart,
    // The painted shell's title is empty text, which `||` turns into null: null means that no
    // headline was written.
    title: () => doc.querySelector('.headline__title')?.textContent || null,
    // Reads `href` as a property, which `FakeElement` does not declare, hence the cast. The list
    // keeps the order of the head's children.
    preloaded: () => doc.head.children.map((link) => (link as unknown as { href: string }).href),
    fire: (type: string) => listeners.get(type)?.forEach((listener) => listener()),
    release: () => release(),
    /** The app takes the painted shell's place. */
    swap: () => doc.body.replaceChildren(),
    run: () => import('../../../src/boot/early-start'),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Without this the second case would get the cached module, and the script's code would not run
  // again.
  vi.resetModules();
});

afterEach(() => {
  vi.doUnmock('../../../src/main');
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the page’s first script', () => {
  // `title` is null where the shell must still be empty after three seconds. The long titles lie
  // on both sides of the size limit: `1 << 19` is 524,288 characters, accepted and cut to 300 and
  // an ellipsis; `1 << 20` is 1,048,576, refused when served, yet cut the same way when it comes
  // from the store.
  it.each<[string, PageCase, { sent: string[]; title: string | null }]>([
    ['online, the club answers', { stored: STORED }, { sent: [url], title: 'Le titre du jour' }],
    // The head's request is the first script's: it sends none of its own.
    [
      'online, the page’s head sent the request',
      { stored: STORED, head: true },
      { sent: [], title: 'Le titre du jour' },
    ],
    [
      'online, the club answers an error page',
      { stored: STORED, answer: 'error page' },
      { sent: [url], title: 'Le titre gardé' },
    ],
    [
      'online, the club is out of reach',
      { stored: STORED, answer: 'refused' },
      { sent: [url], title: 'Le titre gardé' },
    ],
    // The overlay's time: the stored copy comes only once the answer failed.
    ['online, the club is slow to answer', { stored: STORED, answer: 'hangs' }, { sent: [url], title: null }],
    [
      'online, the club answers half a megabyte of title',
      { served: payload('T'.repeat(1 << 19)) },
      { sent: [url], title: `${'T'.repeat(300)}…` },
    ],
    // Past the app's size limit the answer is a failure there too: both show the stored copy.
    [
      'online, the club answers more than its size limit',
      { stored: STORED, served: payload('T'.repeat(1 << 20)) },
      { sent: [url], title: 'Le titre gardé' },
    ],
    ['offline', { online: false, stored: STORED }, { sent: [], title: 'Le titre gardé' }],
    [
      'offline, with a megabyte of title kept',
      { online: false, stored: payload('T'.repeat(1 << 20)) },
      { sent: [], title: `${'T'.repeat(300)}…` },
    ],
    ['offline, nothing stored', { online: false }, { sent: [], title: null }],
    ['on a phone', { phone: true, stored: STORED }, { sent: [], title: null }],
  ])('%s: sends what it must and shows the headline it has', async (_case, page, expected) => {
    const view = openPage(page);
    await view.run();
    // The async form also lets promise callbacks run between timers, which the fetch and the
    // import of the app depend on.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(view.sent).toEqual(expected.sent);
    expect(view.title()).toBe(expected.title);
    expect(view.loads.app).toBe(1);
  });

  // The columns are: network lost before the app asks, request sent by the head, body the app must
  // get, and addresses the app must send itself.
  it.each([
    ['the app’s first run takes the page’s answer', false, false, { from: 'page' }, []],
    ['the app’s first run takes the answer to the head’s request', false, true, { from: 'page' }, []],
    ['a network lost before the app came leaves the answer to no run', true, false, { from: 'app' }, [url]],
  ])('%s', async (_case, lost, head, body, appSent) => {
    const view = openPage({ stored: STORED, served: { from: 'page' }, head });
    await view.run();
    // Fired before `getJson`, so the app finds the page's request given up and sends its own:
    // `sent` becomes `[url]` and the body says `app`.
    if (lost) view.fire('offline');
    const sent: string[] = [];
    const http = new WebHttp(
      async (input) => {
        sent.push(input);
        return new Response('{"from":"app"}');
      },
      () => view.early().initapp,
    );
    expect(await http.getJson(url)).toMatchObject({ ok: true, body });
    expect(sent).toEqual(appSent);
  });

  it('leaves an answer that comes once the app has taken the shell’s place to the app', async () => {
    const view = openPage({ stored: STORED, answer: 'held' });
    await view.run();
    // 100 ms falls within the script's wait for the answer. The swap must come before the release,
    // or the answer would still find the shell to write into.
    await vi.advanceTimersByTimeAsync(100);
    view.swap();
    view.release();
    await vi.advanceTimersByTimeAsync(100);
    expect(view.early().headlineShown).toBe(false);
    // The app's own fetch can only fail here, so a successful result proves that the body came
    // from the page's request.
    const http = new WebHttp(
      () => Promise.reject(new Error('not sent again')),
      () => view.early().initapp,
    );
    expect(await http.getJson(url)).toMatchObject({ ok: true, body: SERVED });
  });

  it('runs the app’s code without waiting long for an answer that does not come', async () => {
    const view = openPage({ stored: STORED, answer: 'hangs' });
    await view.run();
    // Past the first script's wait for the answer (300 ms).
    await vi.advanceTimersByTimeAsync(500);
    expect(view.sent).toEqual([url]);
    // The request never settles, so only the script's own time limit can have started the app.
    expect(view.loads.app).toBe(1);
  });

  // Order and duplicates count in these lists. The match has id 7, so the album whose
  // `idRencontre` is the text `'7'` gives its picture and `/autre.jpg` is not asked for. For
  // videos, `thumbnail_480_url` wins over `thumbnail_url`: `/video-1.jpg`, not `/petite-1.jpg`.
  it.each<[string, PageCase, string[]]>([
    [
      'online: the stored copy’s at once, then the answer’s new ones',
      { stored: withPictures('gardé'), answer: 'hangs' },
      ['/gardé.jpg', '/album-gardé.jpg'],
    ],
    [
      'online, answered',
      { stored: withPictures('gardé'), served: withPictures('du-jour') },
      ['/gardé.jpg', '/album-gardé.jpg', '/du-jour.jpg', '/album-du-jour.jpg'],
    ],
    ['offline', { online: false, stored: withPictures('gardé') }, ['/gardé.jpg', '/album-gardé.jpg']],
    ['on a first start', { served: withPictures('du-jour') }, ['/du-jour.jpg', '/album-du-jour.jpg']],
    [
      'online, with stored videos: the videos tile’s too, at parse time',
      { stored: withPictures('gardé'), storedVideos: VIDEOS, answer: 'hangs' },
      ['/gardé.jpg', '/album-gardé.jpg', '/video-1.jpg'],
    ],
    [
      'offline, with stored videos',
      { online: false, stored: withPictures('gardé'), storedVideos: VIDEOS },
      ['/gardé.jpg', '/album-gardé.jpg', '/video-1.jpg'],
    ],
    ['with stored videos only', { storedVideos: VIDEOS, answer: 'hangs' }, ['/video-1.jpg']],
    ['with a stored page of videos that has none', { storedVideos: { list: [{ id: 'x' }] }, answer: 'hangs' }, []],
  ])('asks for home’s pictures as soon as their addresses are known, %s', async (_case, page, asked) => {
    const view = openPage(page);
    await view.run();
    await vi.advanceTimersByTimeAsync(100);
    expect(view.preloaded()).toEqual(asked);
  });

  it('boots once, when the app’s code runs its chunk a second time', async () => {
    const view = openPage({ stored: STORED });
    await view.run();
    await vi.advanceTimersByTimeAsync(3_000);
    const first = view.early();
    // Clears the module cache so that the second import really runs the script's code again, on
    // the same window.
    vi.resetModules();
    await view.run();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(view.sent).toEqual([url]);
    expect(view.loads.app).toBe(1);
    // Identity matters, not just equal content: the second run must keep the object already on the
    // window.
    expect(view.early()).toBe(first);
  });

  it('leaves no request for the app to take when it sent none', async () => {
    const view = openPage({ online: false, stored: STORED });
    await view.run();
    expect(view.early().initapp).toBeUndefined();
  });
});

describe('a tap kept by the page’s first script', () => {
  // Shared by all the cases below. Reading a tap or a swipe uses it up, so each case sets its own
  // first.
  const early: EarlyStart = { headlineShown: false };
  it.each([
    ['in the browser', () => new WebBootShell(() => early)],
    ['on a phone', () => new NativeBootShell()],
  ])('is given to the app once, %s', (_case, shell) => {
    early.tap = 'video';
    // In a browser a window property is also a global. Here `window` is a plain object, so the
    // value is put in both places; the phone's shell is passed no getter and has to find it there.
    vi.stubGlobal('window', { [EARLY_START_KEY]: early });
    vi.stubGlobal(EARLY_START_KEY, early);
    // Each call makes a new shell, so the second null shows that the tap is cleared on the shared
    // object and not remembered by one shell.
    expect([shell().takeTap(), shell().takeTap()]).toEqual(['video', null]);
  });

  it.each([
    ['in the browser', () => new WebBootShell(() => early)],
    ['on a phone', () => new NativeBootShell()],
  ])('so is a swipe on the painted slides, and each later one while home follows them, %s', (_case, shell) => {
    early.swipe = 'next';
    vi.stubGlobal('window', { [EARLY_START_KEY]: early });
    vi.stubGlobal(EARLY_START_KEY, early);
    const heard: string[] = [];
    // The waiting `next` is handed over on following, before any new swipe. The later `previous`
    // then arrives through `onSwipe`, which following has set.
    const stop = shell().followSwipes((swipe) => heard.push(swipe));
    early.onSwipe?.('previous');
    stop();
    // A second follower must hear nothing: `next` was already used up, so no `again next` appears.
    shell().followSwipes((swipe) => heard.push(`again ${swipe}`));
    expect(heard).toEqual(['next', 'previous']);
  });
});
