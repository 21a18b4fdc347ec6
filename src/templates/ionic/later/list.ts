import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';

/** `ion-list`, `ion-item` and `ion-title`: the side menu's entries and the settings' rows. */
export function defineListElements(): void {
  defineList();
  defineItem();
  defineTitle();
}
