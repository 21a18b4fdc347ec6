import type { Tracker } from '../platform/ports';
import type { AppState } from '../state/app-state';
import { listNotice, ListNotices, listView, type ListNotice, type ListView } from '../services/texts/list-notice';
import { equipeCards, type PlayerCardTexts } from '../services/texts/player-card';
import { TrackedViews } from '../config/screen-names';

export interface EquipeCtrlDeps {
  state: Pick<AppState, 'equipe' | 'clubDataLoaded'>;
  tracker: Pick<Tracker, 'trackView'>;
}

export interface EquipeCtrl {
  /** The cards of the squad as it stands in the state. */
  cards(): PlayerCardTexts[];
  /**
   * Which card to show after the cards were rebuilt: the same position when it still
   * exists, else the first, so a synchronisation does not move the reader on.
   */
  positionAfter(position: number, count: number): number;
  /** At every entry into the screen. */
  onEntry(): void;
  /** Whether to draw the cards, the line for no player, or the line for a squad not received yet. */
  listView(): ListView;
  /** The line drawn in place of the cards; null when they are drawn. */
  notice(): ListNotice | null;
}

export function createEquipeCtrl({ state, tracker }: EquipeCtrlDeps): EquipeCtrl {
  const view = () => listView(state.clubDataLoaded, Array.isArray(state.equipe) ? state.equipe.length : 0);
  return {
    cards: () => equipeCards(state.equipe),
    positionAfter: (position, count) =>
      Number.isInteger(position) && position >= 0 && position < count ? position : 0,
    onEntry() {
      tracker.trackView(TrackedViews.equipe);
    },
    listView: view,
    notice: () => listNotice(view(), ListNotices.equipe),
  };
}
