import { afterPaint } from '../after-paint';
import type { OverlayControllers } from './ionic-overlay';

let elements: Promise<OverlayControllers> | undefined;

// The alert and loading elements are a sizeable part of Ionic that the first screen does not
// draw: they load with the first overlay the app asks for, once the screen under it is drawn.
// A load that fails is tried again next time (the overlay logic survives a failing controller).
function overlayElements(): Promise<OverlayControllers> {
  elements ??= new Promise<void>((drawn) => afterPaint(drawn))
    .then(() => import('./ionic-overlay-elements'))
    .then((module) => module.overlayElements)
    .catch((error: unknown) => {
      elements = undefined;
      throw error;
    });
  return elements;
}

/** Ionic's own controllers behind the small interface the overlay logic is written against. */
export const ionicControllers: OverlayControllers = {
  createLoading: async () => (await overlayElements()).createLoading(),
  createAlert: async (options) => (await overlayElements()).createAlert(options),
};
