import type { Settings } from '../app/settings';
import { Routes } from '../app/route-names';
import type { ExternalBrowser, Tracker } from '../platform/ports';
import { formatDate } from '../services/format-date';
import { matchSummary } from '../services/helper-services';
import { textOf } from '../services/json-values';
import type { Navigation } from '../services/navigation';
import type { Rencontre } from '../records';
import type { AppState } from '../state/app-state';
import { calendarEntry, type CalendarEntry } from '../services/texts/calendrier-lines';
import { listNotice, ListNotices, listView, type ListNotice, type ListView } from '../services/texts/list-notice';
import { TrackedViews } from './tracked-views';
import { TrackedCategories, TrackedLabels } from './tracked-events';

export interface CalendrierCtrlDeps {
  state: Pick<AppState, 'calendrier' | 'clubDataLoaded'>;
  browser: ExternalBrowser;
  tracker: Pick<Tracker, 'trackView' | 'trackEvent'>;
  navigation: Navigation;
  settings: Pick<Settings, 'ticketOfficeUrl'>;
}

export interface CalendrierCtrl {
  /** At every entry into the screen. */
  onEntry(): void;
  /** What the calendar draws for one match. */
  entry(match: Rencontre): CalendarEntry;
  /** The statistics button: the match's sheet outside the app. */
  matchStatClicked(match: Rencontre): void;
  /** The ticket button: the ticket office outside the app, whatever the match. */
  billetterieClicked(dtDate: number, txJournee: string | undefined): void;
  /** The photos button: the photos screen as a whole. */
  photosClicked(): void;
  /** Whether to draw the matches, the line for none, or the line for a calendar not received yet. */
  listView(): ListView;
  /** The line drawn in place of the matches; null when they are drawn. */
  notice(): ListNotice | null;
}

export function createCalendrierCtrl({ state, browser, tracker, navigation, settings }: CalendrierCtrlDeps): CalendrierCtrl {
  const view = () => listView(state.clubDataLoaded, state.calendrier?.length ?? 0);
  return {
    onEntry() {
      tracker.trackView(TrackedViews.calendrier);
    },
    entry: calendarEntry,
    matchStatClicked(match) {
      browser.open(match.urlFicheStat);
      tracker.trackEvent(TrackedCategories.stats, matchSummary(match), TrackedLabels.pastMatch);
    },
    billetterieClicked(dtDate, txJournee) {
      browser.open(settings.ticketOfficeUrl);
      tracker.trackEvent(TrackedCategories.tickets, `${formatDate(dtDate)}${textOf(txJournee)}`);
    },
    photosClicked() {
      navigation.forward(Routes.album);
    },
    listView: view,
    notice: () => listNotice(view(), ListNotices.calendrier),
  };
}
