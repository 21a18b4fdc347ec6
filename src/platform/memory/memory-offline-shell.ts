import type { OfflineShell } from '../ports';

/** Counts the registrations; the real ones never fail loudly, so neither does this. */
export class MemoryOfflineShell implements OfflineShell {
  registrations = 0;

  register(): void {
    this.registrations += 1;
  }
}
