import type { Http } from '../platform/ports';
import type { ClassementEquipe } from '../records';
import { CLASSEMENT_FILE_MAX_BYTES } from './body-limits';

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
}

/** Fetches and reads the league's standings file; nothing of it is kept on the phone. */
export class ClassementServices {
  constructor(
    private readonly http: Http,
    private readonly feedUrl: string,
  ) {}

  /**
   * One GET of the league file, without a connectivity check. On a readable table,
   * `target.classement` becomes its rows; on any failure (no connection, an error status, no
   * league table) it stays as it was.
   */
  async getClassement(target: ClassementTarget): Promise<void> {
    // The XML reader is a sizeable part of the app and only the standings screen needs it: it
    // loads with the first table read, not with the app, and while the file is on its way.
    const reader = import('./classement-reader');
    reader.catch(() => undefined);
    try {
      const answer = await this.http.getText(this.feedUrl, { maxBytes: CLASSEMENT_FILE_MAX_BYTES });
      if (!answer.ok) return;
      const { readClassement } = await reader;
      const rows = readClassement(answer.body);
      if (rows !== null) target.classement = rows;
    } catch {
      // The port promises not to throw; a fault here must still leave the table as it was.
    }
  }
}
