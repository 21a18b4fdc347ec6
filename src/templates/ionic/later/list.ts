import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';

/** `ion-list` and `ion-item`: the side menu's entries and the settings' rows. */
export function defineListElements(): void {
  defineList();
  defineItem();
}
