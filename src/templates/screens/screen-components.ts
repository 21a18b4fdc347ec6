import { defineAsyncComponent, type Component } from 'vue';
import { Routes, type RouteName } from '../../app/route-names';
import ScreenLoading from '../components/ScreenLoading.vue';
import ScreenUnavailable from '../components/ScreenUnavailable.vue';
import AccueilScreen from './AccueilScreen.vue';

// Home is the first screen of every launch; the others load when first shown.
function lazy(load: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent({
    loader: load,
    loadingComponent: ScreenLoading,
    delay: 200,
    errorComponent: ScreenUnavailable,
  });
}

/**
 * The component drawn for each route's screen. The screens themselves are listed in
 * `app/screens.ts`, which cannot import templates; typed over the route names read from that
 * list, a screen added there without its component here fails to compile.
 */
export const screenComponents: Record<RouteName, Component> = {
  [Routes.actualites]: lazy(() => import('./ActualitesScreen.vue')),
  [Routes.equipe]: lazy(() => import('./EquipeScreen.vue')),
  [Routes.calendrier]: lazy(() => import('./CalendrierScreen.vue')),
  [Routes.classement]: lazy(() => import('./ClassementScreen.vue')),
  [Routes.accueil]: AccueilScreen,
  [Routes.album]: lazy(() => import('./AlbumScreen.vue')),
  [Routes.video]: lazy(() => import('./VideoScreen.vue')),
  [Routes.reglages]: lazy(() => import('./ReglagesScreen.vue')),
  [Routes.partenaire]: lazy(() => import('./PartenaireScreen.vue')),
};
