import type { Settings } from '../config/settings';
import { Routes, TrackedViews } from '../config/screen-names';
import type { Agenda, ExternalBrowser, Tracker } from '../platform/ports';
import { AGENDA_CATEGORY, matchAgendaEntry, seasonAgendaFile } from '../services/agenda';
import { calendrierOutline, focusIndex } from '../services/calendrier-focus';
import { formatDate } from '../services/format-date';
import type { HelperServices } from '../services/helper-services';
import { textOf } from '../services/json-values';
import type { Navigation, ScreenTarget } from '../services/navigation';
import type { Clock } from '../services/rencontres-services';
import type { Rencontre } from '../records';
import type { AppState } from '../state/app-state';
import { calendrierEntry, type CalendrierEntry } from '../services/texts/calendrier-lines';
import { listNotice, ListNotices, listView, type ListNotice, type ListView } from '../services/texts/list-notice';
import { TrackedActions, TrackedCategories, TrackedLabels } from './tracked-events';

export interface CalendrierCtrlDeps {
  state: Pick<AppState, 'calendrier' | 'clubDataLoaded'>;
  browser: ExternalBrowser;
  agenda: Agenda;
  tracker: Pick<Tracker, 'trackView' | 'trackEvent'>;
  navigation: Navigation;
  helper: HelperServices;
  settings: Pick<Settings, 'ticketOfficeUrl' | 'clubSiteUrl'>;
  clock?: Clock;
}

/** One entry of the list: its match and what it draws. */
export interface CalendrierRow {
  match: Rencontre;
  entry: CalendrierEntry;
}

export interface CalendrierRows {
  rows: CalendrierRow[];
  /** Whether "Ajouter la saison à l'agenda" shows: some match is to come. */
  seasonAction: boolean;
}

export interface CalendrierCtrl {
  /** At every entry into the screen. */
  onEntry(): void;
  /** What the calendar draws for one match. */
  entry(match: Rencontre): CalendrierEntry;
  /** Every entry of the list, shaped once: a screen keeps it until the list changes. */
  rows(): CalendrierRows;
  /** The statistics button: the match's sheet outside the app. */
  matchStatClicked(match: Rencontre): void;
  /** The ticket button: the ticket office outside the app, whatever the match. */
  billetterieClicked(dtDate: number, txJournee: string | undefined): void;
  /** "Ajouter à l'agenda": the match handed to the phone's calendar (a file in the browser). */
  agendaClicked(match: Rencontre): Promise<void>;
  /** "Ajouter la saison à l'agenda": the matches to come as one file, shared or downloaded. */
  seasonClicked(): Promise<void>;
  /** The photos button: the photos screen as a whole, whichever match it is on. */
  photosClicked(): void;
  /**
   * Asked whenever the screen shows or its list or target changes, with the target the
   * navigation handed the screen: the entry to bring to the top of the view, or null to leave
   * the view where it is. A list is placed once (at the next match to come, or at the match an
   * opened notification or reminder names, each target acted on once); the same list asked
   * again, or renewed with the same matches, dates and scores, gives null, so a return or a
   * synchronisation keeps the place.
   */
  scrollTarget(target: ScreenTarget | null): number | null;
  /** Whether to draw the matches, the line for none, or the line for a calendar not received yet. */
  listView(): ListView;
  /** The line drawn in place of the matches; null when they are drawn. */
  notice(): ListNotice | null;
}

export function createCalendrierCtrl({
  state,
  browser,
  agenda,
  tracker,
  navigation,
  helper,
  settings,
  clock = Date.now,
}: CalendrierCtrlDeps): CalendrierCtrl {
  const view = () => listView(state.clubDataLoaded, state.calendrier?.length ?? 0);
  // The outline of the list last placed: a renewed list with the same one keeps its place.
  let placed: string | undefined;
  // The serial of the last target placed: a target is acted on once.
  let placedTarget: number | undefined;

  // A second tap while the file is still being written would hand the match over twice.
  let preparing = false;
  async function handOver(step: () => Promise<void>): Promise<void> {
    if (preparing) return;
    preparing = true;
    try {
      await step();
    } catch {
      // The writer could not be loaded (offline, say): nothing was handed over, nothing tracked.
    } finally {
      preparing = false;
    }
  }

  return {
    onEntry() {
      tracker.trackView(TrackedViews.calendrier);
    },
    entry: calendrierEntry,
    rows() {
      const rows = (state.calendrier ?? []).map((match) => ({ match, entry: calendrierEntry(match) }));
      return { rows, seasonAction: rows.some((row) => row.entry.buttons.agenda) };
    },
    matchStatClicked(match) {
      browser.open(match.urlFicheStat);
      tracker.trackEvent(TrackedCategories.stats, helper.matchSummary(match), TrackedLabels.pastMatch);
    },
    billetterieClicked(dtDate, txJournee) {
      browser.open(settings.ticketOfficeUrl);
      tracker.trackEvent(TrackedCategories.tickets, `${formatDate(dtDate)}${textOf(txJournee)}`);
    },
    agendaClicked(match) {
      return handOver(async () => {
        const entry = await matchAgendaEntry(match, settings, clock());
        if (entry === null) return;
        // Handed over first, then tracked, without waiting for what the user does with it.
        void agenda.addEvent(entry);
        tracker.trackEvent(AGENDA_CATEGORY, helper.matchSummary(match));
      });
    },
    seasonClicked() {
      return handOver(async () => {
        const file = await seasonAgendaFile(state.calendrier ?? [], settings, clock());
        if (file === null) return;
        void agenda.shareSeason(file);
        tracker.trackEvent(AGENDA_CATEGORY, TrackedActions.agendaSeason);
      });
    },
    photosClicked() {
      navigation.forward(Routes.album);
    },
    scrollTarget(target) {
      const list = state.calendrier;
      if (!list || list.length === 0) return null;
      const fresh = target !== null && target.serial !== placedTarget ? target : null;
      const outline = calendrierOutline(list);
      if (fresh === null && outline === placed) return null;
      placed = outline;
      if (fresh !== null) placedTarget = fresh.serial;
      return focusIndex(list, fresh?.key, clock());
    },
    listView: view,
    notice: () => listNotice(view(), ListNotices.calendrier),
  };
}
