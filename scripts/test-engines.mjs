// @ts-check
// The engines run: the built files checked against the engines package.json declares, then one
// walk through every screen in WebKit (the iPhone look) and in Firefox (the Android look), with
// no error reaching the page's console. `--built` reuses the demo build already in dist-demo.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildDemoOrExit, demoDir, demoServerModule } from './lib/demo-app.mjs';
import { declaredEngines } from './lib/engines.mjs';
import { bin, run } from './lib/run.mjs';
import { ensurePrograms } from './lib/walk/engine-programs.mjs';
import { startFirefox } from './lib/walk/firefox-driver.mjs';
import { serveWithCollector } from './lib/walk/serve.mjs';
import { STEPS, WalkPage } from './lib/walk/steps.mjs';
import { startWebKit } from './lib/walk/webkit-driver.mjs';

// Vue's reactive arrays forward these to the array they wrap; only a call of the app's own
// would reach them, and the engines type check refuses those.
const FORWARDED_BY_VUE = ['ArrayToReversed', 'ArrayToSorted', 'ArrayToSpliced'];

/** Beacons sent just before a step ends still arrive. */
const REPORT_GRACE_MS = 300;

const started = Date.now();
const seconds = (/** @type {number} */ since) => ((Date.now() - since) / 1000).toFixed(1);
const dir = demoDir();

if (!process.argv.includes('--built') || !existsSync(join(dir, 'index.html'))) {
  await buildDemoOrExit(dir, { logLevel: 'warn' });
}

const declared = declaredEngines();
console.log(
  `Moteurs déclarés (browserslist) : iOS ${declared.ios}, WebView Android ${declared.webView}.\n` +
    'Syntaxe et fonctions du langage des fichiers construits, pour ces moteurs :',
);
const syntax = await run(bin('es-check'), [
  'checkBrowser',
  `${dir}/**/*.js`,
  '--module',
  '--checkFeatures',
  `--ignore=${FORWARDED_BY_VUE.join(',')}`,
]);
if (syntax !== 0) {
  console.error("✖ Les fichiers construits emploient ce que les moteurs déclarés (browserslist) n'ont pas.");
  process.exit(syntax);
}

const programs = await ensurePrograms();
if (programs === null) process.exit(1);

/** @type {{ label: string, start: () => Promise<import('./lib/walk/steps.mjs').EngineDriver> }[]} */
const engines = [
  { label: 'WebKit', start: () => startWebKit(programs) },
  { label: 'Firefox', start: () => startFirefox(programs.firefox) },
];

const server = await serveWithCollector(dir, (await demoServerModule()).startDemoServer);
let failed = false;
try {
  for (const engine of engines) {
    const engineStart = Date.now();
    const driver = await engine.start();
    const page = new WalkPage(driver, server.url);
    console.log(`\n${driver.name}, aspect ${driver.look} :`);
    try {
      for (const [name, walk] of STEPS) {
        const stepStart = Date.now();
        const before = server.reports().length;
        /** @type {string | null} */
        let problem = null;
        try {
          await walk(page);
        } catch (error) {
          problem = error instanceof Error ? error.message : String(error);
        }
        await new Promise((resolve) => setTimeout(resolve, REPORT_GRACE_MS));
        const reported = server.reports().slice(before);
        if (problem === null && reported.length === 0) {
          console.log(`  ✔ ${name} (${seconds(stepStart)} s)`);
          continue;
        }
        failed = true;
        console.error(`  ✖ ${name} (${seconds(stepStart)} s)${problem === null ? '' : ` : ${problem}`}`);
        for (const report of reported) console.error(`      ${report.kind} sur ${report.page} : ${report.text}`);
        // Later steps start from where this one stopped: the menu may be open, the screen another.
        if (problem !== null) break;
      }
    } finally {
      await driver.close();
    }
    console.log(`  ${engine.label} : ${seconds(engineStart)} s`);
  }
} finally {
  await server.close();
}

if (failed) {
  console.error(`\n✖ Parcours des moteurs : échec (${seconds(started)} s).`);
  process.exit(1);
}
console.log(`\nParcours des moteurs réussi en ${seconds(started)} s.`);
