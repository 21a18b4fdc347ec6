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

  entranceElapsedMs(): number | null {
    return this.shown ? this.shownAgoMs : null;
  }
}
