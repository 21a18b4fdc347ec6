// What the scripts leave on the page's window while they measure it, and the types of Ionic's
// elements they call there (ion-menu, ion-content, …), which come with @ionic/vue.
import type {} from '@ionic/vue';

/** The moments bench-app notes in the page, in milliseconds since the navigation started. */
export interface BenchMarks {
  headlineAt: number | null;
  presentAt: number | null;
  release: number | null;
  refresh: number | null;
  completing: number | null;
  pullEnd: number | null;
}

declare global {
  interface Window {
    __bench?: BenchMarks;
    __benchFrames?: number[];
    __benchRunning?: boolean;
  }
}
