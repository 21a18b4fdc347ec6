/*
 * Drives the synchronisation run at start-up, resume and pull-to-refresh, and checks what reaches
 * the state, the store, the overlay and the refresh signal. Online, a run asks for the club
 * payload and the first video page together; a good payload is stored and shaped into the state,
 * while a failed or overdue one falls back to the stored copy. Offline, the stored copies are used
 * directly. Tests share the variable `h`, filled with a new harness by each group or test, and run
 * with the clock at NOW because the season's dates depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRefresherCtrl } from '../../../src/controllers/refresher-ctrl';
import type { MemoryRoute } from '../../../src/platform/memory';
import type { InitAppData, VideoPage } from '../../../src/records';
import { CONNECTION_ALERT_TITLE } from '../../../src/services/connectivity';
import { OVERLAY_LIMIT_MS } from '../../../src/services/init-services';
import { prochainMatchLines } from '../../../src/services/texts/match-lines';
import { INITAPP, createHarness, failed, flush, ok, testSettings, type Harness } from '../harness';
import { NOW, news, season } from './fixtures';

/**
 * Compared whole in the first test, so the parameter order counts, down to the comma that ends
 * `fields`.
 */
const FIRST_VIDEOS =
  'https://api.video.test/user/VolleyBallOrvane/videos?fields=created_time,description,id,thumbnail_480_url,thumbnail_url,tiny_url,title,url,&sort=recent&limit=3';

/**
 * `page` stays at 1, so a run that takes this page must leave `pageVideos` at 2, the next one to
 * ask for.
 */
function videoPage(ids: string[], hasMore = true): VideoPage {
  return {
    page: 1,
    has_more: hasMore,
    list: ids.map((id) => ({ id, title: `Vidéo ${id}`, thumbnail_480_url: `http://thumb.test/${id}.jpg` })),
  };
}

/**
 * The headline serves as a marker: reading `actu_titre` afterwards tells which payload was shaped
 * last.
 */
function headlined(title: string): InitAppData {
  return { ...season(), actualiteAccueil: { txTitreActu: title } };
}

let h: Harness;

beforeEach(() => {
  // Without fake timers this replaces the date alone; real timers keep running.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Undoes the mocked date and, for the group on a silent server, the faked timers as well.
  vi.useRealTimers();
});

describe('a run made online', () => {
  beforeEach(() => {
    h = createHarness();
    h.http.answer(INITAPP, ok(season())).answer(FIRST_VIDEOS, ok(videoPage(['x1', 'x2', 'x3'])));
  });

  it('sends both requests and sets push up before it returns', () => {
    // The run is deliberately not awaited: the checks below see just what happened before `init`
    // returned. A request or the push set-up moved behind a pending step would fail here.
    void h.services.init.init();
    expect(h.http.urls).toEqual([INITAPP, FIRST_VIDEOS]);
    expect(h.push.setUps).toHaveLength(1);
    expect(h.overlay.log).toEqual(['show']);
    expect(h.tracker.starts).toEqual(['UA-12345678-1']);
    expect(h.state.serverBaseUrl).toBe(testSettings.serverBaseUrl);
  });

  it('hides the overlay, stores the payload as received, then shapes it', async () => {
    // Takes a snapshot at the moment the club payload is written. The expected [false, undefined]
    // proves the order: the overlay is already hidden and the headline is not shaped yet. Reading
    // the state after the run could not show this.
    const atWrite: unknown[] = [];
    const set = h.store.set.bind(h.store);
    h.store.set = (key, value) => {
      if (key === 'infosKorr') atWrite.push([h.overlay.loadingVisible, h.state.actu_titre]);
      return set(key, value);
    };
    await h.services.init.init();

    expect(atWrite).toEqual([[false, undefined]]);
    expect(h.store.peek('infosKorr')).toEqual(season());
    expect(h.state.actu_titre).toBe('Victoire à Cannes');
    // The same object, not an equal copy, so both places show any later change to the match.
    expect(h.state.prochain_match).toBe(h.state.calendrier?.[0]);
    // Match 3 alone has 'oui' in the season, so true also confirms that the match to come was
    // picked.
    expect(prochainMatchLines(h.state.prochain_match)?.billetterie).toBe(true);
    expect(h.overlay.log).toEqual(['show', 'hide']);
    expect(h.refreshes()).toBe(1);
  });

  it('stores the first video page as received and sets the paging', async () => {
    await h.services.init.init();
    expect(h.store.peek('video')).toEqual(videoPage(['x1', 'x2', 'x3']));
    expect(h.state.videos?.map((v) => v.trustedURL)).toEqual([
      'http://www.video.test/embed/video/x1',
      'http://www.video.test/embed/video/x2',
      'http://www.video.test/embed/video/x3',
    ]);
    expect(h.state.actu_url_video).toBe('http://thumb.test/x1.jpg');
    expect([h.state.pageVideos, h.state.hasMoreVideos]).toEqual([2, true]);
  });

  it('takes a first video page with an empty list', async () => {
    h.http.answer(FIRST_VIDEOS, ok(videoPage([], false)));
    // An old thumbnail is put in first, so the empty text expected below proves that the run
    // clears it rather than leaving it unset.
    h.state.actu_url_video = 'http://thumb.test/old.jpg';
    await h.services.init.init();
    expect(h.state.videos).toEqual([]);
    expect(h.state.actu_url_video).toBe('');
    expect([h.state.pageVideos, h.state.hasMoreVideos]).toEqual([2, false]);
  });

  it('ends the pull-to-refresh with the club answer, not the video answer', async () => {
    // Holding both requests lets the club answer land alone. The signal must be out while `videos`
    // is still undefined, so a slow video service does not keep the pull-to-refresh spinning.
    h.http.hold();
    const run = h.services.init.init();
    h.http.release(INITAPP, ok(season()));
    await flush();
    expect(h.refreshes()).toBe(1);
    expect(h.state.videos).toBeUndefined();
    h.http.release(FIRST_VIDEOS, ok(videoPage(['x1'])));
    await run;
    expect(h.state.videos).toHaveLength(1);
  });
});

