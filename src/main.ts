import { createApp } from 'vue';
import { IonicVue } from './templates/ionic/first-frame';
import App from './App.vue';
import { createRunningAppContext, launch, templateContext, whenFirstRunShaped } from './app/create-app';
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

/** How long home waits to mount over a shell that shows the headline, for the data it shows. */
const SHAPED_WAIT_MS = 500;

/** Hands the page back between the steps of the set-up: no step holds the main thread long. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function start(): Promise<void> {
  await nextTask();
  const context = await createRunningAppContext();
  // Over a shell that shows the headline already, home mounts once it holds the same data: no
  // empty frame between the two.
  const shaped = context.platform.bootShell.headlineShown()
    ? whenFirstRunShaped(context, SHAPED_WAIT_MS)
    : Promise.resolve();
  // Launched before the first draw: on a platform that is ready at once, home is built once,
  // its requests are already out and a stored copy is shaped in time for the first frame.
  // Until a slower platform is ready, the fallback shows home with an empty state.
  void launch(context);
  await nextTask();
  const app = createApp(App).use(IonicVue).provide(appContextKey, templateContext(context));
  await Promise.all([shaped, nextTask()]);
  await mountOverBootShell(app, '#app');
}

void start();
