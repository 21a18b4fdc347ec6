import type { Overlay } from '../ports';

/** Counts shows and hides, and records alerts; an alert stays open until `closeAlert`. */
export class MemoryOverlay implements Overlay {
  /** Every call in order: "show", "hide" and "alert: <title> | <message>". */
  readonly log: string[] = [];
  shows = 0;
  hides = 0;
  loadingVisible = false;
  readonly alerts: Array<{ title: string; message: string }> = [];
  private openAlerts = 0;

  showLoading(): void {
    this.shows += 1;
    this.log.push('show');
    this.loadingVisible = true;
  }

  hideLoading(): void {
    this.hides += 1;
    this.log.push('hide');
    this.loadingVisible = false;
  }

  async alert(title: string, message: string): Promise<void> {
    this.alerts.push({ title, message });
    this.log.push(`alert: ${title} | ${message}`);
    this.openAlerts += 1;
  }

  isAlertOpen(): boolean {
    return this.openAlerts > 0;
  }

  /** The user closes the oldest open alert. */
  closeAlert(): void {
    if (this.openAlerts > 0) this.openAlerts -= 1;
  }
}
