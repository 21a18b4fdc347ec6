import type { AddressBar } from '../platform/ports';
import type { Navigation, ScreenTarget } from '../services/navigation';
import { Routes, type RouteName } from '../config/screen-names';
import { resolvePath, routePath, routeTitle } from './routes';

export type TransitionKind = 'forward' | 'back' | 'none';

/** One build of a screen. A screen built anew gets a new id; a retained one keeps its id. */
export interface ScreenInstance {
  readonly id: number;
  readonly route: RouteName;
}

/** What the shell draws from; a new record after every change. */
export interface NavigationView {
  readonly displayed: ScreenInstance;
  /** Every retained screen, in build order (the displayed one among them). */
  readonly instances: readonly ScreenInstance[];
  /** The screens behind the displayed one, oldest first. */
  readonly history: readonly ScreenInstance[];
  readonly title: string;
  readonly path: string;
  readonly canGoBack: boolean;
  /** Title of the screen the back button leads to, or null without one. */
  readonly previousTitle: string | null;
  /** The side menu can be opened only on a history root. */
  readonly menuEnabled: boolean;
  readonly menuOpen: boolean;
  /** How the last change of displayed screen should be animated. */
  readonly transition: TransitionKind;
  /** True once the home route has been entered at start-up. */
  readonly started: boolean;
}

/** What templates may read of the navigation: the current view, its changes, each screen's entries. */
export interface NavigationReader {
  readonly view: NavigationView;
  subscribe(listener: (view: NavigationView) => void): () => void;
  onEntry(instanceId: number, listener: () => void): () => void;
  /** The target the last navigation to the screen `instanceId` handed it, or null for none. */
  targetOf(instanceId: number): ScreenTarget | null;
}

/** A read-only face of `model`: it hands out no way to navigate. */
export function navigationReader(model: NavigationModel): NavigationReader {
  return {
    get view() {
      return model.view;
    },
    subscribe: (listener) => model.subscribe(listener),
    onEntry: (instanceId, listener) => model.onEntry(instanceId, listener),
    targetOf: (instanceId) => model.targetOf(instanceId),
  };
}

export interface ScreenEvent {
  kind: 'create' | 'entry';
  instance: ScreenInstance;
}

export interface NavigationModelOptions {
  addressBar: Pick<AddressBar, 'show'>;
  /** The address the app was opened at; shown until start-up enters home. */
  initialPath?: string;
}

/**
 * The history and the built screens, with no knowledge of how they are drawn.
 * Menu navigation starts a new history; forward pushes; back pops and discards the
 * screen left. Screens are retained between visits otherwise.
 */
export class NavigationModel implements Navigation {
  private readonly addressBar: Pick<AddressBar, 'show'>;
  private nextId = 1;
  private instances: ScreenInstance[] = [];
  private history: ScreenInstance[] = [];
  private displayed: ScreenInstance;
  private transition: TransitionKind = 'none';
  private menuOpen = false;
  private started = false;
  private readonly waitingForwards: Array<{ route: RouteName; target: string | undefined }> = [];
  private readonly targets = new Map<number, ScreenTarget>();
  private targetSerial = 0;
  private readonly entryCounts = new Map<number, number>();
  private readonly entryListeners = new Map<number, Set<() => void>>();
  private readonly viewListeners = new Set<(view: NavigationView) => void>();
  private readonly eventListeners = new Set<(event: ScreenEvent) => void>();
  private current: NavigationView;
  private shownPath = '';
  private shownDepth = 0;

  constructor(options: NavigationModelOptions) {
    this.addressBar = options.addressBar;
    this.displayed = this.build(resolvePath(options.initialPath));
    this.current = this.snapshot();
    this.followAddress();
    this.enter(this.displayed);
  }

  get view(): NavigationView {
    return this.current;
  }

  /** Calls `listener` with the new view after every change; returns the unsubscribe function. */
  subscribe(listener: (view: NavigationView) => void): () => void {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  }

