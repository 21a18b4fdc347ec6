/*
 * Checks what the four club lists draw when they have no items: a line saying the data has not
 * arrived, or one saying there is none. The pure functions `listView` and `listNotice` are tested
 * first, then the same cases run over every screen through a table of controller builders. The
 * screen tests create the controller before the init service runs, so its answers must follow the
 * shared state as data arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createActualitesCtrl } from '../../../src/controllers/actualites-ctrl';
import { createAlbumCtrl } from '../../../src/controllers/album-ctrl';
import { createCalendrierCtrl } from '../../../src/controllers/calendrier-ctrl';
import { createEquipeCtrl } from '../../../src/controllers/equipe-ctrl';
import {
  listNotice,
  ListNotices,
  listView,
  type ListNotice,
  type ListView,
} from '../../../src/services/texts/list-notice';
import type { InitAppData } from '../../../src/records';
import { INITAPP, createHarness, failed, ok, type Harness } from '../harness';
import { NOW, season } from '../services/fixtures';

interface ListScreen {
  listView(): ListView;
  notice(): ListNotice | null;
}

/**
 * Maps each screen to the payload member it lists; the names differ for two of them, `rencontres`
 * and `albums`.
 */
const memberOf = { actualites: 'actualites', calendrier: 'rencontres', equipe: 'equipe', album: 'albums' } as const;
type Screen = keyof typeof memberOf;

/**
 * The `Record` type makes the compiler demand a builder for each screen in `memberOf`, and `names`
 * below feeds them all to the shared cases.
 */
const screens: Record<Screen, (h: Harness) => ListScreen> = {
  actualites: (h) =>
    createActualitesCtrl({
      state: h.state,
      news: h.services.news,
      share: h.platform.share,
      tracker: h.platform.tracker,
    }),
  calendrier: (h) =>
    createCalendrierCtrl({
      state: h.state,
      browser: h.platform.browser,
      agenda: h.platform.agenda,
      tracker: h.platform.tracker,
      navigation: h.navigation,
      helper: h.services.helper,
      settings: h.settings,
    }),
  equipe: (h) => createEquipeCtrl({ state: h.state, tracker: h.platform.tracker }),
  album: (h) => createAlbumCtrl({ state: h.state, browser: h.platform.browser, tracker: h.platform.tracker }),
};
const names = Object.keys(screens) as Screen[];

/** A first start whose club request fails, with nothing stored; `runAgain` is a later run answered with `payload`. */
async function firstStartWithoutServer(screen: Screen) {
  const h = createHarness();
  h.http.answer(INITAPP, failed(500));
  const ctrl = screens[screen](h);
  await h.services.init.init();
  const runAgain = async (payload: InitAppData) => {
    // Cloning keeps the app from working on the very objects the test passed in.
    h.http.answer(INITAPP, ok(structuredClone(payload)));
    await h.services.init.init();
  };
  return { h, ctrl, runAgain };
}

beforeEach(() => {
  // Without `vi.useFakeTimers` this mocks the date alone; `useRealTimers` afterwards restores it.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the line drawn in place of a club list', () => {
  // The item count wins over the flag; the flag decides between `notLoaded` and `empty` just when
  // the count is 0.
  it.each([
    [false, 0, 'notLoaded'],
    [true, 0, 'empty'],
    [true, 3, 'list'],
    // Items in the state are drawn whatever the flag says.
    [false, 1, 'list'],
  ] as const)('with data arrived %s and %i items draws %s', (loaded, count, view) => {
    expect(listView(loaded, count)).toBe(view);
  });

  it('offers a way to try again only while nothing was received', () => {
    const texts = { notLoaded: 'pas encore', empty: 'aucun', retry: 'tirez' };
    expect(listNotice('notLoaded', texts)).toEqual({ text: 'pas encore', hint: 'tirez' });
    expect(listNotice('empty', texts)).toEqual({ text: 'aucun', hint: null });
    expect(listNotice('list', texts)).toBeNull();
  });

  it.each(names)('on %s, says the data has not arrived rather than that there is none', async (screen) => {
    const { ctrl } = await firstStartWithoutServer(screen);
    expect(ctrl.listView()).toBe('notLoaded');
    expect(ctrl.notice()?.text).toBe(ListNotices[screen].notLoaded);
    // The comparison above would pass with any wording in `ListNotices`, so the wording itself is
    // checked: it must not claim an empty list.
    expect(ctrl.notice()?.text).not.toMatch(/^Aucun/);
    expect(ctrl.notice()?.hint).toMatch(/Tirez vers le bas/);
  });

  it.each(names)('on %s, says there is none once a payload without any arrived', async (screen) => {
    const { ctrl, runAgain } = await firstStartWithoutServer(screen);
    // One list is emptied while the rest of the season stays filled, so a screen that looked at
    // another list would not report `empty`.
    await runAgain({ ...season(), [memberOf[screen]]: [] });
    expect(ctrl.listView()).toBe('empty');
    expect(ctrl.notice()).toEqual({ text: ListNotices[screen].empty, hint: null });
  });

  it.each(names)('on %s, draws the list once a payload with items arrived', async (screen) => {
    const { ctrl, runAgain } = await firstStartWithoutServer(screen);
    await runAgain(season());
    expect(ctrl.listView()).toBe('list');
    expect(ctrl.notice()).toBeNull();
  });

  it.each(names)('on %s, counts the stored copy of an offline start as arrived', async (screen) => {
    // A stored payload with an empty list means the club has none as far as the phone knows, so
    // the notice is the `empty` one even though no server answered.
    const h = createHarness({ online: false, store: { infosKorr: { ...season(), [memberOf[screen]]: [] } } });
    const ctrl = screens[screen](h);
    await h.services.init.init();
    expect(ctrl.notice()?.text).toBe(ListNotices[screen].empty);
  });
});