describe('a failed club answer', () => {
  const stored = headlined('Copie gardée');

  // All these failures must end alike. The second to fourth rows show that status 200 is not
  // enough: the body must also be a JSON object, and an array does not count as one.
  it.each<[string, MemoryRoute]>([
    ['status 500', failed(500)],
    ['status 200 with an HTML body', { status: 200, text: '<html><body>Erreur</body></html>' }],
    ['a body that is not an object', ok('<html><body>Erreur</body></html>')],
    ['a JSON array', ok([season()])],
    ['a dropped connection', failed()],
    [
      'a request that throws',
      () => {
        throw new Error('socket hang up');
      },
    ],
  ])('shapes the stored copy after %s', async (_case, answer) => {
    h = createHarness({ store: { infosKorr: stored, video: videoPage(['s1']) } });
    // The video request fails in every row too, so the stored video page is exercised along with
    // the club copy.
    h.http.answer(INITAPP, answer).answer(FIRST_VIDEOS, () => {
      throw new Error('offline');
    });
    await h.services.init.init();

    expect(h.state.actu_titre).toBe('Copie gardée');
    expect(h.state.prochain_match).toBe(h.state.calendrier?.[0]);
    expect(h.overlay.log).toEqual(['show', 'hide']);
    // A failure must write nothing, since the stored copy is all that an offline start can show.
    expect(h.store.writes).toEqual([]);
    expect(h.refreshes()).toBe(1);
    // The stored video page shows, but the paging waits for a page from the service.
    expect(h.state.videos?.map((v) => v.id)).toEqual(['s1']);
    expect(h.state.pageVideos).toBeUndefined();
  });

  // The signal must go out even with nothing to show, because the pull-to-refresh ends on it.
  it('hides the overlay and sends the signal when nothing is stored', async () => {
    h = createHarness();
    h.http.answer(INITAPP, failed(503));
    await h.services.init.init();
    expect(h.state.calendrier).toBeUndefined();
    expect(h.overlay.log).toEqual(['show', 'hide']);
    expect(h.refreshes()).toBe(1);
  });
});

