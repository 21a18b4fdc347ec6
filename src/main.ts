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
import { appContextKey } from './templates/use-app';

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
  // Asked before the run starts, so that its signal is not missed.
  const shaped = whenFirstRunShaped(context, SHAPED_WAIT_MS);
  // Launched before the first draw: on a platform that is ready at once, home is built once,
  // its requests are already out and a stored copy is shaped in time for the first frame.
  // Until a slower platform is ready, the fallback shows home with an empty state.
  void launch(context);
  await nextTask();
  const app = createApp(App).use(IonicVue).provide(appContextKey, templateContext(context));
  await nextTask();
  // Over a shell that shows the headline, home takes its place once it holds the same data, and
  // has drawn them: never an empty headline in its place. A shell without one gives way at once.
  await mountOverBootShell(app, '#app', async () => {
    if (!context.platform.bootShell.headlineShown()) return;
    await shaped;
    await nextTick();
  });
  playKeptTap(context);
}

/** A tap on the painted shell, kept by the page's first script, does now what it looked like it would. */
function playKeptTap(context: AppContext): void {
  const tap = context.platform.bootShell.takeTap();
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
