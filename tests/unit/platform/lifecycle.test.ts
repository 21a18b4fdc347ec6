/*
 * Runs the web, native and in-memory lifecycles against hand-made pages and plugin fakes, checking
 * when ready and resume listeners fire and how the phone set-up calls behave. The web cases drive
 * a page through events. The native ones inject a clock, an App plugin fake and bar plugins whose
 * calls reject, so a resolved promise there shows the refusal was absorbed. The memory cases call
 * the triggers directly and read its counters. Each test builds its own objects, so no state
 * passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { WebLifecycle, type DocumentLike } from '../../../src/platform/web/web-lifecycle';
import {
  NativeLifecycle,
  PHONE_VIEWPORT,
  type NativeLifecycleDeps,
} from '../../../src/platform/native/native-lifecycle';
import { MemoryLifecycle } from '../../../src/platform/memory/memory-lifecycle';
import type { Resume } from '../../../src/platform/ports';
import { flush } from '../harness';
import { FakeAppPlugin } from './plugin-fakes/app-plugin';
import { FakeStatusBar } from './plugin-fakes/status-bar-plugin';

/** A document whose loading state and visibility the test sets. */
function fakeDocument(readyState: DocumentReadyState) {
  // A real EventTarget does the dispatching, so listeners are registered and called by the
  // platform's own rules, synchronously inside dispatchEvent.
  const target = new EventTarget();
  const doc = {
    readyState,
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: target.addEventListener.bind(target),
  };
  // The same mutable object is handed out as doc and changed by fire, which is how a listener
  // reading visibilityState sees what the test set.
  return {
    doc: doc as unknown as DocumentLike,
    fire(type: string, visibility?: DocumentVisibilityState) {
      // Visibility has to change before the dispatch: listeners run during dispatchEvent and would
      // otherwise read the previous state.
      if (visibility !== undefined) doc.visibilityState = visibility;
      target.dispatchEvent(new Event(type));
    },
  };
}

