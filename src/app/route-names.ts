import type { ScreenName } from './screens';

// Derived in the screen list itself, so that a controller reading them while it runs never
// meets a list still loading.
export { Routes } from './screens';

export type RouteName = `app.${ScreenName}`;
