/*
 * Collects tracker hits and exposes the state they land in, so that a client can read it, empty it
 * or arm a failure. Input goes through a parser before the state is touched, and a refused input
 * is answered with badRequest and changes nothing.
 */
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { parseFailSpec } from '../fail-modes';
import { badRequest, readJson, type DemoEnv } from '../http-helpers';
import type { DemoState } from '../state';
import { parseHits } from '../tracker-hits';

const limit = bodyLimit({ maxSize: 64 * 1024, onError: (c) => c.json({ erreur: 'body too large' }, 413) });

/** The tracker collector and the handles that tests and people use to steer the demo. */
export function controlRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  app.post('/demo/collect', limit, async (c) => {
    const hits = parseHits(await c.req.text());
    if (!hits.ok) return badRequest(c, hits.error);
    // parseHits refuses the whole body for one bad line, so a batch is stored entire or not at
    // all.
    state.hits.push(...hits.value);
    return c.body(null, 204);
  });

  // Pixel-style hits carry their parameters in the address.
  app.get('/demo/collect', (c) => {
    // The slice drops the question mark; a request without a query leaves an empty text, which
    // parseHits refuses as no hit.
    const hits = parseHits(new URL(c.req.url).search.slice(1));
    if (!hits.ok) return badRequest(c, hits.error);
    state.hits.push(...hits.value);
    return c.body(null, 204);
  });

  app.get('/demo/hits', (c) => c.json(state.hits));
  app.get('/demo/devices', (c) => c.json(state.devices));

  app.post('/demo/reset', (c) => {
    // Closes the open push streams too, besides emptying the hits, the devices and the armed
    // failures.
    state.reset();
    return c.json({ reset: true });
  });

  app.post('/demo/fail', limit, async (c) => {
    const body = await readJson(c);
    if (!body.ok) return badRequest(c, body.error);
    const spec = parseFailSpec(body.value);
    if (!spec.ok) return badRequest(c, spec.error);
    state.fails.arm(spec.value);
    return c.json({ armed: spec.value });
  });
}
