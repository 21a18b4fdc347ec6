import type { StartTap } from '../early-start';
import type { BootShell } from '../ports';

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
}
