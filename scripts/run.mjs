import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** The project's own copy of a tool, never one fetched on the fly. */
export function bin(name) {
  return fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));
}

/** Runs a command in the project folder with the terminal attached; resolves to its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', (error) => {
      console.error(`${command} : ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** Builds the app with the demo settings into dist-demo. */
export function buildDemo() {
  return run(bin('vite'), ['build', '--mode', 'demo', '--outDir', 'dist-demo', '--emptyOutDir']);
}

export function readPort(env = process.env, fallback = 8100) {
  const text = env.PORT;
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    console.error(`PORT doit être un numéro de port (0 à 65535), pas « ${text} ».`);
    process.exit(2);
  }
  return Number(text);
}
