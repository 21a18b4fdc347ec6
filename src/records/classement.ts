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

/** The last table read from the league file, kept on the phone for when the file cannot be read. */
export interface StoredClassement {
  /** The rows as read, in the file's order. */
  rows: ClassementEquipe[];
  /** When they were read, in milliseconds since 1970 UTC. */
  readAt: number;
}
