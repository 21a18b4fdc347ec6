/*
 * Assembles the demo server as one Hono app: the compression middleware goes in first so that it
 * wraps the routes added after it, then each group registers its handlers on the same instance.
 * The groups share one state object, and read the season through a getter because it exists only
 * once the server knows its address.
 */
import { Hono } from 'hono';
import type { DemoContent } from './content';
import { compressData } from './data-compression';
import type { DemoEnv } from './http-helpers';
import { appFileRoutes } from './routes/app-files';
import { clubRoutes } from './routes/club';
import { controlRoutes } from './routes/control';
import { classementRoutes } from './routes/classement';
import { pageRoutes } from './routes/pages';
import { pictureRoutes } from './routes/pictures';
import { pushRoutes } from './routes/push';
import { videoRoutes } from './routes/video';
import type { DemoState } from './state';

export interface DemoAppOptions {
  state: DemoState;
  /** The season, built once the server knows its own address. */
  content: () => DemoContent;
  /** The address at which the app reaches the server. */
  origin: () => string;
  staticDir?: string;
}

export function createDemoApp({ state, content, origin, staticDir }: DemoAppOptions): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();
  app.use('*', compressData());
  clubRoutes(app, state, content);
  classementRoutes(app, state, content);
  videoRoutes(app, state, content, origin);
  pushRoutes(app, state);
  controlRoutes(app, state);
  pageRoutes(app, content);
  pictureRoutes(app, content);
  // Kept last because it adds a GET catch-all once a build exists: placed earlier, that would look
  // for a file before the other routes and set its own Cache-Control on their answers.
  appFileRoutes(app, staticDir);

  app.notFound((c) => c.json({ erreur: 'adresse inconnue' }, 404));
  app.onError((error, c) => {
    console.error(`demo server: ${c.req.method} ${c.req.path}: ${error.message}`);
    return c.json({ erreur: 'erreur interne' }, 500);
  });
  return app;
}