describe('an answer that is not a club payload', () => {
  const stored = headlined('Copie gardée');
  // The count is the one member with a value, and it does not make this a club payload by itself.
  const allNull = {
    actualiteAccueil: null,
    rencontres: null,
    albums: null,
    nbActualites: 12,
    actualites: null,
    equipe: null,
  };

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a maintenance notice', { error: 'maintenance' }],
    ['an object whose members are all null', allNull],
  ])('counts %s as a failure: the copy is shaped and kept', async (_case, body) => {
    h = createHarness({ store: { infosKorr: stored } });
    h.http.answer(INITAPP, ok(body));
    await h.services.init.init();

    expect(h.state.actu_titre).toBe('Copie gardée');
    expect(h.state.calendrier).toHaveLength(3);
    expect(h.store.writes.filter((write) => write.key === 'infosKorr')).toEqual([]);
    expect(h.overlay.loadingVisible).toBe(false);
    expect(h.refreshes()).toBe(1);

    // The next start made offline still has the club's content.
    h.network.setOnline(false);
    // Cleared so that the headline checked below has to come from the store and cannot be left
    // over from the first run.
    h.state.actu_titre = undefined;
    await h.services.init.init();
    expect(h.state.actu_titre).toBe('Copie gardée');
  });

  // The counterpart of the cases above: one member with content is enough, and an empty calendar
  // counts as content. Such a payload replaces the stored copy whole, without merging.
  it.each<[string, InitAppData]>([
    ['only the squad', { equipe: [{ prenom: 'Léa' }] }],
    ['a calendar and no news', { rencontres: [], actualites: null } as unknown as InitAppData],
    ['only the headline', { actualiteAccueil: { txTitreActu: 'Seule la une' } }],
  ])('takes a payload holding %s as a success', async (_case, body) => {
    h = createHarness({ store: { infosKorr: stored } });
    h.http.answer(INITAPP, ok(body));
    await h.services.init.init();
    expect(h.store.peek('infosKorr')).toEqual(body);
    // For the first two payloads this expects an empty headline, not the one from the old copy.
    expect(h.state.actu_titre).toBe(body.actualiteAccueil?.txTitreActu ?? '');
  });

  // A stored value has to pass the same test as an answer, so a notice that was once saved does
  // not blank the screens with empty lists.
  it.each([[{}], [{ error: 'maintenance' }]])(
    'shows nothing from a stored %j, as if nothing were stored',
    async (value) => {
      h = createHarness({ online: false, store: { infosKorr: value } });
      await h.services.init.init();
      expect(h.state.calendrier).toBeUndefined();
      expect(h.state.actu_titre).toBeUndefined();
      expect(h.refreshes()).toBe(1);
    },
  );
});

