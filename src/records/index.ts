/**
 * The shapes of what the club server, the video service and the league file send, and of
 * what the app sends back: types only, shared by the state record and the services.
 */
export type { Actualite, ActusPage, Album, AlbumTile, Effectif, InitAppData, Rencontre } from './club';
export type { DeviceRecord, StoredChoice } from './device';
export type { ClassementEquipe } from './classement';
export type { Video, VideoPage } from './video';
