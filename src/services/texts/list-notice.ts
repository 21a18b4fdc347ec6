import { text } from '../../texts';

/**
 * What a club screen draws in place of its list. Before any club payload has been shaped
 * (first start offline, or the club server could not be reached and nothing is stored), an
 * empty list only means "not received yet": saying "none" then would be false.
 */
export type ListView = 'list' | 'empty' | 'notLoaded';

export function listView(clubDataLoaded: boolean, count: number): ListView {
  if (count > 0) return 'list';
  return clubDataLoaded ? 'empty' : 'notLoaded';
}

/** The line drawn instead of the list, with a hint on how to try again when there is one. */
export interface ListNotice {
  text: string;
  hint: string | null;
}

interface ListNoticeTexts {
  notLoaded: string;
  empty: string;
  /** How to try again from this screen; null where the screen has no way to. */
  retry: string | null;
}

const PULL_TO_RETRY = text('notice.pullToRetry');

/** The lines of each club screen, one place for all of them. */
export const ListNotices = {
  accueil: {
    notLoaded: text('notice.accueil.notLoaded'),
    empty: '',
    retry: PULL_TO_RETRY,
  },
  actualites: {
    notLoaded: text('notice.actualites.notLoaded'),
    empty: text('notice.actualites.empty'),
    retry: PULL_TO_RETRY,
  },
  calendrier: {
    notLoaded: text('notice.calendrier.notLoaded'),
    empty: text('notice.calendrier.empty'),
    retry: PULL_TO_RETRY,
  },
  equipe: {
    notLoaded: text('notice.equipe.notLoaded'),
    empty: text('notice.equipe.empty'),
    // This screen has no pull-to-refresh of its own.
    retry: text('notice.equipe.retry'),
  },
  album: {
    notLoaded: text('notice.album.notLoaded'),
    empty: text('notice.album.empty'),
    retry: PULL_TO_RETRY,
  },
} as const satisfies Record<string, ListNoticeTexts>;

/** The notice for a view, or null when the list itself is drawn. */
export function listNotice(view: ListView, texts: ListNoticeTexts): ListNotice | null {
  if (view === 'list') return null;
  // A list that arrived empty was received: trying again would not change it.
  return view === 'empty' ? { text: texts.empty, hint: null } : { text: texts.notLoaded, hint: texts.retry };
}
