/*
 * Serves SVG pictures on request. The file name is checked against two patterns, the kind in the
 * address picks the drawing function, and the svg helper turns the resulting text into a cacheable
 * picture or, for undefined, into a plain 404.
 */
import type { Hono } from 'hono';
import type { DemoContent } from '../content';
import type { DemoEnv } from '../http-helpers';
import { albumThumbnail, flag, headlinePicture, newsPicture, playerPortrait, videoThumbnail } from '../pictures';

const NUMBERED = /^(\d{1,4})\.svg$/;
const NAMED = /^([A-Za-z0-9]{1,32})\.svg$/;

export function pictureRoutes(app: Hono<DemoEnv>, content: () => DemoContent): void {
  const svg = (body: string | undefined) =>
    body === undefined
      ? new Response('Image introuvable', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
      : new Response(body, {
          headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' },
        });

  app.get('/demo/img/une.svg', () => svg(headlinePicture()));

  app.get('/demo/img/:kind/:file', (c) => {
    const file = c.req.param('file');
    // A name that fits neither pattern leaves both undefined and ends as a 404; 12.svg fits both,
    // and the kind decides which reading counts.
    const numbered = NUMBERED.exec(file)?.[1];
    const named = NAMED.exec(file)?.[1];
    switch (c.req.param('kind')) {
      case 'joueuse':
        return svg(numbered === undefined ? undefined : playerPortrait(numbered));
      case 'album':
        return svg(numbered === undefined ? undefined : albumThumbnail(numbered));
      case 'actu':
        return svg(numbered === undefined ? undefined : newsPicture(numbered));
      case 'drapeau':
        // FR.svg and fr.svg ask for the same flag.
        return svg(named === undefined ? undefined : flag(named.toLowerCase()));
      case 'video': {
        // An undefined name equals no video id, so a malformed file name finds nothing.
        const video = content().videos.find((v) => v.id === named);
        return svg(video === undefined ? undefined : videoThumbnail(video.id, video.title));
      }
      default:
        return svg(undefined);
    }
  });
}
