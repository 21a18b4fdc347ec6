/**
 * Small in-memory stand-ins for the platform ports, for driving the services in Node.
 * Each one records its calls; the store keeps JSON text like the real ones.
 */
import type {
  AddressBar,
  Device,
  ExternalBrowser,
  Http,
  HttpResult,
  Lifecycle,
  LocalStore,
  Network,
  Overlay,
  Platform,
  Push,
  PushHandlers,
  PushNotification,
  PushOptions,
  SocialShare,
  Tracker,
} from '../../../src/platform/ports';
import type { Settings } from '../../../src/app/settings';
import type { RouteName } from '../../../src/app/route-names';
import type { Navigation } from '../../../src/services/navigation';
import { createPlainAppState, type AppState } from '../../../src/state/app-state';
import { createServices, type Services } from '../../../src/services';
import { MemoryAgenda } from '../../../src/platform/memory/memory-agenda';
import { MemoryReminders, type MemoryRemindersOptions } from '../../../src/platform/memory/memory-reminders';

export const ok = <T>(body: T): HttpResult<T> => ({ ok: true, status: 200, body });
/**
 * Left out, the status stays undefined: a failure that carries no HTTP code at all.
 */
export const failed = (status?: number): HttpResult<never> => ({ ok: false, status });

/**
 * A function is run at each lookup, so it can answer differently from one request to the next. If
 * it throws during `getJson`, the error leaves that call directly instead of as a rejected
 * promise.
 */
type Answer = HttpResult<unknown> | (() => HttpResult<unknown>);

/**
 * One GET still waiting: `resolve` settles the very promise that the caller of `getJson` holds.
 */
interface Held {
  url: string;
  resolve: (result: HttpResult<unknown>) => void;
}

/**
 * Every request is recorded in `calls` first. A `getJson` is then either looked up in `routes` at
 * once or, under `hold`, parked in `held` until a test picks it with `answer`, which lets tests
 * choose the order in which answers land.
 */
export class FakeHttp implements Http {
  readonly calls: { method: 'GET' | 'POST'; url: string; body?: unknown }[] = [];
  /** Answers by address fragment, first match wins; unmatched addresses fail with 404. */
  readonly routes: [string, Answer][] = [];
  /** When true, GET requests wait for `answer`. */
  hold = false;
  /**
   * Kept in request order, which `answer` relies on to tell the oldest from the newest.
   */
  private readonly held: Held[] = [];
  /**
   * Given to every POST; neither `routes` nor `hold` plays a part there.
   */
  postResult: HttpResult<undefined> = { ok: true, status: 200, body: undefined };

  /**
   * Adds at the front, so a later route overrides an earlier one: after routes for 'videos' giving
   * A and then 'videos' giving B, a lookup finds B.
   */
  route(fragment: string, answer: Answer): this {
    this.routes.unshift([fragment, answer]);
    return this;
  }

  get urls(): string[] {
    return this.calls.map((call) => call.url);
  }

  getJson<T = unknown>(url: string): Promise<HttpResult<T>> {
    this.calls.push({ method: 'GET', url });
    // The flag is read at the time of the request. Turning it off later does not settle what is
    // already held; that still takes a call to `answer`.
    if (this.hold) return new Promise((resolve) => this.held.push({ url, resolve: resolve as Held['resolve'] }));
    return Promise.resolve(this.lookup(url) as HttpResult<T>);
  }

  /**
   * Fails with 404 whatever `routes` and `hold` say; just the call is recorded.
   */
  getText(url: string): Promise<HttpResult<string>> {
    this.calls.push({ method: 'GET', url });
    return Promise.resolve(failed(404));
  }

  postJson(url: string, body: unknown): Promise<HttpResult<undefined>> {
    // Kept as the JSON text that would travel, so member order can be checked.
    this.calls.push({ method: 'POST', url, body: JSON.stringify(body) });
    return Promise.resolve(this.postResult);
  }

