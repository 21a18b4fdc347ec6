/*
 * Answers for one video account in two forms: a JSON listing under the API prefix, and HTML pages
 * for the channel, a single video and its embedded player under the site prefix. A listing request
 * passes the failure gate, has its query checked, then gets one page of records cut down to the
 * requested fields. Content and origin arrive as functions and are called while a request is
 * handled, because the server fills them in only once it listens, after these routes are
 * registered.
 */
import type { Hono } from 'hono';
import type { DemoContent, DemoVideo } from '../content';
import { escapeMarkup } from '../escape';
import { badRequest, failGate, type DemoEnv } from '../http-helpers';
import { list, notFoundPage, page, PAGE_POLICY, playerPage } from '../pages';
import type { DemoState } from '../state';

const VIDEO_API = '/video-api';
const VIDEO_SITE = '/video-site';

const KNOWN_FIELDS = [
  'created_time',
  'description',
  'id',
  'thumbnail_480_url',
  'thumbnail_url',
  'tiny_url',
  'title',
  'url',
] as const;
/**
 * Derived from the list above, so a name added there fails to compile until videoRecord supplies
 * its value.
 */
type Field = (typeof KNOWN_FIELDS)[number];
const DEFAULT_FIELDS: Field[] = ['id', 'title'];
const WHOLE_NUMBER = /^\d+$/;
const MAX_LIMIT = 100;

function videoRecord(video: DemoVideo, origin: string): Record<Field, string | number> {
  // Only the URLs take the encoded id; the record's own id stays raw, as lookups compare it.
  const id = encodeURIComponent(video.id);
  return {
    created_time: video.created_time,
    description: video.description,
    id: video.id,
    thumbnail_480_url: `${origin}/demo/img/video/${id}.svg`,
    thumbnail_url: `${origin}/demo/img/video/${id}.svg`,
    tiny_url: `${origin}${VIDEO_SITE}/video/${id}`,
    title: video.title,
    url: `${origin}${VIDEO_SITE}/video/${id}`,
  };
}

type Query = { fields: Field[]; limit: number; page: number };

/**
 * Stops at the first problem and returns it as a value instead of throwing, so the route can turn
 * it into a bad request.
 */
function readQuery(query: Record<string, string>): { ok: true; value: Query } | { ok: false; error: string } {
  let fields = DEFAULT_FIELDS;
  if (query.fields !== undefined) {
    // The app's field list ends with a comma; an empty name is no field.
    const names = query.fields.split(',').filter((name) => name !== '');
    const unknown = names.filter((name) => !(KNOWN_FIELDS as readonly string[]).includes(name));
    if (unknown.length > 0) return { ok: false, error: `unknown field: ${unknown.join(', ')}` };
    // The cast holds because unknown names have already returned. With `fields=,` no name is left
    // and the defaults stay.
    if (names.length > 0) fields = names as Field[];
  }
  if (query.sort !== undefined && query.sort !== 'recent') return { ok: false, error: 'sort must be recent' };
  const numbers: Record<'limit' | 'page', number> = { limit: 10, page: 1 };
  for (const name of ['limit', 'page'] as const) {
    const text = query[name];
    if (text === undefined) continue;
    // The pattern turns away an empty value, `-1`, `1.5` and `1e3` before Number could accept
    // them; `0` passes it and fails the second test.
    if (!WHOLE_NUMBER.test(text) || Number(text) < 1)
      return { ok: false, error: `${name} must be a whole number from 1` };
    numbers[name] = Number(text);
  }
  if (numbers.limit > MAX_LIMIT) return { ok: false, error: `limit must be at most ${MAX_LIMIT}` };
  return { ok: true, value: { fields, ...numbers } };
}

export function videoRoutes(
  app: Hono<DemoEnv>,
  state: DemoState,
  content: () => DemoContent,
  origin: () => string,
): void {
  // Registered before the listing route, since Hono runs handlers in registration order; the site
  // pages are outside its path.
  app.use(`${VIDEO_API}/*`, failGate(state, 'video'));

  app.get(`${VIDEO_API}/user/:account/videos`, (c) => {
    const data = content();
    if (c.req.param('account') !== data.videoAccount) return c.json({ erreur: 'unknown account' }, 404);
    const query = readQuery(c.req.query());
    if (!query.ok) return badRequest(c, query.error);
    const { fields, limit, page: pageNumber } = query.value;
    // Pages count from 1: with 25 videos, page 3 at limit 10 starts at 20 and holds five, and
    // has_more is false as 30 is not below 25. A page past the end gives an empty list.
    const start = (pageNumber - 1) * limit;
    const videos = data.videos.slice(start, start + limit).map((video) => {
      const record = videoRecord(video, origin());
      // Keys follow the requested order, and a field asked for twice appears once.
      return Object.fromEntries(fields.map((field) => [field, record[field]]));
    });
    return c.json({ page: pageNumber, limit, has_more: start + limit < data.videos.length, list: videos });
  });

  const findVideo = (id: string) => content().videos.find((video) => video.id === id);

  app.get(`${VIDEO_SITE}/embed/video/:id`, (c) => {
    // Set before the lookup so that the 404 page carries the policy too.
    c.header('Content-Security-Policy', PAGE_POLICY);
    const video = findVideo(c.req.param('id'));
    if (video === undefined) return c.html(notFoundPage(), 404);
    return c.html(playerPage(video.id, video.title));
  });

  app.get(`${VIDEO_SITE}/video/:id`, (c) => {
    c.header('Content-Security-Policy', PAGE_POLICY);
    const video = findVideo(c.req.param('id'));
    if (video === undefined) return c.html(notFoundPage(), 404);
    const id = encodeURIComponent(video.id);
    return c.html(
      page(
        video.title,
        `<div class="poster"><img src="/demo/img/video/${id}.svg" alt=""><p>${escapeMarkup(video.title)}</p></div>` +
          `<p>${escapeMarkup(video.description)}</p>` +
          `<p><a href="${VIDEO_SITE}/${encodeURIComponent(content().videoAccount)}">Toutes les vidéos de la chaîne</a></p>`,
      ),
    );
  });

  app.get(`${VIDEO_SITE}/:account`, (c) => {
    c.header('Content-Security-Policy', PAGE_POLICY);
    const data = content();
    if (c.req.param('account') !== data.videoAccount) return c.html(notFoundPage(), 404);
    const items = data.videos.map(
      (video) => `<a href="${VIDEO_SITE}/video/${encodeURIComponent(video.id)}">${escapeMarkup(video.title)}</a>`,
    );
    return c.html(page(`Chaîne ${data.videoAccount}`, list(items)));
  });
}
