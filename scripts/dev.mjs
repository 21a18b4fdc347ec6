// @ts-check
// The demo with hot reload: Vite serves the app and hands every other party to the demo server.
import { createServer } from 'vite';
import { demoServerModule } from './lib/demo-app.mjs';
import { readPort, root } from './lib/run.mjs';

const port = readPort();
const { startDemoServer } = await demoServerModule();

const publicUrl = `http://127.0.0.1:${port}`;
/**
 * Port 0 gives the demo server any free port, while publicUrl names Vite's port, the one the
 * browser opens.
 */
const demo = await startDemoServer({ port: 0, publicUrl });
const target = demo.url;
const proxied = ['/sfKorrServer', '/xml', '/video-api', '/video-site', '/push', '/demo'];

/**
 * strictPort makes a taken port fail in listen(); otherwise Vite would move to the next one and
 * publicUrl would point elsewhere. Proxy keys match by prefix, so /demo also covers /demo/x.
 */
const vite = await createServer({
  root,
  mode: 'demo',
  server: {
    host: '127.0.0.1',
    port,
    strictPort: true,
    proxy: Object.fromEntries(proxied.map((path) => [path, { target, changeOrigin: false, ws: false }])),
  },
});

try {
  await vite.listen();
} catch (error) {
  console.error(
    `Le port ${port} n'est pas libre (${error instanceof Error ? error.message : error}) : choisissez-en un autre avec PORT.`,
  );
  await demo.close();
  process.exit(1);
}
console.log(`Velmora (démo, rechargement à chaud) : ${publicUrl}/`);

const stop = async () => {
  await vite.close();
  await demo.close();
  process.exit(0);
};
// With once, a second Ctrl-C during a slow close is no longer caught here.
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
