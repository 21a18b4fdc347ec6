import type { BrowserContext, Disposable, Page, Route } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { staticDir } from './fixtures';

/**
 * Offline and back as a phone reports it to the app: requests refused, and `navigator.onLine`
 * false with its `offline` event, in the documents already open and in every document loaded
 * while offline. The browser's own emulation reaches only the documents open when it is turned
 * on (a reload or a new page still reads `navigator.onLine` true), so the later ones are told
 * here, from their first script on: there the browser's own events are kept from the app, which
 * hears exactly one event per change, the one sent here.
 */
export type Connectable = Page | BrowserContext;

export interface OfflineOptions {
  /**
   * `'served'` keeps answering the app's own built files, as a phone does from the files it
   * carries (and the browser from its worker's copy): a reload while offline starts the app.
   * Every other request is refused. By default every request is refused.
   */
  appFiles?: 'refused' | 'served';
}

interface OfflineMark {
  script: Disposable;
  route?: (route: Route) => Promise<void>;
}

const marks = new WeakMap<BrowserContext, OfflineMark>();

function contextOf(target: Connectable): BrowserContext {
  return 'context' in target ? target.context() : target;
}

/** Runs in the page, as an init script or on an open document. */
function report(online: boolean): void {
  type Controlled = Window & { __e2eOnline?: boolean };
  const page = window as Controlled;
  const first = page.__e2eOnline === undefined;
  page.__e2eOnline = online;
  if (!first) return;
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get: () => (window as Controlled).__e2eOnline !== false,
  });
  // Trusted events are the browser's own; ours are the only ones the app hears.
  const swallow = (event: Event) => {
    if (event.isTrusted) event.stopImmediatePropagation();
  };
  window.addEventListener('online', swallow, true);
  window.addEventListener('offline', swallow, true);
}

/**
 * Tells the open documents the new state: those this helper already controls, and with
 * `takeOver` every other one too (when the browser's emulation is not used). The documents the
 * browser's own emulation reaches are left to it.
 */
async function tellOpenPages(context: BrowserContext, online: boolean, takeOver: boolean): Promise<Page[]> {
  const told = await Promise.all(
    context.pages().map(async (page) => {
      const controlled = await page.evaluate(() => '__e2eOnline' in window);
      if (!controlled && !takeOver) return null;
      await page.evaluate(report, online);
      return page;
    }),
  );
  return told.filter((page) => page !== null);
}

/** Sends the event, once the network matches what the pages were told. */
async function announce(pages: Page[], online: boolean): Promise<void> {
  const type = online ? 'online' : 'offline';
  await Promise.all(pages.map((page) => page.evaluate((name) => window.dispatchEvent(new Event(name)), type)));
}

/** Whether `url` asks for one of the built app's files (an app address opens its page). */
function isAppFile(url: string): boolean {
  const { pathname } = new URL(url);
  if (pathname === '/' || pathname.startsWith('/app/') || pathname === '/app') return true;
  const file = join(staticDir, decodeURIComponent(pathname));
  return file.startsWith(staticDir) && existsSync(file) && statSync(file).isFile();
}

export async function goOffline(target: Connectable, options: OfflineOptions = {}): Promise<void> {
  const context = contextOf(target);
  if (marks.has(context)) return;
  const served = options.appFiles === 'served';
  // What the documents say changes first, so that an app reading it on any event reads the same.
  const told = await tellOpenPages(context, false, served);
  const mark: OfflineMark = { script: await context.addInitScript(report, false) };
  if (served) {
    mark.route = (route) => (isAppFile(route.request().url()) ? route.fallback() : route.abort('internetdisconnected'));
    await context.route('**/*', mark.route);
  } else {
    await context.setOffline(true);
  }
  marks.set(context, mark);
  await announce(told, false);
}

export async function goOnline(target: Connectable): Promise<void> {
  const context = contextOf(target);
  const mark = marks.get(context);
  if (mark === undefined) return;
  marks.delete(context);
  await mark.script.dispose();
  const told = await tellOpenPages(context, true, false);
  if (mark.route) await context.unroute('**/*', mark.route);
  else await context.setOffline(false);
  await announce(told, true);
}
