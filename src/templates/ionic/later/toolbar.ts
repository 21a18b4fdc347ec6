/*
 * Registers the three bar elements in one call; their modules all export the name
 * `defineCustomElement`, so each import is renamed.
 */
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** `ion-header`, `ion-toolbar` and `ion-title`: the side menu's bar. */
export function defineToolbarElements(): void {
  defineHeader();
  defineToolbar();
  defineTitle();
}
