// What the painted first frame draws where home has Ionic's elements, which do not render outside
// a browser: plain elements laid out as Ionic lays out its own (boot-shell.css).
/* eslint-disable vue/one-component-per-file -- two stand-ins of a few lines each */
import { defineComponent, h } from 'vue';

/** ion-content: a box the size of its screen, its content in a scroller inside. */
export const IonContent = defineComponent({
  name: 'IonContent',
  setup(_, { slots }) {
    return () =>
      h('div', { class: 'boot-shell__content' }, [h('div', { class: 'boot-shell__scroll' }, slots.default?.())]);
  },
});

/** ion-spinner, for a screen still loading (never home, whose code is in the first bundle). */
export const IonSpinner = defineComponent({ name: 'IonSpinner', setup: () => () => h('span') });
