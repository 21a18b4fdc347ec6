import { inject, readonly, ref, type InjectionKey, type Ref } from 'vue';

/**
 * The start's drawing, one piece per task. Home is drawn under the painted boot shell; a piece
 * wrapped in `StartSlice` waits for its own task, so that no single task holds the page while
 * the whole screen is built. Once the start is drawn, every piece draws at once.
 */
export interface StartSlices {
  /** The turn of the piece asking, in the order asked; true at once after the start. */
  take(): Readonly<Ref<boolean>>;
  /**
   * Gives each piece its turn, one per task, those asked for meanwhile included; resolves once
   * none is left.
   */
  draw(): Promise<void>;
}

export const startSlicesKey: InjectionKey<StartSlices> = Symbol('start-slices');

const DRAWN = readonly(ref(true));

/** @param nextTask Runs its argument in a later task (the page's `setTimeout`). */
export function createStartSlices(nextTask: (run: () => void) => void): StartSlices {
  const waiting: Ref<boolean>[] = [];
  let over = false;
  let drawing: Promise<void> | undefined;
  return {
    take() {
      if (over) return DRAWN;
      const turn = ref(false);
      waiting.push(turn);
      return readonly(turn);
    },
    draw() {
      drawing ??= new Promise((resolve) => {
        const step = (): void => {
          const turn = waiting.shift();
          if (turn === undefined) {
            over = true;
            resolve();
            return;
          }
          // Vue draws the piece in this task's microtasks: what it asks for joins the queue first.
          turn.value = true;
          nextTask(step);
        };
        nextTask(step);
      });
      return drawing;
    },
  };
}

/** This piece's turn; outside a start that slices (a later mount, a test), at once. */
export function useStartSlice(): Readonly<Ref<boolean>> {
  return inject(startSlicesKey, undefined)?.take() ?? DRAWN;
}
