import type { OverlayControllers } from './ionic-overlay';

// The alert and loading elements are a sizeable part of Ionic that the first screen does not
// draw: they load with the first overlay the app asks for (a rejected load counts as a
// failing controller, which the overlay logic already survives).
const elements = () => import('./ionic-overlay-elements').then((module) => module.overlayElements);

/** Ionic's own controllers behind the small interface the overlay logic is written against. */
export const ionicControllers: OverlayControllers = {
  createLoading: async () => (await elements()).createLoading(),
  createAlert: async (options) => (await elements()).createAlert(options),
};