describe('a club server that does not answer', () => {
  const stored = headlined('Copie gardée');

  // Moving the clock just fires the timers; the flush then lets the promise steps that they
  // started finish before a test looks at the result.
  async function waitFor(ms: number): Promise<void> {
    vi.advanceTimersByTime(ms);
    await flush();
  }

  beforeEach(() => {
    // Timer functions outside this list stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    h = createHarness({ store: { infosKorr: stored } });
    h.http.hold();
  });

  it('keeps the overlay up to the limit, then shows the stored copy and ends the refresh', async () => {
    void h.services.init.init();
    // One millisecond short of the limit nothing may have moved; the single millisecond added
    // below must trigger everything at once. Together they pin the limit exactly.
    await waitFor(OVERLAY_LIMIT_MS - 1);
    expect(h.overlay.loadingVisible).toBe(true);
    expect(h.state.actu_titre).toBeUndefined();
    expect(h.refreshes()).toBe(0);

    await waitFor(1);
    expect(h.overlay.loadingVisible).toBe(false);
    expect(h.state.actu_titre).toBe('Copie gardée');
    expect(h.state.prochain_match).toBe(h.state.calendrier?.[0]);
    expect(h.refreshes()).toBe(1);
    expect(h.store.writes).toEqual([]);
    // The request is still out: the app sets it no limit of its own.
    expect(h.http.waiting().map((request) => request.url)).toContain(INITAPP);
  });

  // At the limit the run has already shown the stored copy and sent its signal. The late payload
  // still replaces both state and store, but the count must stay at 1.
  it('applies a late answer when it comes, without a second signal', async () => {
    void h.services.init.init();
    await waitFor(OVERLAY_LIMIT_MS);
    h.http.release(INITAPP, ok(headlined('Réponse tardive')));
    await flush();

    expect(h.state.actu_titre).toBe('Réponse tardive');
    expect((h.store.peek('infosKorr') as InitAppData).actualiteAccueil?.txTitreActu).toBe('Réponse tardive');
    expect(h.overlay.loadingVisible).toBe(false);
    expect(h.refreshes()).toBe(1);
  });

  it('leaves what the user has open when a late answer fails', async () => {
    void h.services.init.init();
    await waitFor(OVERLAY_LIMIT_MS);
    // Stands for a news item that the user opened from the stored copy shown at the limit. The
    // same object must still be in place afterwards, so a late failure must not rebuild the list
    // from that copy.
    const opened = h.state.actualites?.groups[0].items[0];
    // The guard hides nothing: with no item, `opened?.visible` is undefined and the check below
    // fails.
    if (opened) opened.visible = true;
    h.http.release(INITAPP, failed(504));
    await flush();

    expect(h.state.actualites?.groups[0].items[0]).toBe(opened);
    expect(opened?.visible).toBe(true);
    expect(h.refreshes()).toBe(1);
  });

  it('changes nothing at the limit when the answer came before it', async () => {
    void h.services.init.init();
    // Half the limit, then a full one: the clock ends at one and a half times the limit, well past
    // the moment when the fallback would have run.
    await waitFor(OVERLAY_LIMIT_MS / 2);
    h.http.release(INITAPP, ok(headlined('À l’heure')));
    await flush();
    await waitFor(OVERLAY_LIMIT_MS);

    expect(h.state.actu_titre).toBe('À l’heure');
    expect(h.overlay.log).toEqual(['show', 'hide']);
    expect(h.refreshes()).toBe(1);
  });

  it('ends the refresh at the limit with nothing stored, and fills the screens when the answer comes', async () => {
    // Replaces the group's harness, which has a stored copy, with an empty one. The hold belongs
    // to the old harness, so it is set again.
    h = createHarness();
    h.http.hold();
    void h.services.init.init();
    await waitFor(OVERLAY_LIMIT_MS);
    expect(h.overlay.loadingVisible).toBe(false);
    expect(h.state.calendrier).toBeUndefined();
    expect(h.refreshes()).toBe(1);

    h.http.release(INITAPP, ok(season()));
    await flush();
    expect(h.state.calendrier).toHaveLength(3);
    expect(h.refreshes()).toBe(1);
  });

  it('does not put the stored copy over a fresh payload that another run showed meanwhile', async () => {
    void h.services.init.init();
    // The second run starts 3 s after the first, so the final wait of the limit less 3 s lands
    // exactly on the first run's limit, while the second run's would be 3 s later. By then the
    // fresh payload is on screen, and the first run may no longer fall back to the stored copy.
    await waitFor(3_000);
    void h.services.init.init();
    // The second run's answer lands; the first run's request still hangs.
    h.http.release(INITAPP, ok({ ...headlined('Réponse du 2e run'), actualites: [news(NOW, 'ouverte')] }), 'newest');
    await flush();
    const opened = h.state.actualites?.groups[0].items[0];
    if (opened) opened.visible = true;
    await waitFor(OVERLAY_LIMIT_MS - 3_000);

    expect(h.state.actu_titre).toBe('Réponse du 2e run');
    expect(opened?.visible).toBe(true);
    expect(h.overlay.loadingVisible).toBe(false);
    // One signal for each run.
    expect(h.refreshes()).toBe(2);
  });

  it('shows the fresh payload that lands while the limit reads the stored copy, with one signal', async () => {
    void h.services.init.init();
    // Reads are held before the limit passes, so the fallback is stuck reading the old copy when
    // the fresh payload arrives. Once released, that older read must not overwrite the newer
    // content, nor send another signal.
    h.store.holdReads();
    await waitFor(OVERLAY_LIMIT_MS);
    h.http.release(INITAPP, ok(headlined('Pendant la lecture')));
    await flush();
    h.store.releaseReads();
    await flush();

    expect(h.state.actu_titre).toBe('Pendant la lecture');
    expect(h.overlay.loadingVisible).toBe(false);
    expect(h.refreshes()).toBe(1);
  });
});

