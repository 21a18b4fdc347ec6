// Home's first frame as the app draws it before any data, rendered to markup at build time from
// the app's own components (scripts/vite/boot-shell-plugin.ts). Run through Vite's module runner.
import { createSSRApp, defineComponent, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createAppContext, templateContext } from '../../../src/app/create-app';
import { routePath } from '../../../src/app/routes';
import { Routes } from '../../../src/config/screen-names';
import { createMemoryPlatform } from '../../../src/platform/memory';
import ContentArea from '../../../src/templates/shell/ContentArea.vue';
import TitleBar from '../../../src/templates/shell/TitleBar.vue';
import { appContextKey } from '../../../src/templates/use-app';

/** The title bar and home, empty, in the page that App.vue's `#main-content` is. */
export async function renderFirstFrame(): Promise<string> {
  const { platform } = createMemoryPlatform({ initialPath: routePath(Routes.accueil) });
  const context = createAppContext({ platform });
  const root = defineComponent({
    // Hidden from assistive technology: it is a picture of home until the app, drawn beside it, takes over.
    setup: () => () => h('div', { class: 'boot-shell ion-page', 'aria-hidden': 'true' }, [h(TitleBar), h(ContentArea)]),
  });
  const app = createSSRApp(root).provide(appContextKey, templateContext(context));
  // Vue's markers for hydration go: nothing hydrates this markup, the app draws its own beside
  // it. So do the ids, which are the app's elements' while both are on the page.
  return outOfTabOrder((await renderToString(app)).replace(/<!--[\s\S]*?-->/g, '').replace(/ id="[^"]*"/g, ''));
}

/**
 * Every control of the painted frame out of the Tab order: the frame is hidden from screen
 * readers, so a key must not land on what they cannot hear. A tap on it is still kept.
 */
function outOfTabOrder(markup: string): string {
  return markup
    .replace(/ tabindex="[^"]*"/g, '')
    .replace(/<(a|button|iframe|input|select|textarea)(?=[\s>])/g, '<$1 tabindex="-1"');
}
