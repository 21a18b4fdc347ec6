import { isObject } from './json-values';

/**
 * Records of the club server and of the video service, as decoded from JSON. The members
 * that the app adds while shaping are marked; they never come from the server and are
 * never stored.
 */

/** A match or album identifier: a JSON number, or a text holding that number. */
export type Identifier = number | string;

export interface ActualiteAccueil {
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
  /** As received: "oui" when tickets are on sale; read through `ticketsOnSale`, never rewritten. */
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

/** The members that make an answer a club payload; `nbActualites` alone does not. */
export const CLUB_PAYLOAD_MEMBERS = ['actualiteAccueil', 'rencontres', 'albums', 'actualites', 'equipe'] as const;

/**
 * Whether a decoded answer is a club payload: an object holding at least one of its members
 * with a value other than null. An answer such as `{}` or `{"error":"maintenance"}` is not,
 * and must neither replace the stored copy nor empty the screens.
 */
export function isClubPayload(value: unknown): value is InitAppData {
  if (!isObject(value)) return false;
  return CLUB_PAYLOAD_MEMBERS.some((member) => value[member] !== undefined && value[member] !== null);
}

/** Tickets are on sale for a match only when the server marks it with the text "oui". */
export function ticketsOnSale(match: Pick<Rencontre, 'billetterie'> | null | undefined): boolean {
  return match?.billetterie === 'oui';
}

export interface ActusPage {
  nbActualites?: number;
  actualites?: Actualite[];
}

/** A notification choice in the forms the club server knows; null when never chosen. */
export type StoredChoice = true | 'true' | 'false' | null;

/** The body of POST "device"; members in this order, `token` left out when there is none. */
export interface DeviceRecord {
  token?: string;
  scores: StoredChoice;
  matchs: StoredChoice;
  actus: StoredChoice;
  isAndroid: boolean;
}

export interface Video {
  id: string;
  title?: string;
  thumbnail_480_url?: string;
  created_time?: number;
  description?: string;
  thumbnail_url?: string;
  tiny_url?: string;
  url?: string;
  /** Added: the player address. */
  trustedURL?: string;
}

export interface VideoPage {
  list?: Video[];
  has_more?: boolean;
  [member: string]: unknown;
}
