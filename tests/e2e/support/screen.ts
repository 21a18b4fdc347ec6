import type { Page } from '@playwright/test';
import type { DemoHandle } from './fixtures';

/** The title bar's text of the displayed screen. */
export const title = (page: Page) =>
  // The app's, not the painted shell's (the same bar, drawn before the app's code).
  page.locator('.title-bar-title:not(.boot-shell .title-bar-title)').filter({ visible: true });

/** A visible element by role and name: a text name is matched exactly, a pattern as a pattern. */
export const visible = (page: Page, role: Parameters<Page['getByRole']>[0], name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * The host of the displayed screen of `route` (Ionic keeps the others in the DOM, hidden), in the
 * app itself: the painted shell, drawn from the same components, is gone once the app is up.
 */
export const displayedScreen = (page: Page, route: string) =>
  page.locator(`.screen-host[data-route="${route}"]:not(.boot-shell *)`).filter({ visible: true });

/** The views the collector received, in order; only those named `name` when given. */
export const trackedViews = (demo: DemoHandle, name?: string): string[] =>
  demo
    .hits()
    .filter((hit) => hit.t === 'pageview' && (name === undefined || hit.dp === name))
    .map((hit) => String(hit.dp));

/** The events the collector received, in order. */
export const trackedEvents = (demo: DemoHandle) => demo.hits().filter((hit) => hit.t === 'event');