describe('WebLifecycle', () => {
  it('is ready at once when the page has loaded', () => {
    const ready = vi.fn();
    new WebLifecycle(() => fakeDocument('complete').doc).onReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('waits for DOMContentLoaded while the page loads, and runs once', () => {
    const page = fakeDocument('loading');
    const ready = vi.fn();
    new WebLifecycle(() => page.doc).onReady(ready);
    expect(ready).not.toHaveBeenCalled();
    page.fire('DOMContentLoaded');
    // readyState stays 'loading' throughout, so the event alone releases the listener; the second
    // one must not run it again.
    page.fire('DOMContentLoaded');
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('resumes when the tab becomes visible, not when it is hidden', () => {
    const page = fakeDocument('complete');
    const resumed = vi.fn();
    new WebLifecycle(() => page.doc).onResume(resumed);
    page.fire('visibilitychange', 'hidden');
    expect(resumed).not.toHaveBeenCalled();
    page.fire('visibilitychange', 'visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    // No clock is injected here, so the time away depends on the run and only its type is checked.
    expect(resumed.mock.calls[0][0]).toEqual({ awayMs: expect.any(Number) as number });
  });
});

/**
 * Builds dependencies whose keyboard and bar calls all reject. Any platform name other than 'ios'
 * gets the Android App plugin.
 */
function nativeDeps(platform: string) {
  const meta = { name: '', content: 'width=device-width' };
  const head = { appendChild: vi.fn() };
  const deps = {
    app: new FakeAppPlugin(platform === 'ios' ? 'ios' : 'android'),
    keyboard: { setAccessoryBarVisible: vi.fn(() => Promise.reject(new Error('not implemented'))) },
    statusBar: { setStyle: vi.fn(() => Promise.reject(new Error('not implemented'))) },
    systemBars: { setStyle: vi.fn(() => Promise.reject(new Error('not implemented'))) },
    platform: () => platform,
    document: () =>
      ({
        // Whatever the selector, the lookup yields the one meta object that is also returned to
        // the test, so a write to the tag can be read back there.
        querySelector: () => meta,
        createElement: () => ({ name: '', content: '' }),
        head,
      }) as unknown as ReturnType<NativeLifecycleDeps['document']>,
  } satisfies Partial<NativeLifecycleDeps>;
  return { deps, meta };
}

/** A phone whose App plugin leaves and comes back, with a clock the test moves. */
async function phoneLifecycle(os: 'android' | 'ios') {
  let now = 1_000_000;
  const app = new FakeAppPlugin(os);
  // The clock closes over the variable now, so each wait(ms) call changes what the lifecycle reads
  // next.
  const lifecycle = new NativeLifecycle({ app, now: () => now });
  await flush(1);
  const resumes: Resume[] = [];
  lifecycle.onResume((resume) => resumes.push(resume));
  return { app, lifecycle, resumes, wait: (ms: number) => (now += ms) };
}

describe('NativeLifecycle', () => {
  it('is ready at once', () => {
    const ready = vi.fn();
    new NativeLifecycle(nativeDeps('android').deps).onReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it.each<'android' | 'ios'>(['android', 'ios'])(
    'on %s, is in front until the app leaves, and tells every listener of each return once',
    async (os) => {
      const { app, lifecycle, resumes, wait } = await phoneLifecycle(os);
      const other = vi.fn();
      lifecycle.onResume(other);
      expect(lifecycle.isInFront()).toBe(true);
      app.leave();
      expect(lifecycle.isInFront()).toBe(false);
      // The app leaves at 1_000_000 and comes back at 1_090_000, which gives the awayMs of 90_000
      // expected below.
      wait(90_000);
      app.comeBack();
      expect(lifecycle.isInFront()).toBe(true);
      expect(resumes).toEqual([{ awayMs: 90_000 }]);
      expect(other).toHaveBeenCalledTimes(1);
    },
  );

  // The second column is the expected number of plugin calls. On iOS the call is made and rejects,
  // yet the method still resolves; on Android the plugin is not touched.
  it.each([
    ['ios', 1],
    ['android', 0],
  ])('on %s hides the accessory bar %i time(s), ignoring a refusal', async (platform, calls) => {
    const { deps } = nativeDeps(platform);
    await expect(new NativeLifecycle(deps).hideKeyboardAccessoryBar()).resolves.toBeUndefined();
    expect(deps.keyboard.setAccessoryBarVisible).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(deps.keyboard.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false });
  });

  it('ignores a status bar that cannot be styled', async () => {
    const { deps } = nativeDeps('android');
    await expect(new NativeLifecycle(deps).setStatusBarStyle()).resolves.toBeUndefined();
    // In Capacitor, Style.Dark means light text for a dark background, so it is the style that
    // suits a dark bar.
    expect(deps.statusBar.setStyle).toHaveBeenCalledWith({ style: Style.Dark });
  });

  it.each([
    ['android', false],
    ['android', true],
    ['ios', false],
    ['ios', true],
  ] as const)(
    'on %s (night mode %s) draws the clock light over the navy bar, also once the phone is turned',
    async (os, night) => {
      const phone = new FakeStatusBar(os, night);
      const { deps } = nativeDeps(os);
      // The phone's two bar fakes come after the spread so that they replace the rejecting ones
      // from nativeDeps.
      await new NativeLifecycle({
        ...deps,
        statusBar: phone.statusBar,
        systemBars: phone.systemBars,
      }).setStatusBarStyle();
      expect(phone.content).toBe('light');
      // A style that held only until the screen turned would pass the first check, so the content
      // is read again after the rotation.
      phone.rotate();
      expect(phone.content).toBe('light');
    },
  );

  it('fixes the viewport to the display width without zoom', () => {
    const { deps, meta } = nativeDeps('ios');
    new NativeLifecycle(deps).fixViewport();
    // The tag starts as 'width=device-width' alone, so this match shows its content was replaced
    // as a whole. Spelling the text out also pins PHONE_VIEWPORT, which is compared with it next.
    expect(meta.content).toBe(
      'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover',
    );
    expect(PHONE_VIEWPORT).toBe(meta.content);
  });
});

describe('MemoryLifecycle', () => {
  it('runs ready listeners once, at becomeReady or at once afterwards', () => {
    const lifecycle = new MemoryLifecycle();
    const early = vi.fn();
    lifecycle.onReady(early);
    expect(early).not.toHaveBeenCalled();
    lifecycle.becomeReady();
    // Becoming ready twice must not run early again, while late, added after that point, runs
    // inside its own onReady call.
    lifecycle.becomeReady();
    const late = vi.fn();
    lifecycle.onReady(late);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('records the set-up calls and resumes on demand', async () => {
    const lifecycle = new MemoryLifecycle({ ready: true });
    const resumed = vi.fn();
    lifecycle.onResume(resumed);
    lifecycle.resume();
    await lifecycle.hideKeyboardAccessoryBar();
    await lifecycle.setStatusBarStyle();
    lifecycle.fixViewport();
    expect(resumed).toHaveBeenCalledTimes(1);
    // These fields are counters, not flags: 1 means each set-up method was called exactly once.
    expect([lifecycle.accessoryBarHidden, lifecycle.statusBarStyled, lifecycle.viewportFixed]).toEqual([1, 1, 1]);
  });
});
