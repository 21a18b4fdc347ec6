import { defineCustomElement as defineContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineScroll } from '@ionic/core/components/ion-infinite-scroll.js';

/** `ion-infinite-scroll` and its content: the loader at the end of a long list. */
export function defineInfiniteScrollElements(): void {
  defineScroll();
  defineContent();
}
