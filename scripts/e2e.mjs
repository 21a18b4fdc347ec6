// End-to-end tests: find Chromium, build the demo app, run Playwright against it.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { bin, buildDemo, run } from './run.mjs';

function hasAptGet() {
  return spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}

async function ensureChromium() {
  const found = findChromium();
  if (found !== null) return found;
  if (process.env.CHROME_PATH) {
    console.error(`CHROME_PATH vaut « ${process.env.CHROME_PATH} », qui n'est pas un programme exécutable.`);
    return null;
  }
  if (process.getuid?.() === 0 && hasAptGet()) {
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
  console.error(
    'Aucun Chromium trouvé (CHROME_PATH, /usr/bin/chromium, chromium dans le PATH).\n' +
      'Installez-le, par exemple « sudo apt-get install -y chromium » sous Debian ou Ubuntu,\n' +
      'ou indiquez le chemin d’un Chromium ou d’un Chrome avec CHROME_PATH=/chemin/vers/chromium.',
  );
  return null;
}

const chromium = await ensureChromium();
if (chromium === null) process.exit(1);

const built = await buildDemo();
if (built !== 0) {
  console.error('La construction de l’application de démonstration a échoué.');
  process.exit(built);
}

const code = await run(bin('playwright'), ['test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROME_PATH: chromium },
});
process.exit(code);
