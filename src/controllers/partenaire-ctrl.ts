import type { ExternalBrowser, Tracker } from '../platform/ports';
import type { Settings } from '../config/settings';
import { TrackedViews } from '../config/screen-names';
import { TrackedActions, TrackedCategories } from './tracked-events';

export interface PartenaireCtrlDeps {
  browser: ExternalBrowser;
  tracker: Pick<Tracker, 'trackView' | 'trackEvent'>;
  settings: Pick<Settings, 'partnerSiteUrl'>;
}

export interface PartenaireCtrl {
  /** The partner's address as the link shows it, without its scheme. */
  readonly siteLabel: string;
  /** At every entry into the screen. */
  onEntry(): void;
  /** The logo and the address: the partner's site, outside the app. */
  TellaneClicked(): void;
}

export function createPartenaireCtrl({ browser, tracker, settings }: PartenaireCtrlDeps): PartenaireCtrl {
  return {
    siteLabel: settings.partnerSiteUrl.replace(/^https?:\/\//i, ''),
    onEntry() {
      tracker.trackView(TrackedViews.partenaire);
    },
    TellaneClicked() {
      browser.open(settings.partnerSiteUrl);
      tracker.trackEvent(TrackedCategories.partnerSite, TrackedActions.siteVisit);
    },
  };
}
