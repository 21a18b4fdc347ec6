import { defineCustomElement } from '@ionic/core/components/ion-menu.js';

export { createAnimation, menuController } from '@ionic/core/components';
export type { Animation, MenuI } from '@ionic/core/components';

/** `ion-menu` (with its backdrop): the side menu. */
export function defineMenuElement(): void {
  defineCustomElement();
}