  /** The held requests' addresses, oldest first. */
  get pending(): string[] {
    return this.held.map((request) => request.url);
  }

  /** Answers the oldest held request whose address contains `fragment` (the newest with `latest`). */
  answer(fragment: string, result: HttpResult<unknown> = this.lookup(fragment), latest = false): void {
    // The default result is looked up with `fragment` itself, not with the held address. With a
    // route for 'initapp', answering 'init' still picks the held request but finds no route, and
    // so gives it a 404.
    const matches = (request: Held) => request.url.includes(fragment);
    // Collects the positions of all matches: with a, b, a held, the fragment a gives [0, 2], so
    // the oldest is 0 and the latest is 2.
    const indexes = this.held.flatMap((request, i) => (matches(request) ? [i] : []));
    const index = indexes.length === 0 ? -1 : latest ? indexes[indexes.length - 1] : indexes[0];
    // Throwing makes a test stop here when the request it expects was not sent.
    if (index < 0) throw new Error(`no request held for ${fragment}`);
    // Taken off the list as it is answered, so the next call with the same fragment reaches the
    // following request.
    const [request] = this.held.splice(index, 1);
    request.resolve(result);
  }

  private lookup(url: string): HttpResult<unknown> {
    const found = this.routes.find(([fragment]) => url.includes(fragment));
    if (!found) return failed(404);
    const answer = found[1];
    return typeof answer === 'function' ? answer() : answer;
  }
}

/**
 * Since the values live as JSON text, each read parses a fresh object, and changing that object
 * leaves the stored copy as it was.
 */
export class FakeStore implements LocalStore {
  readonly texts = new Map<string, string>();
  /**
   * Seeds given to the constructor are not listed, so an empty array means that nothing has called
   * `set`.
   */
  readonly writes: { key: string; value: unknown }[] = [];
  /** Runs at each write, before it is kept (to see what the state held at that moment). */
  onSet?: (key: string) => void;
  /** When true, reads wait for `releaseReads`. */
  holdReads = false;
  private readonly heldReads: (() => void)[] = [];

  constructor(seed: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(seed)) this.texts.set(key, JSON.stringify(value));
  }

  async get(key: string): Promise<unknown> {
    // Read at the call, like a store whose answer is on its way while others write.
    const text = this.texts.get(key);
    if (this.holdReads) await new Promise<void>((resolve) => this.heldReads.push(resolve));
    if (text === undefined) return null;
    try {
      return JSON.parse(text);
    } catch {
      // Unreadable text counts as absent, the same null as for an unknown key.
      return null;
    }
  }

  /**
   * The JSON round trip records a snapshot, so later changes to `value` do not show in `writes`.
   * The value must have a JSON form: `undefined` makes the parse throw before anything is kept.
   */
  set(key: string, value: unknown): Promise<void> {
    this.onSet?.(key);
    this.writes.push({ key, value: JSON.parse(JSON.stringify(value)) });
    this.texts.set(key, JSON.stringify(value));
    return Promise.resolve();
  }

  /**
   * The flag is cleared first so that reads started by the released callers go straight through.
   * Emptying the list as it is walked keeps a second call from releasing the same reads again.
   */
  releaseReads(): void {
    this.holdReads = false;
    for (const release of this.heldReads.splice(0)) release();
  }

  /**
   * For assertions: it answers synchronously, ignores `holdReads`, and lets a parse error through
   * where `get` would give null.
   */
  read(key: string): unknown {
    const text = this.texts.get(key);
    return text === undefined ? null : JSON.parse(text);
  }
}

export class FakeNetwork implements Network {
  private readonly listeners = new Set<(online: boolean) => void>();
  constructor(public online = true) {}

  isOnline(): boolean {
    return this.online;
  }

  isKnown(): boolean {
    return true;
  }

