import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The glossary of CONTRIBUTING.md: one French word per domain idea in the names the code invents.
const ENGLISH_FOR: Record<string, string> = {
  news: 'actualites',
  standings: 'classement',
  league: 'classement',
  calendar: 'calendrier',
  team: 'equipe',
  squad: 'equipe',
  photos: 'albums',
};

// Names that are not the code's own: the phone calendar plugin's (`CapacitorCalendar`), which the
// adapter and its fake are named after.
const NOT_OURS = new Set(['tests/unit/platform/plugin-fakes/calendar-plugin.ts', 'CalendarPluginLike']);

const ROOTS = ['src', 'tests', 'scripts', 'demo'];

/** The words of a file name or identifier: split at `-`, `_`, `.`, `/` and at each capital. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
}

/** The glossary words a name should use instead of the English ones it holds. */
function misnamed(name: string): string[] {
  return NOT_OURS.has(name) ? [] : wordsOf(name).flatMap((word) => ENGLISH_FOR[word] ?? []);
}

function filesUnder(root: string): string[] {
  return readdirSync(root, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative('.', join(entry.parentPath, entry.name)).split('\\').join('/'));
}

const EXPORTED_NAME =
  /^export\s+(?:declare\s+)?(?:async\s+)?(?:interface|type|class|function|const|let|enum)\s+(\w+)/gm;

describe('names the code invents use the glossary', () => {
  it.each([
    ['news-paging.ts', ['actualites']],
    ['StandingsRow', ['classement']],
    ['readLeagueXml', ['classement']],
    ['components/calendar/MatchEntry.vue', ['calendrier']],
    ['teamCards', ['equipe']],
    ['actualites-paging.ts', []],
    ['agenda-ics.ts', []],
    ['NewsPaging', ['actualites']],
    ['CalendarPluginLike', []],
  ])('%s → %j', (name, expected) => {
    expect(misnamed(name)).toEqual(expected);
  });

  it('in every file and folder of the app, its tests, scripts and demo server', () => {
    const offenders = ROOTS.flatMap(filesUnder).filter((path) => !NOT_OURS.has(path) && misnamed(path).length > 0);
    expect(offenders).toEqual([]);
  });

  it("in the app's exported names", () => {
    const offenders = filesUnder('src')
      .filter((path) => /\.(ts|vue)$/.test(path))
      .flatMap((path) =>
        [...readFileSync(path, 'utf8').matchAll(EXPORTED_NAME)]
          .map((match) => match[1])
          .filter((name) => misnamed(name).length > 0)
          .map((name) => `${path}: ${name}`),
      );
    expect(offenders).toEqual([]);
  });
});
