// The club's first request as the page's head sends it, before the rest of the page is parsed:
// written into the page by the build (scripts/vite/head-request-plugin.ts), taken by the first
// script (early-start.ts), which gives it the time limits of every request.

/** What the head leaves on the page's window. */
export interface HeadRequest {
  url: string;
  answer: Promise<Response>;
  abort: () => void;
}

export const HEAD_REQUEST_KEY = '__velmoraHeadRequest';

/**
 * Sends the GET for `url` and leaves it on the window under `key`: the request leaves with the
 * page's first bytes, not once the first script has come and run. It runs from its source text
 * in the page's head, so it uses the browser's globals only. Not on the phones, whose requests
 * go through the native plugin, and not offline, where the first run sends nothing.
 */
export function sendFromHead(url: string, key: string): void {
  try {
    const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
    if (navigator.onLine === false || bridge?.isNativePlatform?.() === true) return;
    const controller = new AbortController();
    const answer = fetch(url, { signal: controller.signal });
    // Its reader is the first script; a failure before it came is not the page's error.
    answer.catch(() => undefined);
    (window as unknown as Record<string, unknown>)[key] = { url, answer, abort: () => controller.abort() };
  } catch {
    // The first script sends its own.
  }
}

/** The head's request for `url`, once: it is forgotten as it is taken. Null when the head sent none. */
export function takeHeadRequest(url: string, holder: object = window): HeadRequest | null {
  const all = holder as Record<string, unknown>;
  const sent = all[HEAD_REQUEST_KEY] as Partial<HeadRequest> | undefined;
  if (typeof sent !== 'object' || sent === null || sent.url !== url || !(sent.answer instanceof Promise)) return null;
  delete all[HEAD_REQUEST_KEY];
  return { url, answer: sent.answer, abort: typeof sent.abort === 'function' ? sent.abort : () => undefined };
}
