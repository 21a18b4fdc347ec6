import { routeNameOf, screens, type ScreenName } from './screens';

/** Route names by screen name, in the order the route table declares them. */
export const Routes = Object.freeze(
  Object.fromEntries(screens.map((screen) => [screen.name, routeNameOf(screen.name)])),
) as { readonly [N in ScreenName]: `app.${N}` };

export type RouteName = (typeof Routes)[keyof typeof Routes];
