import { inject, onMounted, onUnmounted, shallowRef, type InjectionKey, type ShallowRef } from 'vue';
import type { TemplateContext } from '../app/create-app';
import type { NavigationView, ScreenInstance } from '../app/navigation-model';
import type { ScreenTarget } from '../services/navigation';

export const appContextKey: InjectionKey<TemplateContext> = Symbol('app-context');
export const screenInstanceKey: InjectionKey<ScreenInstance> = Symbol('screen-instance');

/**
 * What a template may reach: `{ state, navigation, controllers }`. A screen builds its
 * controller once in its setup (`controllers.classement()`); the navigation is read-only.
 */
export function useApp(): TemplateContext {
  const context = inject(appContextKey);
  if (!context) throw new Error('useApp() outside the app');
  return context;
}

/** The build of the screen this component belongs to, or undefined outside a screen. */
export function useScreenInstance(): ScreenInstance | undefined {
  return inject(screenInstanceKey, undefined);
}

/**
 * Runs `callback` at every entry into the enclosing screen: its first display and every
 * return to it. An entry made before the screen was mounted is delivered at mount.
 */
export function useScreenEntry(callback: () => void): void {
  const { navigation } = useApp();
  const screen = useScreenInstance();
  let stop = () => {};
  onMounted(() => {
    if (screen) stop = navigation.onEntry(screen.id, callback);
  });
  onUnmounted(() => stop());
}

/** The navigation's current view, redrawn at each change. */
export function useNavigationView(): Readonly<ShallowRef<NavigationView>> {
  const { navigation } = useApp();
  const view = shallowRef(navigation.view);
  const stop = navigation.subscribe((next) => {
    view.value = next;
  });
  onUnmounted(stop);
  return view;
}

/** Whether the enclosing screen is the displayed one (a retained screen stays mounted, hidden). */
export function useScreenShown(): () => boolean {
  const view = useNavigationView();
  const screen = useScreenInstance();
  return () => screen !== undefined && view.value.displayed.id === screen.id;
}

/**
 * The target the last navigation to the enclosing screen handed it (the match to show, say),
 * read anew at each change of the navigation; null for none.
 */
export function useScreenTarget(): () => ScreenTarget | null {
  const { navigation } = useApp();
  const view = useNavigationView();
  const screen = useScreenInstance();
  return () => {
    // Read so that a watcher of this getter hears every change of the navigation.
    void view.value;
    return screen === undefined ? null : navigation.targetOf(screen.id);
  };
}
