import { reactive } from 'vue';
import type { Actualite, Album, Effectif, Rencontre, Video } from '../records';
import type { OrderedGroups } from '../services/ordered-groups';

/**
 * The one shared state record. Services write it, screens redraw from it. Every data field
 * is unset until a synchronisation fills it.
 */
export interface AppState {
  // Club data, shaped from the club payload.
  actu_titre?: string;
  actu_sous_titre?: string;
  actu_url_image?: string;
  prochain_match?: Rencontre | null;
  dernier_match?: Rencontre | null;
  dernier_album?: Album | null;
  albums?: OrderedGroups<Album>;
  nbTotalActualites?: number;
  nbActualites?: number;
  actualites?: OrderedGroups<Actualite>;
  calendrier?: Rencontre[];
  /** The key of the match the calendar is to show (an opened reminder's); see `matchKey`. */
  calendrierFocus?: string;
  /** The photos screen's group to show (a calendar entry's photos button); see `albumGroupKey`. */
  albumFocus?: string;
  equipe?: Effectif[];
  serverBaseUrl?: string;

  /**
   * Whether a club payload, fresh or stored, has been shaped in this run of the app: until then
   * an empty list is one not received yet, not one the club left empty.
   */
  clubDataLoaded: boolean;

  /** When the club payload on screen was received (fresh or kept); unset when not known. */
  clubDataReceivedAt?: number;

  /** Whether the last synchronisation run could not reach the club server (or ran offline). */
  clubOutOfReach?: boolean;

  /**
   * Counts the runs that reached the club server after one that could not (or before any
   * did): what was framed while the club was out of reach is made again when it changes.
   */
  clubReachedAgain?: number;

  /** Set when a news page brought no item although the total promised more; cleared by shaping. */
  actualitesPagingStalled?: boolean;

  // The news screen's last tapped item.
  actuDate?: string;
  actuIndex?: number;

  // Video feed.
  actu_url_video?: string;
  videos?: Video[];
  pageVideos?: number;
  hasMoreVideos?: boolean;

  /** Whether the platform's network last reported a connection; screens redraw from it. */
  online?: boolean;

  /** The push token of this run; memory only. */
  token?: string;

  /** The reload action, defined at launch: runs a synchronisation. */
  onReload: () => void;
}

/** `T` with every member read-only, down to the records in its lists; functions stay callable. */
export type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

/** The state as templates see it: they draw it and never write to it, at any depth. */
export type ReadonlyAppState = DeepReadonly<AppState>;

function noop(): void {}

/** A fresh, plain state record (tests use it as it is). */
export function createPlainAppState(): AppState {
  return { clubDataLoaded: false, onReload: noop };
}

/** The app's reactive state record, created once at start. */
export function createAppState(): AppState {
  return reactive(createPlainAppState()) as AppState;
}
