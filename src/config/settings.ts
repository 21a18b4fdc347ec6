/**
 * Build-time settings. Each one can be overridden by `VITE_` + its name in upper
 * snake case (`serverBaseUrl` → `VITE_SERVER_BASE_URL`); production values live in
 * `.env.production`, the demo server's in `.env.demo`.
 */
export interface Settings {
  /** Base of the club server API; ends with a slash. */
  serverBaseUrl: string;
  /** Usage-tracker account ("UA-…"). */
  trackingId: string;
  /** Android push sender number. */
  senderID: string;
  /** Web push endpoint, used only by the browser build. */
  pushServiceURL: string;
  /** The club's account on the video service. */
  videoAccount: string;
  /** Host of the video service's Data API (reached over https). */
  videoApiHost: string;
  /** Host of the video service's web site (players over http, channel page over https). */
  videoSiteHost: string;
  ticketOfficeUrl: string;
  clubSiteUrl: string;
  partnerSiteUrl: string;
  standingsFeedUrl: string;
  /** The club's number in the standings file. */
  ownClubNumber: number;
  /** Origin of the video API: "https://" + videoApiHost unless the demo replaces it. */
  videoApiOrigin: string;
  /** Origin of the embedded players: "http://" + videoSiteHost unless the demo replaces it. */
  videoPlayerOrigin: string;
  /** Origin of the channel page: "https://" + videoSiteHost unless the demo replaces it. */
  videoChannelOrigin: string;
  /** Where the web tracker posts its hits. */
  trackerCollectorUrl: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value : '';
}

/** Reads the settings from a Vite environment record; exported for tests. */
function readSettings(env: Env): Settings {
  const videoApiHost = text(env, 'VITE_VIDEO_API_HOST');
  const videoSiteHost = text(env, 'VITE_VIDEO_SITE_HOST');
  const siteOrigin = text(env, 'VITE_VIDEO_SITE_ORIGIN');
  const apiOrigin = text(env, 'VITE_VIDEO_API_ORIGIN');
  return {
    serverBaseUrl: text(env, 'VITE_SERVER_BASE_URL'),
    trackingId: text(env, 'VITE_TRACKING_ID'),
    senderID: text(env, 'VITE_SENDER_ID'),
    pushServiceURL: text(env, 'VITE_PUSH_SERVICE_URL'),
    videoAccount: text(env, 'VITE_VIDEO_ACCOUNT'),
    videoApiHost,
    videoSiteHost,
    ticketOfficeUrl: text(env, 'VITE_TICKET_OFFICE_URL'),
    clubSiteUrl: text(env, 'VITE_CLUB_SITE_URL'),
    partnerSiteUrl: text(env, 'VITE_PARTNER_SITE_URL'),
    standingsFeedUrl: text(env, 'VITE_STANDINGS_FEED_URL'),
    ownClubNumber: Number.parseInt(text(env, 'VITE_OWN_CLUB_NUMBER'), 10),
    videoApiOrigin: apiOrigin !== '' ? apiOrigin : `https://${videoApiHost}`,
    videoPlayerOrigin: siteOrigin !== '' ? siteOrigin : `http://${videoSiteHost}`,
    videoChannelOrigin: siteOrigin !== '' ? siteOrigin : `https://${videoSiteHost}`,
    trackerCollectorUrl: text(env, 'VITE_TRACKER_COLLECTOR_URL'),
  };
}

export const settings: Settings = readSettings(import.meta.env);
