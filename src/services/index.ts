import type { RencontresServices } from './rencontres-services';
import type { AlbumServices } from './album-services';
import type { HelperServices } from './helper-services';
import type { InitServices } from './init-services';
import type { VideoFeed } from './video-feed';
import type { ActualitesPaging } from './actualites-paging';
import type { PushRegistrationService } from './push-registration';
import type { Connectivity } from './connectivity';
import type { MatchReminders } from './match-reminders';
import type { Audience } from './audience';
import type { RefreshSignal } from './refresh-signal';
import type { ClassementServices } from './classement-services';
import type { StoreWrites } from './store-writes';

/** Every shared service, created once with its ports by the composition root (src/app/create-app.ts). */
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
