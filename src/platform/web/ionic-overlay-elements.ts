import { alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { OverlayControllers } from './ionic-overlay';
import { text } from '../../texts';

/** What screen readers say of the loading overlay; the overlay itself shows no text. */
export const LOADING_NAME = text('shell.loading');

/** The class the theme's alert rules hang on (reading.css): text that reflows at any size. */
export const ALERT_CLASS = 'velmora-alert';

/** Ionic's loading and alert elements, defined on first use as Ionic for Vue does. */
export const overlayElements: OverlayControllers = {
  createLoading: async () => {
    defineLoading();
    // Named by its (hidden) message, and without Ionic's focus trap: the overlay takes focus so
    // that its name is read, but a wait with no end of its own must not hold the keyboard.
    return loadingController.create({
      message: LOADING_NAME,
      cssClass: 'ion-disable-focus-trap',
      htmlAttributes: { 'aria-modal': 'false' },
    });
  },
  createAlert: (options) => {
    defineAlert();
    return alertController.create({ ...options, cssClass: ALERT_CLASS });
  },
};
