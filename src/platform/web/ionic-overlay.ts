import type { Overlay } from '../ports';
import { text } from '../../texts';

/** The parts of an Ionic overlay element the app uses. */
export interface OverlayElementLike {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  /** Takes an overlay that was created but never shown out of the page. */
  remove(): void;
}

/** The two Ionic controllers, reduced to what the app asks of them (so the logic runs in Node). */
export interface OverlayControllers {
  createLoading(): Promise<OverlayElementLike>;
  createAlert(options: { header: string; message: string; buttons: string[] }): Promise<OverlayElementLike>;
}

const ALERT_CLOSE_LABEL = text('shell.alertClose');

/**
 * The loading overlay and the alert on Ionic's controllers, for the web and phone builds.
 *
 * Ionic creates and presents an overlay asynchronously, so a hide can arrive while the
 * overlay is still appearing. Shows and hides only set the wanted state; one loop at a time
 * brings the screen to it, so the last call always wins and at most one overlay exists.
 */
export class IonicOverlay implements Overlay {
  private wanted = false;
  private loading: OverlayElementLike | null = null;
  private settling = false;
  private openAlerts = 0;

  constructor(private readonly controllers: OverlayControllers) {}

  showLoading(): void {
    this.wanted = true;
    void this.settle();
  }

  hideLoading(): void {
    this.wanted = false;
    void this.settle();
  }

  async alert(title: string, message: string): Promise<void> {
    // Counted at once, so a second check right after this call sees the alert as open.
    this.openAlerts += 1;
    let closed = false;
    const close = (): void => {
      if (closed) return;
      closed = true;
      this.openAlerts -= 1;
    };
    try {
      const alert = await this.controllers.createAlert({
        header: String(title ?? ''),
        message: String(message ?? ''),
        buttons: [ALERT_CLOSE_LABEL],
      });
      void alert.onDidDismiss().then(close, close);
      await alert.present();
    } catch {
      close();
    }
  }

  isAlertOpen(): boolean {
    return this.openAlerts > 0;
  }

  private async settle(): Promise<void> {
    if (this.settling) return;
    this.settling = true;
    try {
      for (;;) {
        if (this.wanted && this.loading === null) {
          const element = await this.controllers.createLoading();
          if (!this.wanted) {
            // Hidden while it was being made: never show it.
            element.remove();
            continue;
          }
          await element.present();
          this.loading = element;
        } else if (!this.wanted && this.loading !== null) {
          const element = this.loading;
          this.loading = null;
          await element.dismiss();
        } else {
          return;
        }
      }
    } catch {
      // A controller that fails leaves nothing on screen to hide later.
    } finally {
      this.settling = false;
    }
  }
}
