import type { StartTap } from '../early-start';
import type { BootShell } from '../ports';
import type { StartSwipe } from '../shell-swipes';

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

  /** The swipe the painted slides kept before anyone followed them, as seeded. */
  keptSwipe: StartSwipe | null = null;
  private follower: ((swipe: StartSwipe) => void) | null = null;

  followSwipes(listener: (swipe: StartSwipe) => void): () => void {
    this.follower = listener;
    const kept = this.keptSwipe;
    this.keptSwipe = null;
    if (kept !== null) listener(kept);
    return () => {
      if (this.follower === listener) this.follower = null;
    };
  }

  /** A swipe on the painted slides ends now: kept, or given to whoever follows them. */
  swipe(swipe: StartSwipe): void {
    if (this.follower) this.follower(swipe);
    else this.keptSwipe = swipe;
  }

  /** Whether someone follows the painted slides' swipes. */
  followed(): boolean {
    return this.follower !== null;
  }
}