  whenKnown(): Promise<void> {
    return Promise.resolve();
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    // The returned function unsubscribes this listener.
    return () => this.listeners.delete(listener);
  }

  /**
   * The field changes before the listeners run, so one that calls `isOnline` sees the new value.
   * They are called even when the value is the same as before.
   */
  set(online: boolean): void {
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}

export class FakeOverlay implements Overlay {
  /** "show", "hide" and "alert: <title> | <message>", in order. */
  readonly log: string[] = [];
  shown = false;
  alertOpen = false;

  showLoading(): void {
    this.shown = true;
    this.log.push('show');
  }

  hideLoading(): void {
    this.shown = false;
    this.log.push('hide');
  }

  /**
   * The promise resolves at once while `alertOpen` stays true until `closeAlert`, so having
   * awaited an alert does not mean that it is closed.
   */
  alert(title: string, message: string): Promise<void> {
    this.alertOpen = true;
    this.log.push(`alert: ${title} | ${message}`);
    return Promise.resolve();
  }

  isAlertOpen(): boolean {
    return this.alertOpen;
  }

  get alerts(): string[] {
    return this.log.filter((entry) => entry.startsWith('alert'));
  }

  closeAlert(): void {
    this.alertOpen = false;
  }
}

export class FakeLifecycle implements Lifecycle {
  private readonly readyListeners: (() => void)[] = [];
  private readonly resumeListeners: (() => void)[] = [];
  readonly calls: string[] = [];
  /**
   * Makes both set-up calls below reject; they are still recorded in `calls`.
   */
  failSetUp = false;

  constructor(public ready = true) {}

  /**
   * When ready, the listener runs inside this call; otherwise it waits for `becomeReady`.
   */
  onReady(listener: () => void): void {
    if (this.ready) listener();
    else this.readyListeners.push(listener);
  }

  afterPaint(listener: () => void): void {
    listener();
  }

  onResume(listener: () => void): void {
    this.resumeListeners.push(listener);
  }

  hideKeyboardAccessoryBar(): Promise<void> {
    this.calls.push('hideKeyboardAccessoryBar');
    return this.failSetUp ? Promise.reject(new Error('no keyboard plugin')) : Promise.resolve();
  }

  setDefaultStatusBarStyle(): Promise<void> {
    this.calls.push('setDefaultStatusBarStyle');
    return this.failSetUp ? Promise.reject(new Error('no status bar')) : Promise.resolve();
  }

  fixViewport(): void {}

  becomeReady(): void {
    // Set before the listeners run: an `onReady` made from inside one of them then runs at once
    // instead of joining a queue that has just been emptied.
    this.ready = true;
    for (const listener of this.readyListeners.splice(0)) listener();
  }

  /**
   * Resume listeners stay registered and run again each time, whereas the ready listeners are used
   * once.
   */
  resume(): void {
    for (const listener of this.resumeListeners) listener();
  }
}

/**
 * Holds the handlers of the latest `setUp`, which replace those before. Until there is one,
 * `register` and `deliver` do nothing.
 */
export class FakePush implements Push {
  readonly setUps: PushOptions[] = [];
  private handlers?: PushHandlers;

  setUp(options: PushOptions, handlers: PushHandlers): void {
    this.setUps.push(options);
    this.handlers = handlers;
  }

  register(registrationId: string): void {
    this.handlers?.onRegistration({ registrationId });
  }

