import type { Http, LocalStore } from '../platform/ports';
import type { ClassementEquipe, StoredClassement } from '../records';
import type { Clock } from './rencontres-services';
import { StoreKeys } from './store-keys';
import { decodeStoredClassement } from './classement-copy';
import { ANSWER_WAIT_MS, scheduleWithTimers, type Schedule } from './answer-wait';

/** Whether `row` is the club's own: its `numclub` read as a decimal equals `ownClubNumber`. */
export function isOwnClub(row: Pick<ClassementEquipe, 'numclub'>, ownClubNumber: number): boolean {
  const { numclub } = row;
  let value: number;
  if (typeof numclub === 'number') value = numclub;
  else if (typeof numclub === 'string' && /^\s*-?\d+\s*$/.test(numclub)) value = Number(numclub.trim());
  else return false;
  return Number.isFinite(ownClubNumber) && value === ownClubNumber;
}

/** What `getClassement` fills: the standings screen's list. */
export interface ClassementTarget {
  classement: ClassementEquipe[];
  /**
   * When the rows shown were read, while they are the copy kept on the phone (the league
   * file could not be read); null while they are fresh, or while there are none.
   */
  storedReadAt: number | null;
}

/** What one read gave the screen: a fresh table, the kept copy, or nothing (the table stays as it was). */
export type ClassementOutcome = 'fresh' | 'kept' | 'none';

/** Fetches and reads the league's standings file, and keeps the last table read on the phone. */
export class ClassementServices {
  constructor(
    private readonly http: Http,
    private readonly feedUrl: string,
    private readonly store: LocalStore,
    private readonly clock: Clock,
    private readonly schedule: Schedule = scheduleWithTimers,
  ) {}

  /**
   * One GET of the league file, without a connectivity check. On a readable table,
   * `target.classement` becomes its rows and they replace the stored copy. When the file
   * cannot be read (no connection, an error status, no league table), the stored copy shows
   * with its read time; with none stored, nothing changes. A league server that has not
   * answered after ANSWER_WAIT_MS gets the stored copy shown meanwhile.
   */
  async getClassement(target: ClassementTarget): Promise<ClassementOutcome> {
    let answered = false;
    const cancel = this.schedule(() => void this.showStored(target, () => !answered), ANSWER_WAIT_MS);
    let rows: ClassementEquipe[] | null = null;
    // The XML reader is a sizeable part of the app and only the standings screen needs it: it
    // loads with the first table read, not with the app, and while the file is on its way.
    const reader = import('./classement-reader');
    reader.catch(() => undefined);
    try {
      const answer = await this.http.getText(this.feedUrl);
      if (answer.ok) {
        const { readClassement } = await reader;
        rows = readClassement(answer.body);
      }
    } catch {
      // The port promises not to throw; a fault here must still leave the table as it was.
    }
    answered = true;
    cancel();
    if (rows !== null) {
      target.classement = rows;
      target.storedReadAt = null;
      const copy: StoredClassement = { rows, readAt: this.clock() };
      await this.store.set(StoreKeys.standings, copy).catch(() => undefined);
      return 'fresh';
    }
    return (await this.showStored(target, () => true)) ? 'kept' : 'none';
  }

  /**
   * The stored copy with its read time, unless a fresh table came while it was read; true
   * when it was put in place.
   */
  private async showStored(target: ClassementTarget, stillWanted: () => boolean): Promise<boolean> {
    const stored = await this.storedCopy();
    if (stored === null || !stillWanted()) return false;
    target.classement = stored.rows;
    target.storedReadAt = stored.readAt;
    return true;
  }

  private async storedCopy(): Promise<StoredClassement | null> {
    try {
      return decodeStoredClassement(await this.store.get(StoreKeys.standings));
    } catch {
      return null;
    }
  }
}
