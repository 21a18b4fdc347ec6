import type { Http } from '../platform/ports';
import type { ClassementEquipe } from '../records';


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

/** Fetches and reads the league's standings file. */
export class ClassementServices {
  constructor(
    private readonly http: Http,
    private readonly feedUrl: string,
  ) {}

  /**
   * One GET of the league file, without a connectivity check and without storing it. On a
   * readable table, `target.classement` becomes its rows; on any failure nothing changes.
   */
  async getClassement(target: ClassementTarget): Promise<void> {
    let rows: ClassementEquipe[] | null = null;
    try {
      const answer = await this.http.getText(this.feedUrl);
      if (answer.ok) {
        // The XML reader is a sizeable part of the app and only the standings screen needs
        // it: it loads with the first table read, not with the app.
        const { readClassement } = await import('./classement-reader');
        rows = readClassement(answer.body);
      }
    } catch {
      // The port promises not to throw; a fault here must still leave the table as it was.
    }
    if (rows !== null) target.classement = rows;
  }
}
