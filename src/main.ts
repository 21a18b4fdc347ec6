import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import App from './App.vue';
import { createAppContext, launch } from './app/create-app';
import { appContextKey } from './templates/use-app';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import './templates/theme/variables.css';
import './templates/theme/transitions.css';

const context = createAppContext();
createApp(App).use(IonicVue).provide(appContextKey, context).mount('#app');
// Mounted first: until the platform is ready the fallback shows home with an empty state.
void launch(context);
