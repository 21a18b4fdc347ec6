// What the painted first frame draws where the app has Ionic's elements, which do not render
// outside a browser: plain elements laid out as Ionic lays out its own (boot-shell.css).
import { defineComponent, h } from 'vue';

const plain = (name: string, className: string) =>
  defineComponent({
    name,
    inheritAttrs: true,
    setup(_, { slots }) {
      return () => h('div', { class: className }, slots.default?.());
    },
  });

/** ion-content: a box the size of its screen, its content in a scroller inside. */
export const IonContent = defineComponent({
  name: 'IonContent',
  setup(_, { slots }) {
    return () =>
      h('div', { class: 'boot-shell__content' }, [h('div', { class: 'boot-shell__scroll' }, slots.default?.())]);
  },
});
export const IonApp = plain('IonApp', 'boot-shell__app');
export const IonSplitPane = plain('IonSplitPane', 'boot-shell__split');
export const IonSpinner = plain('IonSpinner', 'boot-shell__spinner');
export const IonicVue = { install() {} };
