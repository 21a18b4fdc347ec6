import type { Tracker } from '../platform/ports';
import type { Settings } from '../app/settings';
import { type ClassementServices, type ClassementTarget } from '../services/classement-services';
import {
  STANDINGS_COLUMNS,
  standingsRows,
  storedTableLine,
  type StandingsColumn,
  type StandingsRow,
} from '../services/texts/standings-rows';
import { TrackedViews } from './tracked-views';

export interface ClassementCtrlDeps {
  classement: Pick<ClassementServices, 'getClassement'>;
  tracker: Pick<Tracker, 'trackView'>;
  settings: Pick<Settings, 'ownClubNumber'>;
}

export interface ClassementCtrl {
  /** The screen's own table: empty until the league file has been read. */
  readonly screen: ClassementTarget;
  /** Settles once the request sent at creation has been answered, whatever the answer. */
  readonly loaded: Promise<void>;
  /** The table's columns, shared by the header and every row. */
  readonly columns: readonly StandingsColumn[];
  /** The rows as the table draws them. */
  rows(): StandingsRow[];
  /** The line under a table kept from an earlier read ("Classement du 21/12 à 18:40"); null under a fresh one. */
  storedLine(): string | null;
  /** At every entry into the screen. */
  onEntry(): void;
}

/**
 * Created once per built standings screen: that is the one moment the league file is
 * fetched. `screen` holds the table; the template passes a reactive one.
 */
export function createClassementCtrl(
  { classement, tracker, settings }: ClassementCtrlDeps,
  screen: ClassementTarget = { classement: [], storedReadAt: null },
): ClassementCtrl {
  const loaded = classement.getClassement(screen).catch(() => {});
  return {
    screen,
    loaded,
    columns: STANDINGS_COLUMNS,
    rows: () => standingsRows(screen.classement, settings.ownClubNumber),
    storedLine: () => storedTableLine(screen.storedReadAt),
    onEntry() {
      tracker.trackView(TrackedViews.classement);
    },
  };
}
