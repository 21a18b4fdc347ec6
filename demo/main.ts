/*
 * Starts the demo server from the command line, with the port and the build folder taken from the
 * environment, and closes it before exiting on a stop signal. A bad PORT exits with 2, a failed
 * start with 1.
 */
import { fileURLToPath } from 'node:url';
import { startDemoServer } from './server';

const DEFAULT_PORT = 8100;

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  // Digits only, so 0x50 and 1e3 are refused although Number would accept them.
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    console.error(`PORT doit être un numéro de port (0 à 65535), pas « ${text} ».`);
    process.exit(2);
  }
  return Number(text);
}

const port = readPort(process.env.PORT);
const staticDir = process.env.STATIC_DIR ?? fileURLToPath(new URL('../dist-demo', import.meta.url));

try {
  const server = await startDemoServer({ port, staticDir });
  console.log(`Velmora (démo) : ${server.url}/`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // With once, a second signal of the same kind ends the process even if close is still waiting.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`Le serveur de démonstration n'a pas pu démarrer sur le port ${port} : ${message}`);
  process.exit(1);
}
