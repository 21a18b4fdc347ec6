import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import type { DemoEnv } from '../http-helpers';

const NOT_BUILT = 'L’application n’est pas construite : lancez « npm run build:demo ».';

/** The built app, with its own routes under /app/ answered by its index page. */
export function appFileRoutes(app: Hono<DemoEnv>, staticDir: string | undefined): void {
  if (staticDir === undefined || !existsSync(join(staticDir, 'index.html'))) {
    app.get('/', (c) => c.text(NOT_BUILT, 404));
    app.get('/app/*', (c) => c.text(NOT_BUILT, 404));
    return;
  }
  const index = serveStatic({ root: staticDir, path: 'index.html' });
  const noStore: Parameters<Hono<DemoEnv>['use']>[1] = async (c, next) => {
    await next();
    c.header('Cache-Control', 'no-cache');
  };
  app.get('/', noStore, index);
  app.get('/index.html', noStore, index);
  app.get('/app', noStore, index);
  app.get('/app/*', noStore, index);
  app.get('*', serveStatic({ root: staticDir }));
}
