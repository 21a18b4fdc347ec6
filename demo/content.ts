import { readFileSync } from 'node:fs';
import { parisInstant } from './paris-time';

/** The club server's and the video service's content, with absolute dates and addresses. */
export interface DemoContent {
  actualiteAccueil: Record<string, unknown>;
  /** Latest first. */
  rencontres: Record<string, unknown>[];
  albums: Record<string, unknown>[];
  /** In the order of the news list, latest first. */
  actualites: Record<string, unknown>[];
  equipe: Record<string, unknown>[];
  standings: Record<string, unknown>[];
  ownClub: string;
  videoAccount: string;
  /** Newest first. */
  videos: DemoVideo[];
}

export interface DemoVideo {
  id: string;
  title: string;
  description: string;
  /** Seconds since 1970, as the video service writes it. */
  created_time: number;
}

interface Dated {
  days: number;
  time: string;
}

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

/** Fixture members that hold a path on the demo server, completed with its address. */
const ADDRESS_MEMBERS = ['urlImage', 'urlFicheStat', 'urlGalerie', 'urlVignette', 'urlPhoto'];

function withAddresses<T extends Record<string, unknown>>(record: T, origin: string): T {
  const out: Record<string, unknown> = { ...record };
  for (const member of ADDRESS_MEMBERS) {
    const value = out[member];
    if (typeof value === 'string' && value.startsWith('/')) out[member] = origin + value;
  }
  return out as T;
}

function dated<T extends Dated>(record: T, today: number): Omit<T, 'days' | 'time'> & { dtDate: number } {
  const { days, time, ...rest } = record;
  return { dtDate: parisInstant(today, days, time), ...rest };
}

/**
 * Builds the season around `today`: fixture dates are day offsets and Paris times, so there is
 * always a last and a next match. `origin` is the address the app reaches the server at.
 */
export function buildContent(today: number, origin: string): DemoContent {
  const teams = readFixture<{ ownClub: string; standings: Record<string, unknown>[]; venues: Record<string, string> }>(
    'classement.json',
  );
  const matches = readFixture<{ rencontres: (Dated & Record<string, unknown>)[]; albums: Record<string, unknown>[] }>(
    'rencontres.json',
  );
  const news = readFixture<{
    actualiteAccueil: Record<string, unknown>;
    actualites: (Dated & Record<string, unknown>)[];
  }>('actualites.json');
  const squad = readFixture<{ equipe: (Record<string, unknown> & { drapeau?: string })[] }>('equipe.json');
  const videos = readFixture<{ account: string; videos: (Dated & Omit<DemoVideo, 'created_time'>)[] }>('videos.json');

  const rencontres = matches.rencontres
    .map((m) => {
      const match = withAddresses(dated(m, today), origin);
      const home = String(match.txEquipeDomicile ?? '');
      return { id: match.id, ...match, txLieuNom: teams.venues[home] ?? '' } as Record<string, unknown> & {
        dtDate: number;
      };
    })
    .sort((a, b) => b.dtDate - a.dtDate);

  const actualites = news.actualites
    .map((n) => withAddresses(dated(n, today), origin))
    .sort((a, b) => b.dtDate - a.dtDate);

  const equipe = squad.equipe.map((p) => {
    const player = withAddresses(p, origin);
    const flag = typeof p.drapeau === 'string' && p.drapeau !== '' ? `${origin}/demo/img/drapeau/${p.drapeau}.svg` : '';
    return { ...player, drapeau: flag };
  });

  return {
    actualiteAccueil: withAddresses(news.actualiteAccueil, origin),
    rencontres,
    albums: matches.albums.map((a) => withAddresses(a, origin)),
    actualites,
    equipe,
    standings: teams.standings,
    ownClub: teams.ownClub,
    videoAccount: videos.account,
    videos: videos.videos
      .map(({ days, time, ...v }) => ({ ...v, created_time: Math.floor(parisInstant(today, days, time) / 1000) }))
      .sort((a, b) => b.created_time - a.created_time),
  };
}