  /** Hears every creation and entry of every screen. */
  onScreenEvent(listener: (event: ScreenEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /**
   * Calls `listener` at every entry into the screen `instanceId`. Entries made before the
   * call (a lazily loaded screen subscribes after its first display) are replayed at once,
   * so a listener hears every entry since the screen was built.
   */
  onEntry(instanceId: number, listener: () => void): () => void {
    if (!this.instances.some((instance) => instance.id === instanceId)) return () => {};
    let listeners = this.entryListeners.get(instanceId);
    if (!listeners) {
      listeners = new Set();
      this.entryListeners.set(instanceId, listeners);
    }
    listeners.add(listener);
    const missed = this.entryCounts.get(instanceId) ?? 0;
    for (let i = 0; i < missed; i += 1) listener();
    return () => listeners.delete(listener);
  }

  /** The target the last navigation to the screen `instanceId` handed it, or null for none. */
  targetOf(instanceId: number): ScreenTarget | null {
    return this.targets.get(instanceId) ?? null;
  }

  /** A menu entry or the menu's footer: closes the menu; the target becomes a history root. */
  menu(route: RouteName): void {
    this.menuOpen = false;
    if (route === this.displayed.route) {
      this.publish();
      return;
    }
    this.history = [];
    const instance = this.retainedOrBuilt(route);
    this.targets.delete(instance.id);
    this.show(instance, 'none');
  }

  /**
   * A link inside a screen, or an opened notification, with what the screen opened is to show
   * (`target`). Waits for start-up when asked earlier.
   */
  forward(route: RouteName, target?: string): void {
    if (!this.started) {
      this.waitingForwards.push({ route, target });
      return;
    }
    if (route === this.displayed.route) {
      if (target === undefined) return;
      this.hand(this.displayed, target);
      this.publish();
      return;
    }
    this.menuOpen = false;
    // A screen appears once in the chain: reaching it again moves it to the front.
    this.history = this.history.filter((instance) => instance.route !== route);
    this.history.push(this.displayed);
    const instance = this.retainedOrBuilt(route);
    this.hand(instance, target);
    this.show(instance, 'forward');
  }

  /** The back button: shows the previous screen as it was left and discards the one left. */
  back(): void {
    const previous = this.history.pop();
    if (!previous) return;
    const left = this.displayed;
    this.discard(left);
    this.show(previous, 'back');
  }

  /**
   * Start-up, once the platform is ready: home, built anew, as the root of a new history;
   * every screen built before is discarded. Forward navigations asked for before this run
   * right after it.
   */
  startAtHome(): void {
    // What showed before is a preview of the launch: nothing of it is kept, so no entry made
    // before the tracker started reaches it late from a screen still loading.
    for (const instance of this.instances) this.discard(instance);
    this.history = [];
    this.menuOpen = false;
    this.started = true;
    this.show(this.build(Routes.accueil), 'none');
    for (const { route, target } of this.waitingForwards.splice(0)) this.forward(route, target);
  }

  openMenu(): void {
    if (this.menuOpen || this.history.length > 0) return;
    this.menuOpen = true;
    this.publish();
  }

  closeMenu(): void {
    if (!this.menuOpen) return;
    this.menuOpen = false;
    this.publish();
  }

  private hand(instance: ScreenInstance, target: string | undefined): void {
    if (target === undefined) {
      this.targets.delete(instance.id);
      return;
    }
    this.targetSerial += 1;
    this.targets.set(instance.id, { key: target, serial: this.targetSerial });
  }

  private retainedOrBuilt(route: RouteName): ScreenInstance {
    return this.instances.find((instance) => instance.route === route) ?? this.build(route);
  }

  private build(route: RouteName): ScreenInstance {
    const instance: ScreenInstance = { id: this.nextId, route };
    this.nextId += 1;
    this.instances.push(instance);
    this.entryCounts.set(instance.id, 0);
    this.emit({ kind: 'create', instance });
    return instance;
  }

  private discard(instance: ScreenInstance): void {
    this.instances = this.instances.filter((kept) => kept.id !== instance.id);
    this.entryCounts.delete(instance.id);
    this.entryListeners.delete(instance.id);
    this.targets.delete(instance.id);
  }

  private show(instance: ScreenInstance, transition: TransitionKind): void {
    this.displayed = instance;
    this.transition = transition;
    this.publish();
    this.followAddress();
    this.enter(instance);
  }

  private enter(instance: ScreenInstance): void {
    this.entryCounts.set(instance.id, (this.entryCounts.get(instance.id) ?? 0) + 1);
    this.emit({ kind: 'entry', instance });
    for (const listener of [...(this.entryListeners.get(instance.id) ?? [])]) listener();
  }

  private followAddress(): void {
    const path = routePath(this.displayed.route);
    const depth = this.history.length;
    if (path === this.shownPath && depth === this.shownDepth) return;
    this.shownPath = path;
    this.shownDepth = depth;
    this.addressBar.show(path, depth);
  }

  private emit(event: ScreenEvent): void {
    for (const listener of [...this.eventListeners]) listener(event);
  }

  private publish(): void {
    this.current = this.snapshot();
    for (const listener of [...this.viewListeners]) listener(this.current);
  }

  private snapshot(): NavigationView {
    const previous: ScreenInstance | undefined = this.history[this.history.length - 1];
    return Object.freeze({
      displayed: this.displayed,
      instances: Object.freeze([...this.instances]),
      history: Object.freeze([...this.history]),
      title: routeTitle(this.displayed.route),
      path: routePath(this.displayed.route),
      canGoBack: previous !== undefined,
      previousTitle: previous ? routeTitle(previous.route) : null,
      menuEnabled: this.history.length === 0,
      menuOpen: this.menuOpen,
      transition: this.transition,
      started: this.started,
    });
  }
}
