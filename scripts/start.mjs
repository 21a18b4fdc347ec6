// @ts-check
// Builds the app with the demo settings and serves it with the demo club server.
import { buildDemoOrExit, demoDir } from './lib/demo-app.mjs';
import { loadTypeScript, readPort } from './lib/run.mjs';

const port = readPort();
await buildDemoOrExit(demoDir(), { logLevel: 'info' });
process.env.PORT = String(port);
loadTypeScript();
await import('../demo/main.ts');
