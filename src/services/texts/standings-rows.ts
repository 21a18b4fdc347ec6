import { isOwnClub, type ClassementEquipe } from '../classement-services';
import { textOf } from '../json-values';

type Champ = Exclude<keyof ClassementEquipe, 'numclub'>;

export interface ColonneClassement {
  /** The header's text. */
  titre: string;
  /** What the abbreviation stands for, for screen readers and a long press. */
  libelle: string;
  champ: Champ;
  largeur: string;
}

/** The table's columns, left to right, shared by the header and every row. */
export const COLONNES_CLASSEMENT: readonly ColonneClassement[] = [
  { titre: 'Rg', libelle: 'Rang', champ: 'rang', largeur: '10%' },
  { titre: 'Club', libelle: 'Club', champ: 'nomclub', largeur: '50%' },
  { titre: 'Pts', libelle: 'Points', champ: 'points', largeur: '10%' },
  { titre: 'J', libelle: 'Matchs joués', champ: 'matchsjoues', largeur: '10%' },
  { titre: 'G', libelle: 'Matchs gagnés', champ: 'matchsgagnes', largeur: '10%' },
  { titre: 'P', libelle: 'Matchs perdus', champ: 'matchsperdus', largeur: '10%' },
];

export interface LigneClassement {
  /** The cells' texts, in the columns' order. */
  cellules: string[];
  /** The club's own row, drawn bold in the accent colour. */
  propre: boolean;
}

/** The rows the table draws, in the file's order. */
export function lignesClassement(classement: readonly ClassementEquipe[], ownClubNumber: number): LigneClassement[] {
  return classement.map((equipe) => ({
    cellules: COLONNES_CLASSEMENT.map((colonne) => textOf(equipe[colonne.champ])),
    propre: isOwnClub(equipe, ownClubNumber),
  }));
}
