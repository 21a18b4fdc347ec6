/*
 * Answers the club's API: the start payload, further pages of news and device registrations. The
 * failure gate is registered first on their common prefix, so an armed failure replaces the answer
 * before a handler runs. Content is fetched per request, while device records collect in the
 * shared state.
 */
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { DemoContent } from '../content';
import { badRequest, failGate, isRecord, readJson, type DemoEnv } from '../http-helpers';
import type { DemoState } from '../state';

const CLUB_API = '/sfKorrServer/web/api/v1/';
const PAGE_SIZE = 10;
const WHOLE_NUMBER = /^\d+$/;

export function clubRoutes(app: Hono<DemoEnv>, state: DemoState, content: () => DemoContent): void {
  app.use(`${CLUB_API}*`, failGate(state, 'club'));

  app.get(`${CLUB_API}initapp`, (c) => {
    const data = content();
    return c.json({
      actualiteAccueil: data.actualiteAccueil,
      rencontres: data.rencontres,
      albums: data.albums,
      nbActualites: data.actualites.length,
      actualites: data.actualites.slice(0, PAGE_SIZE),
      equipe: data.equipe,
    });
  });

  app.get(`${CLUB_API}actus/:offset`, (c) => {
    const offset = c.req.param('offset');
    // Refuses `-1` and `1.5`; a negative start would make `slice` count from the end.
    if (!WHOLE_NUMBER.test(offset)) return badRequest(c, 'the offset must be a whole number');
    const start = Number(offset);
    const news = content().actualites;
    // Offset 10 continues after the ten items of `initapp`; one past the end gives an empty list
    // with the full count.
    return c.json({ nbActualites: news.length, actualites: news.slice(start, start + PAGE_SIZE) });
  });

  app.post(
    `${CLUB_API}device`,
    bodyLimit({ maxSize: 64 * 1024, onError: (c) => c.json({ erreur: 'body too large' }, 413) }),
    async (c) => {
      const body = await readJson(c);
      if (!body.ok) return badRequest(c, body.error);
      if (!isRecord(body.value)) return badRequest(c, 'a device record is a JSON object');
      state.devices.push(body.value);
      return c.json({ enregistre: true });
    },
  );
}
