// Builds the app with the demo settings and serves it with the demo club server.
import { register } from 'tsx/esm/api';
import { buildDemo, readPort } from './run.mjs';

const port = readPort();
const built = await buildDemo();
if (built !== 0) {
  console.error('La construction de l’application a échoué.');
  process.exit(built);
}
process.env.PORT = String(port);
register();
await import('../demo/main.ts');
