/*
 * Gives both tags their definitions when the exported function runs; the modules share one export
 * name, hence the aliases.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';

/** `ion-refresher` and its content: the pull-to-refresh. */
export function defineRefresherElements(): void {
  defineRefresher();
  defineContent();
}
