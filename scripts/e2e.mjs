// @ts-check
// End-to-end tests: find Chromium, build the demo app (unless `--built`), run Playwright against it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumVersion, findChromium, missingChromiumMessage } from './lib/chromium.mjs';
import { buildDemoOrExit, demoDir } from './lib/demo-app.mjs';
import { bin, run } from './lib/run.mjs';

function hasAptGet() {
  return spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}

async function ensureChromium() {
  const found = findChromium();
  if (found !== null) return found;
  if (!process.env.CHROME_PATH && process.getuid?.() === 0 && hasAptGet()) {
    console.log('Chromium introuvable : installation du paquet Debian « chromium »…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // Install from the lists already present; refresh them once if the package is unknown.
    let code = await run('apt-get', ['install', '-y', 'chromium'], { env });
    if (code !== 0) {
      await run('apt-get', ['update'], { env });
      code = await run('apt-get', ['install', '-y', 'chromium'], { env });
    }
    if (code === 0) return findChromium();
  }
  console.error(missingChromiumMessage());
  return null;
}

const chromium = await ensureChromium();
if (chromium === null) process.exit(1);
// Said first, so a run that fails can be read against the version CONTRIBUTING last saw green.
console.log(`Navigateur : ${chromiumVersion(chromium) ?? 'version inconnue'} (${chromium})`);

// `--built` runs on the demo build already in dist-demo (`npm test` makes it once for this run and the engines run).
const args = process.argv.slice(2);
const built = args.includes('--built') && existsSync(join(demoDir(), 'index.html'));
if (!built) await buildDemoOrExit(demoDir(), { logLevel: 'info' });

const code = await run(bin('playwright'), ['test', ...args.filter((arg) => arg !== '--built')], {
  env: { ...process.env, CHROME_PATH: chromium },
});
process.exit(code);
