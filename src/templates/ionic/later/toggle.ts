import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';

/** `ion-toggle`: the settings' switches. */
export function defineToggleElement(): void {
  defineCustomElement();
}
