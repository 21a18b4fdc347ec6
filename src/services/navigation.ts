import type { RouteName } from '../config/screen-names';

/** What services and controllers need of the navigation; the shell's navigation model implements it. */
export interface Navigation {
  /** Shows `route` with the forward transition; the displayed screen becomes its previous screen. */
  forward(route: RouteName): void;
}
