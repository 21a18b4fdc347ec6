/** How soon after the app opens something of its own the phone covers it (intent, sheet, prompt). */
export const COVERED_WITHIN_MS = 5_000;

/**
 * Remembers that the app has just opened something of its own (a page in the in-app browser,
 * a share sheet, the calendar's new-event screen, a permission prompt), so that the leaving
 * that follows is known as one the app caused. An opening that covered nothing (a refused
 * address, a prompt already answered) is forgotten once `COVERED_WITHIN_MS` has passed.
 */
export class OwnOpenings {
  private markedAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Called just before the app hands the screen over. */
  mark(): void {
    this.markedAt = this.now();
  }

  /** Whether a leaving at `leftAt` follows an opening of the app's; forgets the opening. */
  takeFor(leftAt: number): boolean {
    const marked = this.markedAt;
    this.markedAt = null;
    return marked !== null && leftAt >= marked && leftAt - marked <= COVERED_WITHIN_MS;
  }
}
