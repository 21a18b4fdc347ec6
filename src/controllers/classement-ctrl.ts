import type { Network, Tracker } from '../platform/ports';
import type { Settings } from '../config/settings';
import { type ClassementServices, type ClassementTarget } from '../services/classement-services';
import type { Clock } from '../services/rencontres-services';
import {
  CLASSEMENT_COLUMNS,
  classementRows,
  storedTableLine,
  type ClassementColumn,
  type ClassementRow,
} from '../services/texts/classement-rows';
import { TrackedViews } from '../config/screen-names';

export interface ClassementCtrlDeps {
  classement: Pick<ClassementServices, 'getClassement'>;
  tracker: Pick<Tracker, 'trackView'>;
  settings: Pick<Settings, 'ownClubNumber'>;
  /** Tells when the connection returns, so that a kept table is read again. */
  network: Pick<Network, 'onChange'>;
  /** The current time in milliseconds. */
  clock?: Clock;
}

/** Results change the table after every match day: a table older than this is read again at the next visit. */
export const CLASSEMENT_FRESH_MS = 60 * 60 * 1000;

export interface ClassementCtrl {
  /** The screen's own table: empty until the league file has been read. */
  readonly screen: ClassementTarget;
  /** Settles once the request sent at creation has been answered, whatever the answer. */
  readonly loaded: Promise<void>;
  /** Settles once the read under way, if any, has been answered. */
  settled(): Promise<void>;
  /** The table's columns, shared by the header and every row. */
  readonly columns: readonly ClassementColumn[];
  /** The rows as the table draws them. */
  rows(): ClassementRow[];
  /** The line under a table kept from an earlier read ("Classement du 21/12 à 18:40"); null under a fresh one. */
  storedLine(): string | null;
  /** At every entry into the screen. */
  onEntry(): void;
}

/**
 * Created once per built standings screen, which reads the league file then. It reads it
 * again at a later visit while the table shown is the kept copy or was read over an hour
 * ago, and when the connection returns under a kept copy. `screen` holds the table; the
 * template passes a reactive one.
 */
export function createClassementCtrl(
  { classement, tracker, settings, network, clock = Date.now }: ClassementCtrlDeps,
  screen: ClassementTarget = { classement: [], storedReadAt: null },
): ClassementCtrl {
  let freshAt: number | null = null;
  let reading: Promise<void> | null = null;

  // One read at a time: a visit during a read waits for its answer rather than send another.
  function read(): Promise<void> {
    reading ??= classement
      .getClassement(screen)
      .then((outcome) => {
        if (outcome === 'fresh') freshAt = clock();
      })
      .catch(() => undefined)
      .finally(() => {
        reading = null;
      });
    return reading;
  }

  const kept = () => screen.storedReadAt !== null;
  const old = () => freshAt !== null && clock() - freshAt > CLASSEMENT_FRESH_MS;

  const loaded = read();
  network.onChange((online) => {
    if (online && kept()) void read();
  });

  return {
    screen,
    loaded,
    settled: () => reading ?? Promise.resolve(),
    columns: CLASSEMENT_COLUMNS,
    rows: () => classementRows(screen.classement, settings.ownClubNumber),
    storedLine: () => storedTableLine(screen.storedReadAt),
    onEntry() {
      tracker.trackView(TrackedViews.classement);
      if (kept() || old()) void read();
    },
  };
}
