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
// In the menu's order: the first entries are the likeliest taps.
const later = {
  [Routes.actualites]: () => import('./ActualitesScreen.vue'),
  [Routes.calendrier]: () => import('./CalendrierScreen.vue'),
  [Routes.classement]: () => import('./ClassementScreen.vue'),
  [Routes.equipe]: () => import('./EquipeScreen.vue'),
  [Routes.album]: () => import('./AlbumScreen.vue'),
  [Routes.video]: () => import('./VideoScreen.vue'),
  [Routes.reglages]: () => import('./ReglagesScreen.vue'),
  [Routes.partenaire]: () => import('./PartenaireScreen.vue'),
} satisfies Record<Exclude<RouteName, typeof Routes.accueil>, () => Promise<{ default: Component }>>;

export const screenComponents: Record<RouteName, Component> = {
  [Routes.accueil]: AccueilScreen,
  [Routes.actualites]: lazy(later[Routes.actualites]),
  [Routes.calendrier]: lazy(later[Routes.calendrier]),
  [Routes.classement]: lazy(later[Routes.classement]),
  [Routes.equipe]: lazy(later[Routes.equipe]),
  [Routes.album]: lazy(later[Routes.album]),
  [Routes.video]: lazy(later[Routes.video]),
  [Routes.reglages]: lazy(later[Routes.reglages]),
  [Routes.partenaire]: lazy(later[Routes.partenaire]),
};

/**
 * Fetches the later screens' code one after the other, each when `whenIdle` calls back (after a
 * frame, the page idle), so that a tap in the menu finds its screen's code ready and the fetches
 * never hold up a frame of home.
 */
export function prefetchScreens(whenIdle: (task: () => void) => void): void {
  const queue: Array<() => Promise<unknown>> = Object.values(later);
  const next = (): void => {
    const load = queue.shift();
    if (load === undefined) return;
    whenIdle(() => {
      void load()
        .catch(() => undefined)
        .finally(next);
    });
  };
  next();
}