describe('a run made offline', () => {
  it('shapes the stored copies with one alert, no overlay, no request and no push', async () => {
    h = createHarness({ online: false, store: { infosKorr: season(), video: videoPage(['s1', 's2']) } });
    await h.services.init.init();

    // Comparing the whole log also proves that the loading overlay was neither shown nor hidden.
    expect(h.overlay.log).toEqual([
      "alert: Connexion indisponible | Aucune connexion n'est disponible. L'application affiche les dernières informations reçues, s'il y en a.",
    ]);
    expect(h.http.requests).toEqual([]);
    expect(h.push.setUps).toEqual([]);
    expect(h.state.actu_titre).toBe('Victoire à Cannes');
    expect(h.state.videos?.map((v) => v.id)).toEqual(['s1', 's2']);
    expect(h.state.pageVideos).toBeUndefined();
    expect(h.refreshes()).toBe(1);
  });

  it('leaves the state empty on a first start, and still sends the signal', async () => {
    h = createHarness({ online: false });
    await h.services.init.init();
    expect(h.overlay.alerts).toHaveLength(1);
    expect(h.state.calendrier).toBeUndefined();
    expect(h.state.videos).toBeUndefined();
    expect(h.refreshes()).toBe(1);
  });

  // These are valid JSON but not objects, and must not reach the shaping. The array has an extra
  // pair of brackets because `it.each` spreads each row into arguments.
  it.each([[[1, 2]], ['texte'], [42], [true]])('counts a stored %j as nothing stored', async (value) => {
    h = createHarness({ online: false, store: { infosKorr: value, video: value } });
    await h.services.init.init();
    expect(h.state.calendrier).toBeUndefined();
    expect(h.state.actu_titre).toBeUndefined();
    expect(h.state.videos).toBeUndefined();
    expect(h.refreshes()).toBe(1);
  });

  // A run alerts again as soon as the last alert is closed, unlike the redraw checks further down,
  // which stay quiet until the network has been back.
  it('opens no second alert while one is open, and a new one once it is closed', async () => {
    h = createHarness({ online: false });
    await h.services.init.init();
    await h.services.init.init();
    expect(h.overlay.alerts).toHaveLength(1);
    h.overlay.closeAlert();
    await h.services.init.init();
    expect(h.overlay.alerts).toHaveLength(2);
  });

  it('shows a payload stored by an earlier run made online', async () => {
    h = createHarness();
    h.http.answer(INITAPP, ok(headlined('Dernière synchro')));
    await h.services.init.init();
    h.network.setOnline(false);
    // Emptied so that the offline run has to bring the headline back from what the first run
    // stored.
    h.state.actu_titre = undefined;
    await h.services.init.init();
    expect(h.state.actu_titre).toBe('Dernière synchro');
  });
});

describe('overlapping runs', () => {
  it('applies answers whole in arrival order and hides the overlay at the first', async () => {
    h = createHarness();
    h.http.hold();
    const first = h.services.init.init();
    const second = h.services.init.init();
    expect(h.http.waiting(INITAPP)).toHaveLength(2);

    // Answers the second run first, to reverse the order in which the requests were sent.
    h.http.release(INITAPP, ok(headlined('Réponse au 2e run')), 'newest');
    await flush();
    // Two shows but one hide: the overlay does not count runs, and the first answer takes it down
    // for both.
    expect(h.overlay.log).toEqual(['show', 'show', 'hide']);
    expect(h.state.actu_titre).toBe('Réponse au 2e run');

    h.http.release(INITAPP, ok(headlined('Réponse au 1er run')));
    await flush();
    // The answer that arrives last decides, whichever run sent it.
    expect(h.state.actu_titre).toBe('Réponse au 1er run');
    expect(h.state.prochain_match).toBe(h.state.calendrier?.[0]);
    expect((h.store.peek('infosKorr') as InitAppData).actualiteAccueil?.txTitreActu).toBe('Réponse au 1er run');

    // Each release settles one held request, hence one call per run before both runs are awaited.
    h.http.release(FIRST_VIDEOS, failed(500));
    h.http.release(FIRST_VIDEOS, failed(500));
    await Promise.all([first, second]);
    expect(h.refreshes()).toBe(2);
  });

  it('shows the newest payload when a fresh one lands while a failed run reads the store', async () => {
    h = createHarness({ store: { infosKorr: headlined('Ancienne copie') } });
    h.http.hold();
    const failing = h.services.init.init();
    const fresh = h.services.init.init();
    // Set before the failure so that the failed run stops in the middle of reading the old copy.
    // The fresh payload lands during that pause, and must still be the one on screen after the
    // read completes.
    h.store.holdReads();
    h.http.release(INITAPP, failed(500));
    await flush();
    h.http.release(INITAPP, ok(headlined('Nouvelle copie')));
    await flush();
    h.store.releaseReads();
    await flush();
    expect(h.state.actu_titre).toBe('Nouvelle copie');
    h.http.release(FIRST_VIDEOS, failed(500));
    h.http.release(FIRST_VIDEOS, failed(500));
    h.store.releaseReads();
    await Promise.all([failing, fresh]);
  });
});

