// @ts-check
// WebKit: Debian's WebKitGTK MiniBrowser, driven by WebKitWebDriver over the W3C WebDriver
// protocol (plain HTTP) under a virtual display, in the iPhone look.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PHONE } from '../phone.mjs';
import { VIEWPORT } from './steps.mjs';

/** Safari on an iPhone of the oldest iOS the app declares: Ionic reads "iPhone" and draws iOS. */
const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1';

// MiniBrowser's window will not go narrower than its toolbar; shrunk to nothing, the window
// takes a phone's width.
const SMALL_TOOLBAR =
  'toolbar, toolbar *, entry, button, progressbar, progressbar * { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; }\n';

const STARTUP_MS = 15_000;

/** A port free on 127.0.0.1 right now, for the driver, which has no "any port" of its own. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = address !== null && typeof address === 'object' ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * @typedef {object} WebKitPrograms
 * @property {string} driver WebKitWebDriver
 * @property {string} browser MiniBrowser
 * @property {string} display xvfb-run
 */

/**
 * @param {WebKitPrograms} programs
 * @returns {Promise<import('./steps.mjs').EngineDriver>}
 */
export async function startWebKit(programs) {
  const port = /** @type {number} */ (await freePort());
  const config = mkdtempSync(join(tmpdir(), 'velmora-webkit-'));
  mkdirSync(join(config, 'gtk-3.0'));
  writeFileSync(join(config, 'gtk-3.0', 'gtk.css'), SMALL_TOOLBAR);
  // Its own process group, so that the display, the driver and the browser end together.
  const child = spawn(
    programs.display,
    ['-a', '-s', '-screen 0 1280x1024x24', programs.driver, `--port=${port}`, '--host=127.0.0.1'],
    {
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, XDG_CONFIG_HOME: config, TZ: PHONE.timezoneId, LANG: 'fr_FR.UTF-8' },
    },
  );
  let output = '';
  child.stderr?.on('data', (chunk) => (output = `${output}${chunk}`.slice(-4000)));
  const stop = () => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(config, { recursive: true, force: true });
  };

  const base = `http://127.0.0.1:${port}`;
  /**
   * @param {string} method
   * @param {string} path
   * @param {unknown} [body]
   * @returns {Promise<any>}
   */
  const call = async (method, path, body) => {
    const answer = await fetch(`${base}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const parsed = /** @type {{ value?: any }} */ (await answer.json());
    if (!answer.ok) throw new Error(`WebDriver ${method} ${path} : ${JSON.stringify(parsed.value)}`);
    return parsed.value;
  };

  try {
    const deadline = Date.now() + STARTUP_MS;
    for (;;) {
      try {
        await call('GET', '/status');
        break;
      } catch (error) {
        if (child.exitCode !== null || Date.now() > deadline) {
          throw new Error(`WebKitWebDriver ne répond pas (${String(error)})\n${output}`, { cause: error });
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    const session = await call('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': {
            binary: programs.browser,
            args: ['--automation', `--user-agent=${IPHONE_USER_AGENT}`],
          },
        },
      },
    });
    const id = String(session.sessionId);
    const version = String(session.capabilities?.browserVersion ?? '');
    const { width, height } = VIEWPORT;
    await call('POST', `/session/${id}/window/rect`, { width, height });
    // What is left of the toolbar comes off the page's height: the window grows by as much.
    const inner = /** @type {[number, number]} */ (
      await call('POST', `/session/${id}/execute/sync`, { script: 'return [innerWidth, innerHeight]', args: [] })
    );
    await call('POST', `/session/${id}/window/rect`, {
      width: width + (width - inner[0]),
      height: height + (height - inner[1]),
    });

    /** @param {unknown[]} actions */
    const perform = async (actions) => {
      await call('POST', `/session/${id}/actions`, {
        actions: [{ type: 'pointer', id: 'finger', parameters: { pointerType: 'mouse' }, actions }],
      });
      await call('DELETE', `/session/${id}/actions`);
    };
    /** @param {import('./steps.mjs').Point} point */
    const at = (point, duration = 0) => ({ type: 'pointerMove', duration, x: point.x, y: point.y, origin: 'viewport' });

    return {
      name: `WebKitGTK ${version}`,
      look: 'iPhone',
      open: async (url) => {
        await call('POST', `/session/${id}/url`, { url });
      },
      evaluate: async (source, args) => {
        const result = await call('POST', `/session/${id}/execute/async`, {
          script: `const done = arguments[arguments.length - 1];
            Promise.resolve().then(() => (${source}).apply(null, ${JSON.stringify(args)}))
              .then((value) => done({ value }), (error) => done({ error: String(error) }));`,
          args: [],
        });
        if (result?.error !== undefined) throw new Error(result.error);
        return result?.value;
      },
      tap: (point) =>
        perform([
          at(point),
          { type: 'pointerDown', button: 0 },
          { type: 'pause', duration: 50 },
          { type: 'pointerUp', button: 0 },
        ]),
      drag: (from, to) => {
        const steps = 12;
        const moves = Array.from({ length: steps }, (_, i) =>
          at(
            {
              x: Math.round(from.x + ((to.x - from.x) * (i + 1)) / steps),
              y: Math.round(from.y + ((to.y - from.y) * (i + 1)) / steps),
            },
            16,
          ),
        );
        return perform([at(from), { type: 'pointerDown', button: 0 }, ...moves, { type: 'pointerUp', button: 0 }]);
      },
      close: async () => {
        try {
          await call('DELETE', `/session/${id}`);
        } finally {
          stop();
        }
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}
