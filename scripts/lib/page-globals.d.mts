// What the scripts leave on the page's window while they measure it, and the types of Ionic's
// elements they call there (ion-menu, ion-content, …), which come with @ionic/vue.
import type {} from '@ionic/vue';

/** The moments bench-app notes in the page, in milliseconds since the navigation started. */
export interface BenchMarks {
  headlineAt: number | null;
  presentAt: number | null;
  /** The first contentful paint. */
  fcp: number | null;
  /** Long tasks; null when the browser does not report them. */
  tasks: { start: number; duration: number }[] | null;
  release: number | null;
  refresh: number | null;
  completing: number | null;
  pullEnd: number | null;
}

/** What screen-open notes in the page, in milliseconds since the navigation started. */
export interface OpenMarks {
  /** The time stamp of the tap on the menu entry. */
  tapAt: number | null;
  /** performance.now() in the first frame's callback that finds the screen's content in view. */
  drawnAt: number | null;
  /** Event Timing entries of 16 ms or more; `interaction` is 0 for events outside an interaction. */
  events: { name: string; start: number; duration: number; interaction: number }[];
  /** Long tasks; null when the browser does not report them. */
  tasks: { start: number; duration: number }[] | null;
}

/** What lib/page-view.mjs puts in the page before a watcher. */
export interface PageView {
  /** Long tasks since the first script; null when the browser does not report them. */
  longTasks: { start: number; duration: number }[] | null;
  /** Whether an element is drawn inside the viewport, at least half opaque. */
  inView(element: Element): boolean;
}

declare global {
  interface Window {
    __open?: OpenMarks;
    __armOpen?: (selector: string) => void;
    __bench?: BenchMarks;
    /** When the side menu began to open (its will-open event), for the "usable" figure. */
    __menuOpenAt?: number;
    __benchView?: PageView;
    /** The DevTools protocol's binding the page reports its moments through (lib/page-marks.mjs). */
    __benchReport?: (payload: string) => void;
    __benchFrames?: number[];
    __benchRunning?: boolean;
  }
}
