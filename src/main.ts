import { createApp } from 'vue';
import { IonicVue } from './templates/ionic/first-frame';
import App from './App.vue';
import { createRunningAppContext, launch, templateContext } from './app/create-app';
import { appContextKey } from './templates/use-app';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import './templates/theme/variables.css';
import './templates/theme/transitions.css';

void createRunningAppContext().then((context) => {
  // Launched before the first draw: on a platform that is ready at once, home is built once,
  // its requests are already out and a stored copy is shaped in time for the first frame.
  // Until a slower platform is ready, the fallback shows home with an empty state.
  void launch(context);
  createApp(App).use(IonicVue).provide(appContextKey, templateContext(context)).mount('#app');
});
