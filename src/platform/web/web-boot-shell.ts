/*
 * Answers the app's questions about the time before it started, asking for the early-start record
 * anew on each call and leaving kept taps and swipes to shared helpers.
 */
import { readEarlyStart, takeKeptTap, type EarlyStart, type StartTap } from '../early-start';
import type { BootShell } from '../ports';
import { followKeptSwipes } from '../kept-swipes';
import type { StartSwipe } from '../shell-swipes';

/** The browser's boot shell, as the page's first script left it. */
export class WebBootShell implements BootShell {
  constructor(private readonly early: () => EarlyStart | undefined = () => readEarlyStart()) {}

  headlineShown(): boolean {
    return this.early()?.headlineShown === true;
  }

  takeTap(): StartTap | null {
    return takeKeptTap(this.early());
  }

  followSwipes(listener: (swipe: StartSwipe) => void): () => void {
    return followKeptSwipes(this.early(), listener);
  }

  /**
   * Null unless the headline was shown and its time noted, on the `performance.now()` clock: shown
   * at 1200 and asked at 1500 gives 300; a later mark gives 0.
   */
  entranceElapsedMs(): number | null {
    const early = this.early();
    if (early?.headlineShown !== true || early.headlineShownAt === undefined) return null;
    return Math.max(0, performance.now() - early.headlineShownAt);
  }
}
