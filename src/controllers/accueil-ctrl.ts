import type { Platform, StartSwipe } from '../platform/ports';
import type { Settings } from '../config/settings';
import { Routes, TrackedViews } from '../config/screen-names';
import type { AppState } from '../state/app-state';
import type { Navigation } from '../services/navigation';
import type { Services } from '../services';
import { textOf } from '../services/json-values';
import {
  dernierMatchLines,
  prochainMatchLines,
  type DernierMatchLines,
  type ProchainMatchLines,
} from '../services/texts/match-lines';
import { freshnessLine } from '../services/texts/freshness-line';
import { ListNotices, type ListNotice } from '../services/texts/list-notice';
import type { Clock } from '../services/rencontres-services';
import { TrackedCategories, TrackedLabels } from './tracked-events';
import { headlineText } from '../services/texts/headline-text';

export interface AccueilCtrlDeps {
  state: AppState;
  services: Pick<Services, 'helper'>;
  platform: Pick<Platform, 'browser' | 'tracker' | 'bootShell'>;
  settings: Pick<Settings, 'ticketOfficeUrl'>;
  navigation: Navigation;
  clock?: Clock;
}

export interface AccueilCtrl {
  /** At every entry into the screen; true on the first entry after the screen was built (play the animations). */
  onEntry(): boolean;
  /**
   * How far the entrance has gone already, in milliseconds: the painted shell plays it from the
   * moment it shows the headline, and home goes on with it rather than start it again.
   */
  entranceElapsedMs(): number;
  /**
   * Follows the swipes on the painted shell's match slides, which do not turn: the one made
   * before home was drawn, then each as it ends. Returns the way to stop.
   */
  followShellSwipes(listener: (swipe: StartSwipe) => void): () => void;
  /** The headline's texts, each cut to what home draws at most (an overlong one would freeze the page). */
  headline(): { title: string; subtitle: string };
  /** The last-match slide; without a last match its lines are composed from empty values. */
  dernier(): DernierMatchLines;
  /**
   * What home says in place of the headline when nothing was ever received and the club
   * could not be reached; null otherwise.
   */
  notice(): ListNotice | null;
  /** "Mis à jour à 14:32" under the slides, or null before any data. */
  freshness(): string | null;
  /** The next-match slide, or null when no match is to come. */
  prochain(): ProchainMatchLines | null;
  /** The headline image or its band. */
  actualiteClicked(): void;
  /** The photos tile. */
  albumClicked(): void;
  /** The videos tile. */
  videoClicked(): void;
  /** The statistics button of the last-match slide. */
  dernierMatchStatClicked(): void;
  /** The ticket button of the next-match slide. */
  billetterieClicked(): void;
}

export function createAccueilCtrl({
  state,
  services,
  platform,
  settings,
  navigation,
  clock = Date.now,
}: AccueilCtrlDeps): AccueilCtrl {
  const { browser, tracker, bootShell } = platform;
  let entered = false;
  const sheetOf = (match: AppState['dernier_match']) => textOf(match?.urlFicheStat);

  return {
    onEntry() {
      tracker.trackView(TrackedViews.accueil);
      const first = !entered;
      entered = true;
      return first;
    },
    entranceElapsedMs: () => bootShell.entranceElapsedMs() ?? 0,
    followShellSwipes: (listener) => bootShell.followSwipes(listener),
    headline: () => ({
      title: headlineText(textOf(state.actu_titre)),
      subtitle: headlineText(textOf(state.actu_sous_titre)),
    }),

    dernier: () => dernierMatchLines(state.dernier_match),
    notice() {
      if (state.clubDataLoaded || state.clubOutOfReach !== true) return null;
      const { notLoaded, retry } = ListNotices.accueil;
      return { text: notLoaded, hint: retry };
    },
    freshness: () => freshnessLine(state.clubDataReceivedAt, clock()),
    prochain: () => prochainMatchLines(state.prochain_match),

    actualiteClicked: () => navigation.forward(Routes.actualites),
    albumClicked: () => navigation.forward(Routes.album),
    videoClicked: () => navigation.forward(Routes.video),

    dernierMatchStatClicked() {
      const match = state.dernier_match;
      // The button is always there; without a last match, or a sheet, a tap has nothing to open or tell.
      if (!match) return;
      const sheet = sheetOf(match);
      if (sheet.trim() === '') return;
      // The outcome of opening is not waited for: a refused address still counts as a tap.
      browser.open(sheet);
      tracker.trackEvent(TrackedCategories.stats, services.helper.matchSummary(match), TrackedLabels.lastMatch);
    },

    billetterieClicked() {
      const match = state.prochain_match;
      // The button only shows for a next match; its event describes that match.
      if (!match) return;
      browser.open(settings.ticketOfficeUrl);
      tracker.trackEvent(TrackedCategories.tickets, services.helper.matchSummary(match), TrackedLabels.nextMatch);
    },
  };
}
