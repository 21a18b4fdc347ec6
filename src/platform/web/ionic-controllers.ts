import { alertController, loadingController } from '@ionic/vue';
import type { OverlayControllers } from './ionic-overlay';

/** Ionic's own controllers behind the small interface the overlay logic is written against. */
export const ionicControllers: OverlayControllers = {
  createLoading: () => loadingController.create({}),
  createAlert: (options) => alertController.create(options),
};
