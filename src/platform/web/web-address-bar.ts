import type { AddressBar, SystemBack } from '../ports';

export interface WebAddressBarDeps {
  location: Pick<Location, 'pathname'>;
  history: Pick<History, 'replaceState' | 'pushState' | 'go' | 'state'>;
  /** Where the browser reports its Back and Forward (`popstate`). */
  events: Pick<Window, 'addEventListener'>;
}

/** The member of a history entry's state that holds how many screens were behind it. */
export const DEPTH_KEY = 'velmoraDepth';

function depthOf(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH_KEY] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The browser's address bar and history, kept in step with the app's own history.
 *
 * Every entry of the app carries its depth (screens behind it). A forward navigation pushes
 * an entry; the browser's Back lands on a shallower entry, which is asked of the app as one
 * back request per step; a return or a menu navigation made in the app takes the browser
 * back to the entry of the new depth, so Back from a history root leaves the app. Forward
 * onto an entry the app has left is undone. Traversals are asynchronous: while one is under
 * way no other is started, and each arrival settles the browser against the app again.
 */
export class WebAddressBar implements AddressBar, SystemBack {
  private readonly deps: WebAddressBarDeps;
  private readonly openedAt: string;
  private readonly listeners: Array<() => void> = [];
  /** Depth of the browser's current entry. */
  private entryDepth: number;
  /** Depth and path the app shows. */
  private depth = 0;
  private path: string | null = null;
  private travelling = false;

  constructor(deps?: WebAddressBarDeps) {
    this.deps = deps ?? { location: window.location, history: window.history, events: window };
    // Read once: later replaceState calls change the pathname.
    this.openedAt = this.deps.location.pathname ?? '';
    // A reload keeps the entry's state: the app starts at home, so it returns to the root entry.
    this.entryDepth = depthOf(this.deps.history.state);
    this.deps.events.addEventListener('popstate', (event) => this.arrive(depthOf(event.state)));
  }

  initialPath(): string {
    return this.openedAt;
  }

  show(path: string, depth: number): void {
    const forward = depth > this.depth;
    this.path = path;
    this.depth = depth;
    if (forward) this.push();
    else this.settle();
  }

  onBackRequest(listener: () => void): void {
    this.listeners.push(listener);
  }

  // A page cannot close its tab; a back from the first screen is the browser's own.
  leaveApp(): void {}

  private arrive(entryDepth: number): void {
    this.travelling = false;
    this.entryDepth = entryDepth;
    // One request per step back; the app answers each by showing a shallower screen.
    for (let steps = this.depth - entryDepth; steps > 0 && this.depth > this.entryDepth; steps -= 1) {
      for (const each of [...this.listeners]) each();
    }
    // The app had nothing to go back to: its screen gets its entry again.
    if (this.depth > this.entryDepth) this.push();
    else this.settle();
  }

  private settle(): void {
    if (this.travelling) return;
    if (this.entryDepth > this.depth) {
      this.travelling = true;
      this.deps.history.go(this.depth - this.entryDepth);
      return;
    }
    if (this.entryDepth === this.depth && this.path !== null) this.write('replaceState', this.path);
  }

  private push(): void {
    if (this.path === null) return;
    if (this.write('pushState', this.path)) this.entryDepth = this.depth;
  }

  private write(method: 'pushState' | 'replaceState', path: string): boolean {
    const { history } = this.deps;
    const state: unknown = history.state;
    const kept = typeof state === 'object' && state !== null ? state : {};
    try {
      history[method]({ ...kept, [DEPTH_KEY]: this.depth }, '', path);
      return true;
    } catch {
      // A path the browser refuses (another origin) leaves the bar as it is.
      return false;
    }
  }
}
