import { alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { OverlayControllers } from './ionic-overlay';

/** Ionic's loading and alert elements, defined on first use as Ionic for Vue does. */
export const overlayElements: OverlayControllers = {
  createLoading: () => {
    defineLoading();
    return loadingController.create({});
  },
  createAlert: (options) => {
    defineAlert();
    return alertController.create(options);
  },
};
