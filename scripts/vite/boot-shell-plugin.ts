import { runnerImport, type Plugin } from 'vite';
import { text as label } from '../../src/texts';
import { iconPaths, type IconName } from '../../src/templates/icons/icon-paths';

/** Where index.html takes the boot shell. */
const BOOT_SHELL_MARK = '<!-- boot shell -->';

function text(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function icon(name: IconName, className: string): string {
  return (
    `<svg class="${className}" viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" ` +
    `stroke-width="2" stroke-linecap="round" stroke-linejoin="round" focusable="false"><path d="${iconPaths[name]}"/></svg>`
  );
}

/** The club's watermark, from the app's own file: Vite gives it the address the app's code uses. */
const WATERMARK_SOURCE = '/src/img/logo_korr_filigranne.png';

function watermark(className: string): string {
  return `<img class="${className}" src="${WATERMARK_SOURCE}" alt="" decoding="async">`;
}

/**
 * The title bar and home's boxes as the app first draws them (no data yet), in plain markup:
 * the page paints them before any script has run, and the app, mounting over them, draws the
 * same boxes in the same places. A tap on what stands for a control is kept (`data-tap`) and
 * played by the app once it is up (src/main.ts). Texts and pictograms come from the app's own label table and
 * icon set, so the two cannot drift apart.
 */
function bootShellMarkup(screens: readonly { name: string; title: string }[]): string {
  const home = screens.find((screen) => screen.name === 'accueil');
  if (home === undefined) throw new Error('no home screen to draw the boot shell of');
  const tile = (caption: string, name: IconName, tap: string) =>
    `<div class="boot-shell__tile"><span class="boot-shell__strip">${text(caption)}</span>` +
    `<span class="boot-shell__picture" data-tap="${tap}">${watermark('boot-shell__tile-picture')}${icon(name, 'boot-shell__tile-icon')}</span></div>`;
  return [
    '<div class="boot-shell" aria-hidden="true">',
    '<div class="boot-shell__bar"><div class="boot-shell__row">',
    `<span class="boot-shell__start"><span class="boot-shell__button" data-tap="menu">${icon('menu', 'boot-shell__menu')}</span></span>`,
    `<span class="boot-shell__title">${text(home.title)}</span>`,
    `<span class="boot-shell__end"><span class="boot-shell__button">${icon('pictoAccueil', 'boot-shell__club')}</span></span>`,
    '</div></div>',
    // Every picture box shows the watermark until the data come; the first script replaces the headline's.
    `<div class="boot-shell__headline" data-tap="actualites"><span class="boot-shell__headline-image">${watermark('boot-shell__headline-picture')}</span>`,
    '<span class="boot-shell__band"></span></div>',
    `<div class="boot-shell__matches"><span class="boot-shell__strip">${text(label('dernierMatch'))}</span>`,
    // No statistics button yet: home draws it only for a last match with a sheet to open.
    '<span class="boot-shell__lines"></span></div>',
    '<span class="boot-shell__freshness"></span>',
    `<div class="boot-shell__tiles">${tile(label('photos'), 'pictoPhotos', 'album')}${tile(label('videos'), 'pictoVideos', 'video')}</div>`,
    '</div>',
  ].join('');
}

/**
 * Puts the boot shell into index.html, in the dev server and in builds. The screen list names
 * each screen's component and controller, which the config's own bundling cannot follow:
 * it is loaded through Vite's module runner, which loads only what runs.
 */
export function bootShellPlugin(): Plugin {
  let markup: Promise<string> | undefined;
  const load = async (root: string) => {
    const { module } = await runnerImport<typeof import('../../src/app/screens')>(`${root}/src/app/screens.ts`, {
      root,
      configFile: false,
      logLevel: 'error',
    });
    return bootShellMarkup(module.screens);
  };
  let root = process.cwd();
  return {
    name: 'velmora:boot-shell',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(BOOT_SHELL_MARK))
          throw new Error(`index.html has no ${BOOT_SHELL_MARK} to put the boot shell in`);
        markup ??= load(root);
        return html.replace(BOOT_SHELL_MARK, await markup);
      },
    },
  };
}
