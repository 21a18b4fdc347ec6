import type { Tracker } from '../platform/ports';
import type { Settings } from '../config/settings';
import { type ClassementServices, type ClassementTarget } from '../services/classement-services';
import {
  CLASSEMENT_COLUMNS,
  classementRows,
  type ClassementColumn,
  type ClassementRow,
} from '../services/texts/classement-rows';
import { TrackedViews } from '../config/screen-names';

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
  readonly columns: readonly ClassementColumn[];
  /** The rows as the table draws them. */
  rows(): ClassementRow[];
  /** At every entry into the screen. */
  onEntry(): void;
}

/**
 * Created once per built standings screen, which reads the league file then and never
 * again: later visits show the table read at creation, or the header alone. `screen` holds
 * the table; the template passes a reactive one.
 */
export function createClassementCtrl(
  { classement, tracker, settings }: ClassementCtrlDeps,
  screen: ClassementTarget = { classement: [] },
): ClassementCtrl {
  const loaded = classement.getClassement(screen).catch(() => undefined);
  return {
    screen,
    loaded,
    columns: CLASSEMENT_COLUMNS,
    rows: () => classementRows(screen.classement, settings.ownClubNumber),
    onEntry() {
      tracker.trackView(TrackedViews.classement);
    },
  };
}
