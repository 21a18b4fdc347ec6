import { addressOf, Routes, type RouteName } from '../config/screen-names';
import { screens } from './screens';

export interface RouteEntry {
  name: RouteName;
  /** "/app/" followed by the screen's name. */
  path: string;
  /** What the title bar shows while the screen is displayed. */
  title: string;
}

/** The screens under the layout, in their declared order. */
export const routeTable: readonly RouteEntry[] = screens.map((screen) => ({
  name: Routes[screen.name],
  path: addressOf(screen.name),
  title: screen.title,
}));

/** Where any address that matches no route leads. */
export const fallbackRoute: RouteName = Routes.accueil;

const byName = new Map(routeTable.map((route) => [route.name, route]));

export function routeEntry(name: RouteName): RouteEntry {
  const found = byName.get(name);
  if (!found) throw new Error(`Unknown route ${name}`);
  return found;
}

export function routeTitle(name: RouteName): string {
  return routeEntry(name).title;
}

export function routePath(name: RouteName): string {
  return routeEntry(name).path;
}

/**
 * The route shown at `path`. A trailing slash, a query or a fragment do not matter; anything
 * that is not exactly one of the addresses (including "/app" alone) falls back to home.
 */
export function resolvePath(path: string | null | undefined): RouteName {
  const bare = (path ?? '').split(/[?#]/, 1)[0].replace(/\/+$/, '');
  return routeTable.find((route) => route.path === bare)?.name ?? fallbackRoute;
}
