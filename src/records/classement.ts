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
