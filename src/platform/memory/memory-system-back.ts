import type { SystemBack } from '../ports';

/** The system's back driven by the test: `press()` asks a back; exits are counted. */
export class MemorySystemBack implements SystemBack {
  exits = 0;
  private readonly listeners: Array<() => void> = [];

  onBackRequest(listener: () => void): void {
    this.listeners.push(listener);
  }

  leaveApp(): void {
    this.exits += 1;
  }

  /** The user presses the back key (or the browser's Back). */
  press(): void {
    for (const each of [...this.listeners]) each();
  }
}
