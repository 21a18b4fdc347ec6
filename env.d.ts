/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// Later screens take Ionic's wrappers from a second copy of Ionic for Vue (vite.config.ts).
declare module '@ionic/vue?later' {
  export * from '@ionic/vue';
}
