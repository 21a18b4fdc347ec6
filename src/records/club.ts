/**
 * Records of the club server, as decoded from JSON. The members that the app adds while
 * shaping are marked; they never come from the server and are never stored.
 */

/** A match or album identifier: a JSON number, or a text holding that number. */
type Identifier = number | string;

interface ActualiteAccueil {
  txTitreActu?: string;
  txSousTitre?: string;
  urlImage?: string;
}

export interface Actualite {
  dtDate: number;
  txTitreActu?: string;
  txSousTitre?: string;
  urlImage?: string;
  txDescription?: string;
  /** Added: whether the item is opened on the news screen. */
  visible?: boolean;
}

export interface Rencontre {
  id: Identifier;
  dtDate: number;
  txJournee?: string;
  txCompetition?: string;
  txEquipeDomicile?: string;
  txEquipeExterieure?: string;
  txScore?: string;
  txLieuNom?: string;
  taSet?: string[] | null;
  urlFicheStat?: string;
  /**
   * Received as a text, "oui" when tickets are on sale; the shaping replaces it with true
   * exactly then, false otherwise (read through `ticketsOnSale`).
   */
  billetterie?: unknown;
  /** Added: "(" + sets joined by ", " + ")"; a single NBSP on a last match without sets. */
  score_sets?: string;
  /** Added: true when an album belongs to the match. */
  album?: boolean;
  /** Added: true when the match lies after the time of shaping. */
  futur?: boolean;
}

export interface AlbumTile {
  link: string;
  picture: string;
  caption: string;
}

export interface Album {
  idRencontre: Identifier;
  urlGalerie?: string;
  urlVignette?: string;
  txTitreAlbum?: string;
  /** Added: the tile that the photos screen draws. */
  tile?: AlbumTile;
}

export interface Effectif {
  urlPhoto?: string;
  numero?: number | string | null;
  prenom?: string;
  nom?: string;
  age?: number;
  role?: string;
  nationalite?: string;
  drapeau?: string;
}

export interface InitAppData {
  actualiteAccueil?: ActualiteAccueil;
  rencontres?: Rencontre[];
  albums?: Album[];
  nbActualites?: number;
  actualites?: Actualite[];
  equipe?: Effectif[];
}

export interface ActusPage {
  nbActualites?: number;
  actualites?: Actualite[];
}
