/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// Pieces that load after the first screen take Ionic's wrappers from copies of Ionic for Vue
// of their own (vite.config.ts).
declare module '@ionic/vue?later' {
  export * from '@ionic/vue';
}
declare module '@ionic/vue?menu' {
  export * from '@ionic/vue';
}
declare module '@ionic/vue?refresher' {
  export * from '@ionic/vue';
}
