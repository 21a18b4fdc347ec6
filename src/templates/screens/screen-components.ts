import { defineAsyncComponent, type Component } from 'vue';
import { routeNameOf, type RouteName, type ScreenName } from '../../config/screen-names';
import { screens } from '../../app/screens';
import ScreenLoading from '../components/ScreenLoading.vue';
import ScreenUnavailable from '../components/ScreenUnavailable.vue';
import AccueilScreen from './AccueilScreen.vue';

type Loader = () => Promise<{ default: Component }>;

/** Each screen's component: its own chunk, fetched at its first display. */
const imports: Record<ScreenName, Loader> = {
  actualites: () => import('./ActualitesScreen.vue'),
  equipe: () => import('./EquipeScreen.vue'),
  calendrier: () => import('./CalendrierScreen.vue'),
  classement: () => import('./ClassementScreen.vue'),
  accueil: () => import('./AccueilScreen.vue'),
  album: () => import('./AlbumScreen.vue'),
  video: () => import('./VideoScreen.vue'),
  reglages: () => import('./ReglagesScreen.vue'),
  partenaire: () => import('./PartenaireScreen.vue'),
};

// One fetch per chunk, kept: a screen whose code the prefetch brought is drawn in the task that
// shows it, where a second `import()` of the same chunk would answer only a task later.
const fetched = new Map<ScreenName, ReturnType<Loader>>();
const loaders = Object.fromEntries(
  (Object.keys(imports) as ScreenName[]).map((name) => [
    name,
    () => {
      let loading = fetched.get(name);
      if (loading === undefined) {
        loading = imports[name]();
        fetched.set(name, loading);
        // A failed fetch is asked again at the next display.
        loading.catch(() => fetched.delete(name));
      }
      return loading;
    },
  ]),
) as Record<ScreenName, Loader>;

// Home is the first screen of every launch, drawn from the first bundle; the others load
// their entry's component when first shown.
const firstFrame: Partial<Record<ScreenName, Component>> = { accueil: AccueilScreen };

function lazy(load: Loader): Component {
  return defineAsyncComponent({
    loader: load,
    loadingComponent: ScreenLoading,
    delay: 200,
    errorComponent: ScreenUnavailable,
  });
}

/** The component drawn for each route's screen, read from the screen list. */
export const screenComponents = Object.fromEntries(
  screens.map((screen) => [routeNameOf(screen.name), firstFrame[screen.name] ?? lazy(loaders[screen.name])]),
) as Record<RouteName, Component>;

/**
 * Fetches the later screens' code one after the other, the menu's first entries first (the
 * likeliest taps), each when `whenIdle` calls back (after a frame, the page idle): a tap in the
 * menu finds its screen's code ready, and the fetches never hold up a frame of home.
 */
export function prefetchScreens(whenIdle: (task: () => void) => void): void {
  const queue = screens
    .filter((screen) => firstFrame[screen.name] === undefined)
    .sort((a, b) => (a.menu?.position ?? Infinity) - (b.menu?.position ?? Infinity))
    .map((screen) => loaders[screen.name]);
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
