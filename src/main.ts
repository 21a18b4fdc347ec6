import { createApp, nextTick } from 'vue';
import { IonicVue } from './templates/ionic/first-frame';
import App from './App.vue';
import {
  createRunningAppContext,
  launch,
  templateContext,
  whenFirstRunShaped,
  type AppContext,
} from './app/create-app';
import { mountOverBootShell } from './templates/shell/mount-over-boot-shell';
import { afterEachClick } from './templates/shell/page-clicks';
import { appContextKey } from './templates/use-app';
import type { StartTap } from './platform/early-start';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import './templates/theme/variables.css';
import './templates/theme/transitions.css';
import './templates/theme/reading.css';

/**
 * How long home may wait to take the place of a shell that shows the headline, for the data it
 * shows: the shell shows one once the first run's answer (or failure) is in, so this is a bound only.
 */
const SHAPED_WAIT_MS = 2_000;

/** Hands the page back between the steps of the set-up: no step holds the main thread long. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function start(): Promise<void> {
  await nextTask();
  const context = await createRunningAppContext();
  await nextTask();
  const app = createApp(App).use(IonicVue).provide(appContextKey, templateContext(context));
  await nextTask();
  // Asked before the run starts, so that its signal is not missed.
  const shaped = whenFirstRunShaped(context, SHAPED_WAIT_MS);
  const headlineShown = context.platform.bootShell.headlineShown();
  // Over a shell that shows the headline, home takes its place once it holds the same data, and
  // has drawn them: never an empty headline in its place. A shell without one gives way at once.
  // The mount draws the app's frame and its menu at once, home's pieces in the tasks after.
  const swapped = mountOverBootShell(app, '#app', async () => {
    if (!headlineShown) return;
    await shaped;
    await nextTick();
  });
  // Launched before home is drawn: on a platform that is ready at once, home is built once.
  // Until a slower platform is ready, the fallback shows home with an empty state.
  void launch(context);
  const taps = followShellTaps(context);
  await swapped;
  playTap(context, taps.stop());
}

/**
 * Taps on the painted shell, kept by the page's first script, while home is drawn under it: the
 * menu button's opens the menu at once, over the shell; a tile's waits for home, the last one
 * kept. Follows them from home's entry (which closes the menu) on; `stop` ends this and gives
 * the tile's tap waiting, or one kept since.
 */
function followShellTaps(context: AppContext): { stop(): StartTap | null } {
  let waiting: StartTap | null = null;
  const take = (): void => {
    const tap = context.platform.bootShell.takeTap();
    if (tap === null) return;
    waiting = tap === 'menu' ? null : tap;
    if (tap === 'menu') context.shell.openMenu();
  };
  take();
  // The first script keeps each tap as it comes, before this hears it.
  const stopFollowing = afterEachClick(take);
  return {
    stop() {
      stopFollowing();
      take();
      return waiting;
    },
  };
}

/** A tap on the painted shell, kept by the page's first script, does now what it looked like it would. */
function playTap(context: AppContext, tap: StartTap | null): void {
  if (tap === null) return;
  if (tap === 'menu') return context.shell.openMenu();
  const home = context.controllers.accueil();
  const plays = {
    actualites: () => home.actualiteClicked(),
    album: () => home.albumClicked(),
    video: () => home.videoClicked(),
  };
  plays[tap]();
}

void start();
