/**
 * A browser's session history as the HTML standard runs it: pushState drops the entries
 * ahead and adds one, replaceState rewrites the current one, and traversals (`go`, the
 * user's Back and Forward) are queued and only run at `flush()`, each firing `popstate`
 * with the state of the entry reached. Entries of another site are left to, not popped.
 */
export class SessionHistory {
  readonly events = new EventTarget();
  readonly location = { pathname: '' };
  entries: Array<{ url: string; state: unknown; foreign?: boolean }>;
  index: number;
  /** Set once a traversal reached an entry of another site: the app was left. */
  left = false;
  readonly gone: number[] = [];
  private readonly queue: number[] = [];

  constructor(entries: Array<{ url: string; state?: unknown; foreign?: boolean }>, index = entries.length - 1) {
    this.entries = entries.map((entry) => ({ state: null, ...entry }));
    this.index = index;
    this.location.pathname = this.entries[index].url;
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  get length(): number {
    return this.entries.length;
  }

  /** The paths of the app's entries, the current one in brackets. */
  get trail(): string[] {
    return this.entries.flatMap((entry, i) => (entry.foreign ? [] : [i === this.index ? `[${entry.url}]` : entry.url]));
  }

  pushState(state: unknown, _unused: string, url: string): void {
    this.entries.splice(this.index + 1, Infinity, { url, state: structuredClone(state) });
    this.index += 1;
    this.location.pathname = url;
  }

  replaceState(state: unknown, _unused: string, url: string): void {
    this.entries[this.index] = { url, state: structuredClone(state) };
    this.location.pathname = url;
  }

  go(delta: number): void {
    this.gone.push(delta);
    this.queue.push(delta);
  }

  /** The user's Back and Forward buttons. */
  userBack(): void {
    this.queue.push(-1);
  }

  userForward(): void {
    this.queue.push(1);
  }

  /** Runs the queued traversals, and those they start, in order. */
  flush(): void {
    for (let guard = 0; this.queue.length > 0 && !this.left; guard += 1) {
      if (guard > 100) throw new Error('endless traversals');
      const target = this.index + this.queue.shift()!;
      if (target < 0 || target >= this.entries.length) continue;
      this.index = target;
      const entry = this.entries[target];
      this.location.pathname = entry.url;
      if (entry.foreign) {
        this.left = true;
        return;
      }
      this.events.dispatchEvent(Object.assign(new Event('popstate'), { state: entry.state }));
    }
  }
}
