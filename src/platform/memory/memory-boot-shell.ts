import type { StartTap } from '../early-start';
import type { BootShell } from '../ports';
import { followKeptSwipes } from '../kept-swipes';
import { giveSwipe, type StartSwipe, type SwipeHolder } from '../shell-swipes';

/** A boot shell that shows the headline or not, as seeded. */
export class MemoryBootShell implements BootShell {
  constructor(
    public shown = false,
    /** How long ago the shell's entrance started, when it shows the headline. */
    public shownAgoMs = 0,
  ) {}

  headlineShown(): boolean {
    return this.shown;
  }

  /** A tap kept by the painted shell, as seeded. */
  tap: StartTap | null = null;

  takeTap(): StartTap | null {
    const tap = this.tap;
    this.tap = null;
    return tap;
  }

  entranceElapsedMs(): number | null {
    return this.shown ? this.shownAgoMs : null;
  }

  private readonly swipes: SwipeHolder = {};

  /** The swipe the painted slides kept before anyone followed them, as seeded. */
  set keptSwipe(swipe: StartSwipe | null) {
    this.swipes.swipe = swipe ?? undefined;
  }

  followSwipes(listener: (swipe: StartSwipe) => void): () => void {
    return followKeptSwipes(this.swipes, listener);
  }

  /** A swipe on the painted slides ends now: kept, or given to whoever follows them. */
  swipe(swipe: StartSwipe): void {
    giveSwipe(this.swipes, swipe);
  }

  /** Whether someone follows the painted slides' swipes. */
  followed(): boolean {
    return this.swipes.onSwipe !== undefined;
  }
}
