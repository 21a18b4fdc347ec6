import type { OfflineShell } from '../ports';

/** The part of `navigator.serviceWorker` the shell needs. */
export interface ServiceWorkerRegistrar {
  register(scriptUrl: string, options: { scope: string }): Promise<unknown>;
}

export interface WebOfflineShellDeps {
  /** The worker script of the build, at the site root so that its scope covers `/app/`. */
  scriptUrl: string;
  /** False in the development server, which builds no worker. */
  enabled: boolean;
  /** Null where the browser has no service workers (or refuses them, as private modes may). */
  registrar: () => ServiceWorkerRegistrar | null;
  /** Runs the registration once the page has loaded (at once where there is no page). */
  whenLoaded: (task: () => void) => void;
}

const OFFLINE_SHELL_SCRIPT = '/sw.js';

function browserRegistrar(): ServiceWorkerRegistrar | null {
  try {
    return 'serviceWorker' in navigator ? navigator.serviceWorker : null;
  } catch {
    return null;
  }
}

// The worker's first install fetches every file of the build: it waits until the page's own
// loading is over rather than compete with it.
function afterPageLoad(task: () => void): void {
  if (typeof document === 'undefined' || document.readyState === 'complete') task();
  else window.addEventListener('load', () => task(), { once: true });
}

export class WebOfflineShell implements OfflineShell {
  private readonly deps: WebOfflineShellDeps;

  constructor(deps: Partial<WebOfflineShellDeps> = {}) {
    this.deps = {
      scriptUrl: deps.scriptUrl ?? OFFLINE_SHELL_SCRIPT,
      enabled: deps.enabled ?? import.meta.env.PROD,
      registrar: deps.registrar ?? browserRegistrar,
      whenLoaded: deps.whenLoaded ?? afterPageLoad,
    };
  }

  register(): void {
    if (!this.deps.enabled) return;
    this.deps.whenLoaded(() => this.registerNow());
  }

  private registerNow(): void {
    try {
      const registrar = this.deps.registrar();
      // Without a worker the app still runs online and from its stored copies; nothing to tell the user.
      registrar?.register(this.deps.scriptUrl, { scope: '/' }).catch(() => undefined);
    } catch {
      // A throwing registrar is the same as none.
    }
  }
}
