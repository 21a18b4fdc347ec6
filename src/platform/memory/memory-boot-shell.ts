import type { BootShell } from '../ports';

/** A boot shell that shows the headline or not, as seeded. */
export class MemoryBootShell implements BootShell {
  constructor(public shown = false) {}

  headlineShown(): boolean {
    return this.shown;
  }
}
