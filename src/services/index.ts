import type { Platform } from '../platform/ports';
import type { Settings } from '../config/settings';
import type { AppState } from '../state/app-state';
import type { Navigation } from './navigation';
import { createRencontresServices, type Clock, type RencontresServices } from './rencontres-services';
import { createAlbumServices, type AlbumServices } from './album-services';
import { defineStateOperations } from './state-operations';
import type { HelperServices } from './helper-services';
import type { InitServices } from './init-services';
import type { VideoFeed } from './video-feed';
import type { ActualitesPaging } from './actualites-paging';
import type { PushRegistrationService } from './push-registration';
import type { Connectivity } from './connectivity';
import type { MatchReminders } from './match-reminders';
import type { Audience } from './audience';
import { RefreshSignal } from './refresh-signal';
import { ClassementServices } from './classement-services';
import { createHelperServices } from './helper-services';
import { createInitServices } from './init-services';
import { createVideoFeed } from './video-feed';
import { createActualitesPaging } from './actualites-paging';
import { createPushRegistration } from './push-registration';
import { createConnectivity } from './connectivity';
import { createShaping } from './shaping';
import { followConnection } from './online-state';
import { createMatchReminders, reschedulingAfterCalendrier } from './match-reminders';
import { createOpenedOnce } from './opened-once';
import { watchingWrites, type StoreWrites } from './store-writes';

export interface ServicesDeps {
  platform: Platform;
  state: AppState;
  settings: Settings;
  navigation: Navigation;
  /** The gate the composition root put in front of `platform.tracker` (which is then the gate's tracker). */
  audience: Audience;
}

/** Every shared service, created once with its ports. */
export interface Services {
  init: InitServices;
  rencontres: RencontresServices;
  albums: AlbumServices;
  connectivity: Connectivity;
  helper: HelperServices;
  video: VideoFeed;
  news: ActualitesPaging;
  push: PushRegistrationService;
  refresh: RefreshSignal;
  classement: ClassementServices;
  reminders: MatchReminders;
  audience: Audience;
  /** The writes of the notification choices, whoever makes them (the user, the first registration). */
  choiceWrites: StoreWrites;
}

export function createServices({ platform, state, settings, navigation, audience }: ServicesDeps): Services {
  // Read at each use: tests set the time with the faked clock.
  const clock: Clock = () => Date.now();
  const refresh = new RefreshSignal();
  const opened = createOpenedOnce(platform.store);
  const reminders = createMatchReminders({
    reminders: platform.reminders,
    opened,
    store: platform.store,
    state,
    navigation,
    clock,
  });
  const connectivity = createConnectivity(platform.network, platform.overlay);
  followConnection(platform.network, state);
  const redrawCheck = () => connectivity.checkConnection({ fromRedraw: true });
  const shaping = reschedulingAfterCalendrier(createShaping(state, refresh, clock), reminders);
  const video = createVideoFeed({
    http: platform.http,
    store: platform.store,
    state,
    settings,
    isOnline: redrawCheck,
  });
  const news = createActualitesPaging({
    http: platform.http,
    state,
    serverBaseUrl: settings.serverBaseUrl,
    isOnline: redrawCheck,
  });
  const choices = watchingWrites(platform.store);
  const push = createPushRegistration({
    push: platform.push,
    store: choices.store,
    http: platform.http,
    device: platform.device,
    overlay: platform.overlay,
    state,
    navigation,
    settings,
    opened,
  });
  const init = createInitServices({
    http: platform.http,
    store: platform.store,
    overlay: platform.overlay,
    lifecycle: platform.lifecycle,
    network: platform.network,
    tracker: audience.tracker,
    state,
    settings,
    refresh,
    connectivity,
    shaping,
    video,
    initPush: () => push.initPush(),
    clock,
  });
  defineStateOperations(state, { overlay: platform.overlay, sync: init, refresh });
  return {
    init,
    rencontres: createRencontresServices(clock),
    albums: createAlbumServices(),
    connectivity,
    helper: createHelperServices(),
    video,
    news,
    push,
    refresh,
    classement: new ClassementServices(platform.http, settings.standingsFeedUrl, platform.store, clock),
    reminders,
    audience,
    choiceWrites: choices.writes,
  };
}
