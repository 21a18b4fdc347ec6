import { reactive } from 'vue';
import type { Actualite, Album, Effectif, Rencontre, Video } from '../records';
import type { OrderedGroups } from './ordered-groups';

/** The club data, shaped from the club payload (fresh or stored). */
export interface ClubData {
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
  equipe?: Effectif[];
}

/** What the synchronisation sets up. */
export interface SyncData {
  serverBaseUrl?: string;
}

/**
 * The three operations the start defines on the state before anything else: the loading
 * overlay's and the reload action. They act through the overlay and the synchronisation; the
 * rest of the record holds data.
 */
export interface StateOperations {
  /** Shows the one loading overlay. */
  showLoading?: () => void;
  /** Hides it. */
  hideLoading?: () => void;
  /** The reload action: runs `init`; resolves at that run's refresh-complete signal. */
  onReload?: () => Promise<void>;
}

/** The club's video channel: the first page from the synchronisation, later ones from the videos screen. */
export interface VideoFeedData {
  actu_url_video?: string;
  videos?: Video[];
  pageVideos?: number;
  hasMoreVideos?: boolean;
}

/** The push registration of this run. */
export interface PushData {
  /** The push token; memory only. */
  token?: string;
}

/** The news screen's own state: the last tapped item. */
export interface ActualitesView {
  actuDate?: string;
  actuIndex?: number;
}

/** Each screen's own view state that the app adds: how its list stands. */
export interface ScreenViews {
  /** Set when a news page brought no item although the total promised more; cleared by shaping. */
  actualitesPagingStalled?: boolean;
}

/** What the app adds about the club data and the network: how old and how sure what is shown is. */
export interface Freshness {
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

  /** Whether the platform's network last reported a connection; screens redraw from it. */
  online?: boolean;
}

/**
 * The one shared state record. Services write it, screens redraw from it. Besides the three
 * operations of `StateOperations` it holds data only (the screens' actions go through their
 * controllers); every data field is unset until a synchronisation fills it.
 */
export interface AppState
  extends ClubData, SyncData, StateOperations, VideoFeedData, PushData, ActualitesView, ScreenViews, Freshness {}

/** `T` with every member read-only, down to the records in its lists; functions stay callable. */
type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

/** The state as templates see it: they draw it and never write to it, at any depth. */
export type ReadonlyAppState = DeepReadonly<AppState>;

/** A fresh, plain state record (tests use it as it is). */
export function createPlainAppState(): AppState {
  return { clubDataLoaded: false };
}

/** The app's reactive state record, created once at start. */
export function createAppState(): AppState {
  return reactive(createPlainAppState()) as AppState;
}
