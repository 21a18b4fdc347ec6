/**
 * The one way unit tests build the app: the memory platform, a plain state record, the test
 * settings, and the navigation and services of the real composition root on them.
 */
import { vi } from 'vitest';
import { createAppContext, type AppContext } from '../../src/app/create-app';
import type { NavigationModel } from '../../src/app/navigation-model';
import type { RouteName } from '../../src/config/screen-names';
import type { Settings } from '../../src/config/settings';
import {
  createMemoryPlatform,
  type MemoryAnswer,
  type MemoryPlatform,
  type MemoryPlatformSeed,
} from '../../src/platform/memory';
import type { Platform } from '../../src/platform/ports';
import type { Services } from '../../src/services';
import { createAppState, createPlainAppState, type AppState } from '../../src/state/app-state';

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

/** The club server's addresses under the test settings. */
export const INITAPP = `${testSettings.serverBaseUrl}initapp`;
export const DEVICE = `${testSettings.serverBaseUrl}device`;
export const actualitesPageUrl = (offset: number): string => `${testSettings.serverBaseUrl}actus/${String(offset)}`;

/** A JSON answer (status 200 unless given). */
export const ok = (json: unknown, status = 200): MemoryAnswer => ({ status, json });
/** A failed answer: an error status, or a dropped connection without one. */
export const failed = (status?: number): MemoryAnswer => (status === undefined ? { drop: true } : { status, text: '' });

export interface HarnessOptions extends MemoryPlatformSeed {
  /** Start the tracker at once, as a launch does (the memory tracker records nothing before). */
  tracking?: boolean;
  /** The app's reactive record instead of a plain one, for tests that watch what a redraw sees. */
  reactive?: boolean;
  /** Ports that replace the memory ones (a native adapter over a plugin fake, say); `platform` holds them. */
  ports?: Partial<Platform>;
}

export interface Harness extends MemoryPlatform, Omit<AppContext, 'platform'> {
  state: AppState;
  settings: Settings;
  navigation: NavigationModel;
  services: Services;
  /** The routes services and controllers moved forward to, in order. */
  forwards: RouteName[];
  /** The target each of those forwards handed its screen (undefined for none), in the same order. */
  targets: Array<string | undefined>;
  /** How many refresh-complete signals were sent. */
  refreshes: () => number;
}

/** The platform is ready unless `ready: false`; everything else is the memory platform's default. */
export function createHarness(options: HarnessOptions = {}): Harness {
  const { tracking = false, reactive = false, ports = {}, ...seed } = options;
  const memory = createMemoryPlatform({ ready: true, ...seed });
  if (tracking) memory.tracker.start(testSettings.trackingId);
  const state = reactive ? createAppState() : createPlainAppState();
  const platform: Platform = { ...memory.platform, ...ports };
  const context = createAppContext({ platform, settings: testSettings, state });
  const { navigation, services } = context;
  const forwards: RouteName[] = [];
  const targets: Array<string | undefined> = [];
  const forward = navigation.forward.bind(navigation);
  navigation.forward = (route, target) => {
    forwards.push(route);
    targets.push(target);
    forward(route, target);
  };
  let refreshes = 0;
  services.refresh.subscribe(() => {
    refreshes += 1;
  });
  return { ...memory, ...context, platform, forwards, targets, refreshes: () => refreshes };
}

/**
 * Lets pending promise callbacks and zero-delay timers run, `turns` times. With faked timers
 * the clock does not move (the turns are taken on `setImmediate`, left real by the tests).
 */
export async function flush(turns = 10): Promise<void> {
  const turn = vi.isFakeTimers()
    ? () => new Promise<void>((resolve) => setImmediate(resolve))
    : () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < turns; i += 1) await turn();
}
