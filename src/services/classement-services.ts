import type { Http } from '../platform/ports';
import { settings } from '../app/settings';
import { TEXT_FIELD, readLeagueXml, type XmlRecord, type XmlValue } from './league-xml';

/** One row of the league table, in the file's order. A missing or empty field is "". */
export interface ClassementEquipe {
  rang: string | number;
  nomclub: string | number;
  points: string | number;
  matchsjoues: string | number;
  matchsgagnes: string | number;
  matchsperdus: string | number;
  numclub: string | number;
}

const FIELDS = ['rang', 'nomclub', 'points', 'matchsjoues', 'matchsgagnes', 'matchsperdus', 'numclub'] as const;

function isRecord(value: XmlValue | undefined): value is XmlRecord {
  return typeof value === 'object' && !Array.isArray(value);
}

function first(value: XmlValue | undefined): XmlValue | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function child(record: XmlRecord, name: string): XmlValue | undefined {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

function field(row: XmlValue, name: string): string | number {
  if (!isRecord(row)) return '';
  const value = first(child(row, name));
  if (typeof value === 'string' || typeof value === 'number') return value;
  // An element that carries attributes of its own still gives its text.
  if (isRecord(value)) {
    const text = child(value, TEXT_FIELD);
    if (typeof text === 'string' || typeof text === 'number') return text;
  }
  return '';
}

/**
 * The rows of a league file, or null when the text is no league table (not XML, or no
 * `classements` › `competition` › `equipe`). When the root holds several competitions, the
 * first is read.
 */
export function readClassement(text: string): ClassementEquipe[] | null {
  const root = readLeagueXml(text);
  const classements = root && first(child(root, 'classements'));
  if (!isRecord(classements)) return null;
  const competition = first(child(classements, 'competition'));
  if (!isRecord(competition)) return null;
  const equipes = child(competition, 'equipe');
  if (equipes === undefined) return null;
  const rows = Array.isArray(equipes) ? equipes : [equipes];
  return rows.map((row) => {
    const entry = {} as ClassementEquipe;
    for (const name of FIELDS) entry[name] = field(row, name);
    return entry;
  });
}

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
    private readonly feedUrl: string = settings.standingsFeedUrl,
  ) {}

  /**
   * One GET of the league file, without a connectivity check and without storing it. On a
   * readable table, `target.classement` becomes its rows; on any failure nothing changes.
   */
  async getClassement(target: ClassementTarget): Promise<void> {
    let rows: ClassementEquipe[] | null = null;
    try {
      const answer = await this.http.getText(this.feedUrl);
      if (answer.ok) rows = readClassement(answer.body);
    } catch {
      // The port promises not to throw; a fault here must still leave the table as it was.
    }
    if (rows !== null) target.classement = rows;
  }
}
