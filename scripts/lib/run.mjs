// @ts-check
// Running the project's own tools from the scripts.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

/** The project folder, with a trailing slash. */
export const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The project's own copy of a tool, never one fetched on the fly.
 * @param {string} name
 */
export function bin(name) {
  return fileURLToPath(new URL(`../../node_modules/.bin/${name}`, import.meta.url));
}

/**
 * Runs a command in the project folder with the terminal attached; resolves to its exit code.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 * @returns {Promise<number>}
 */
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

/**
 * The port in PORT, or `fallback` when it is not set; stops the script on anything but a port number.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {number} [fallback]
 */
export function readPort(env = process.env, fallback = 8100) {
  const text = env.PORT;
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    console.error(`PORT doit être un numéro de port (0 à 65535), pas « ${text} ».`);
    process.exit(2);
  }
  return Number(text);
}

let typeScriptLoaded = false;

/** Lets this process import the project's TypeScript modules (the demo server, test helpers). */
export function loadTypeScript() {
  if (typeScriptLoaded) return;
  register();
  typeScriptLoaded = true;
}