  deliver(event: PushNotification): void {
    this.handlers?.onNotification(event);
  }
}

export class FakeTracker implements Tracker {
  readonly calls: string[] = [];
  start(trackingId: string): void {
    this.calls.push(`start ${trackingId}`);
  }
  trackView(name: string): void {
    this.calls.push(`view ${name}`);
  }
  trackEvent(category: string, action?: string, label?: string): void {
    // Absent parts become empty texts but their spaces stay: a category 'a' alone is logged as
    // "event a" followed by two spaces.
    this.calls.push(`event ${category} ${action ?? ''} ${label ?? ''}`);
  }
}

export class FakeNavigation implements Navigation {
  readonly forwards: RouteName[] = [];
  forward(route: RouteName): void {
    this.forwards.push(route);
  }
}

/**
 * Narrows the ports to the fakes so that tests reach their recorded calls and switches without
 * casts.
 */
export interface FakePlatform extends Platform {
  http: FakeHttp;
  store: FakeStore;
  network: FakeNetwork;
  lifecycle: FakeLifecycle;
  push: FakePush;
  tracker: FakeTracker;
  overlay: FakeOverlay;
  reminders: MemoryReminders;
}

export function createFakePlatform(
  options: { online?: boolean; stored?: Record<string, unknown>; android?: boolean; reminders?: MemoryRemindersOptions } = {},
): FakePlatform {
  // `??` keeps an explicit false, so `android: false` is respected and just an absent option falls
  // back to true.
  const device: Device = { isAndroid: () => options.android ?? true, isNative: () => true };
  const browser: ExternalBrowser = { open: () => false };
  const share: SocialShare = { share: () => undefined };
  const addressBar: AddressBar = { initialPath: () => '', show: () => undefined };
  return {
    http: new FakeHttp(),
    store: new FakeStore(options.stored),
    network: new FakeNetwork(options.online ?? true),
    lifecycle: new FakeLifecycle(),
    device,
    push: new FakePush(),
    tracker: new FakeTracker(),
    browser,
    share,
    overlay: new FakeOverlay(),
    addressBar,
    offlineShell: { register: () => undefined },
    systemBack: { onBackRequest: () => undefined, exitApp: () => undefined },
    agenda: new MemoryAgenda(),
    reminders: new MemoryReminders(options.reminders),
  };
}

/**
 * The hosts end in `.test`, a domain reserved for testing, so none of these addresses leads to a
 * real site.
 */
export const testSettings: Settings = {
  serverBaseUrl: 'http://club.test/sfKorrServer/web/api/v1/',
  trackingId: 'UA-12345678-1',
  senderID: '418205733961',
  pushServiceURL: 'https://push.club.test/push/notifications',
  videoAccount: 'VolleyBallOrvane',
  videoApiHost: 'api.video.test',
  videoSiteHost: 'www.video.test',
  ticketOfficeUrl: 'https://tickets.test/',
  clubSiteUrl: 'http://club.test/',
  partnerSiteUrl: 'http://partner.test',
  standingsFeedUrl: 'http://league.test/xml/classement-LAF.xml',
  ownClubNumber: 2041,
  videoApiOrigin: 'https://api.video.test',
  videoPlayerOrigin: 'http://www.video.test',
  videoChannelOrigin: 'https://www.video.test',
  trackerCollectorUrl: 'http://tracker.test/collect',
};

export interface Harness {
  platform: FakePlatform;
  state: AppState;
  services: Services;
  navigation: FakeNavigation;
  /** How many refresh-complete signals were sent. */
  refreshes: () => number;
}

/**
 * Services and test share one platform and one state: flipping a fake or changing the state in a
 * test is seen by the next service call.
 */
export function createHarness(options: Parameters<typeof createFakePlatform>[0] = {}): Harness {
  const platform = createFakePlatform(options);
  const state = createPlainAppState();
  const navigation = new FakeNavigation();
  const services = createServices({ platform, state, settings: testSettings, navigation });
  let refreshes = 0;
  // Subscribed once the services exist, so a signal sent while they are being created would not be
  // counted.
  services.refresh.subscribe(() => {
    refreshes += 1;
  });
  // A function, because a plain number would be copied here and stay at 0.
  return { platform, state, services, navigation, refreshes: () => refreshes };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // A zero timer fires after the queued promise callbacks have run; ten passes also cover chains
  // that wait on further timers. It needs real timers, since a faked `setTimeout` that nobody
  // advances would leave the first pass waiting.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
