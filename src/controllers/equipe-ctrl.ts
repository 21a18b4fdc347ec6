import type { Tracker } from '../platform/ports';
import type { AppState } from '../state/app-state';
import { cartesEquipe, type CarteJoueuse } from './player-card';
import { TrackedViews } from './tracked-views';

export interface EquipeCtrlDeps {
  state: Pick<AppState, 'equipe'>;
  tracker: Pick<Tracker, 'trackView'>;
}

export interface EquipeCtrl {
  /** The cards of the squad as it stands in the state. */
  cartes(): CarteJoueuse[];
  /**
   * Which card to show after the cards were rebuilt: the same position when it still
   * exists, else the first, so a synchronisation does not move the reader on.
   */
  positionApres(position: number, nombre: number): number;
  /** At every entry into the screen. */
  onEntry(): void;
}

export function createEquipeCtrl({ state, tracker }: EquipeCtrlDeps): EquipeCtrl {
  return {
    cartes: () => cartesEquipe(state.equipe),
    positionApres: (position, nombre) =>
      Number.isInteger(position) && position >= 0 && position < nombre ? position : 0,
    onEntry() {
      tracker.trackView(TrackedViews.equipe);
    },
  };
}