describe('start-up steps', () => {
  it('runs a synchronisation at a pull-to-refresh, which ends at its refresh signal even offline', async () => {
    h = createHarness({ online: false });
    const refresher = createRefresherCtrl({
      sync: h.services.init,
      refresh: h.services.refresh,
      lifecycle: h.lifecycle,
    });
    await refresher.onReload();
    // The log has a single entry, the alert, so the refresh ended without the loading overlay.
    expect(h.overlay.log).toEqual([expect.stringContaining(CONNECTION_ALERT_TITLE)]);
    expect(h.refreshes()).toBe(1);
  });

  it('runs a synchronisation at each return to the foreground', async () => {
    h = createHarness();
    // Registered once, yet each resume starts a full run: two resumes give two club requests and
    // two push set-ups.
    h.services.init.registerForegroundHandler();
    h.lifecycle.resume();
    h.lifecycle.resume();
    await flush();
    expect(h.http.urls.filter((url) => url === INITAPP)).toHaveLength(2);
    expect(h.push.setUps).toHaveLength(2);
  });

  it('starts the tracker once the platform is ready, in every run', async () => {
    // Offline as well as not ready, which shows that the tracker waits for the platform and not
    // for the network.
    h = createHarness({ online: false, ready: false });
    await h.services.init.init();
    expect(h.tracker.starts).toEqual([]);
    h.lifecycle.becomeReady();
    await h.services.init.init();
    // One start was kept back from the first run until the platform became ready, and the other
    // belongs to the second run.
    expect(h.tracker.starts).toEqual(['UA-12345678-1', 'UA-12345678-1']);
  });

  // With both platform calls rejecting, the promise must still resolve so that start-up goes on.
  // The counts of 1 and 1 show that a failure of one step does not skip the other.
  it.each([false, true])('prepares the keyboard and status bar (failing: %s)', async (failing) => {
    h = createHarness();
    h.lifecycle.failSetUp = failing;
    await expect(h.services.init.preparePlatform()).resolves.toBeUndefined();
    expect([h.lifecycle.accessoryBarHidden, h.lifecycle.statusBarStyled]).toEqual([1, 1]);
  });
});

describe('connectivity checks', () => {
  beforeEach(() => {
    h = createHarness({ online: false });
  });

  it('answers offline at every redraw but alerts once per offline spell', () => {
    const { connectivity } = h.services;
    // Three redraws in a row each report offline, but just the first opens an alert.
    const answers = [1, 2, 3].map(() => connectivity.checkConnection({ fromRedraw: true }));
    expect(answers).toEqual([false, false, false]);
    expect(h.overlay.alerts).toHaveLength(1);

    // Closing the alert is not enough to allow another at redraw; the spell has to end with a
    // return online, after which the next loss alerts again and brings the total to 2.
    h.overlay.closeAlert();
    expect(connectivity.checkConnection({ fromRedraw: true })).toBe(false);
    expect(h.overlay.alerts).toHaveLength(1);

    h.network.setOnline(true);
    expect(connectivity.checkConnection({ fromRedraw: true })).toBe(true);
    h.network.setOnline(false);
    expect(connectivity.checkConnection({ fromRedraw: true })).toBe(false);
    expect(h.overlay.alerts).toHaveLength(2);
  });

  // Runs and redraws share the memory of having alerted, so a redraw right after an offline run
  // stays quiet.
  it('does not bring the alert back at redraw after a run has shown it', async () => {
    await h.services.init.init();
    h.overlay.closeAlert();
    h.services.connectivity.checkConnection({ fromRedraw: true });
    expect(h.overlay.alerts).toHaveLength(1);
  });

  // Gives the same answer without touching the overlay, whether offline or online.
  it('checks silently with checkConnectionCommon', () => {
    expect(h.services.connectivity.checkConnectionCommon()).toBe(false);
    h.network.setOnline(true);
    expect(h.services.connectivity.checkConnectionCommon()).toBe(true);
    expect(h.overlay.log).toEqual([]);
  });

  it('counts a network that gives no information as online', () => {
    // A throwing check must count as online: requests are then tried, and a failed one still falls
    // back to the stored copy, whereas counting it as offline would block them.
    h.network.isOnline = () => {
      throw new Error('no plugin');
    };
    expect(h.services.connectivity.checkConnection()).toBe(true);
  });
});
