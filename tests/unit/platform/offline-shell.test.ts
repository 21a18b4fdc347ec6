/*
 * Tests how the web app registers its service worker, and that a failure to do so never disturbs
 * the page. The registrar is handed over as a function, so the browser's support is looked up only
 * through that call, which may give null or throw. Registration can then fail at once or later
 * through its promise, and both must be absorbed.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebOfflineShell, type ServiceWorkerRegistrar } from '../../../src/platform/web/web-offline-shell';

function registrar(answer: () => Promise<unknown> = async () => ({})) {
  return { register: vi.fn<ServiceWorkerRegistrar['register']>(answer) };
}

describe('OfflineShell in a browser', () => {
  it('registers the root worker with a scope that covers every app address', () => {
    const workers = registrar();
    new WebOfflineShell({ enabled: true, registrar: () => workers }).register();
    expect(workers.register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });

  it('registers nothing in the development server, which builds no worker', () => {
    const workers = registrar();
    // A usable registrar is supplied, so only the enabled flag can be holding the registration
    // back.
    new WebOfflineShell({ enabled: false, registrar: () => workers }).register();
    expect(workers.register).not.toHaveBeenCalled();
  });

  it.each([
    ['has no service workers', () => null],
    [
      'throws on reaching them',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('does nothing and throws nothing when the browser %s', (_case, reach: () => ServiceWorkerRegistrar | null) => {
    expect(() => new WebOfflineShell({ enabled: true, registrar: reach }).register()).not.toThrow();
  });

  it.each([
    ['rejects', () => Promise.reject(new TypeError('bad MIME type'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, so a rejection handler alone would miss it.
        throw new TypeError('insecure origin');
      },
    ],
  ])('swallows a registration that %s, leaving no unhandled rejection', async (_case, answer) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const workers = registrar(answer as () => Promise<unknown>);
      expect(() => new WebOfflineShell({ enabled: true, registrar: () => workers }).register()).not.toThrow();
      // Lets a late rejection surface before the check.
      await new Promise((done) => setTimeout(done, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
