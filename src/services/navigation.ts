import type { RouteName } from '../config/screen-names';

/**
 * What a navigation hands the screen it opens, held by that screen: the match a calendar opens
 * at, say. `serial` tells two navigations with the same key apart, so each is acted on once.
 */
export interface ScreenTarget {
  readonly key: string;
  readonly serial: number;
}

/** What services and controllers need of the navigation; the shell's navigation model implements it. */
export interface Navigation {
  /**
   * Shows `route` with the forward transition; the displayed screen becomes its previous screen.
   * `target` goes to the screen opened (or to the displayed one, when it is `route`).
   */
  forward(route: RouteName, target?: string): void;
}
