/** The option groups handed to the push service, one per platform. */
export interface PushOptions {
  android: { senderID: string };
  ios: { alert: string; badge: string; sound: string };
  browser: { pushServiceURL: string };
  windows: Record<string, never>;
}

export interface PushRegistration {
  /** The push token of this installation. Never log it. */
  registrationId: string;
}

export interface PushNotification {
  /** The message's identifier at the push service, when the platform gives one. */
  id?: string;
  title?: string;
  message?: string;
  /** `foreground` is true when the notification reached the app while it was in front. */
  additionalData?: { foreground?: boolean; [key: string]: unknown };
}

export interface PushHandlers {
  onRegistration(event: PushRegistration): void;
  onNotification(event: PushNotification): void;
  /**
   * Called instead of a registration when the set-up finds that the supporter has refused the
   * phone's notifications (the permission that push and the reminders share).
   */
  onPermissionRefused?(): void;
}

export interface Push {
  /**
   * Sets push up. Every set-up is answered by a registration event (unless the service
   * refuses); a set-up replaces every earlier one, so only the handlers of the latest
   * set-up receive events. Never throws; a refused permission means no registration and no
   * message. On phones the platform groups are fixed at build time (the Android sender id in
   * the Android project, the iOS presentation in the Capacitor config); the browser build
   * reads `browser.pushServiceURL`.
   */
  setUp(options: PushOptions, handlers: PushHandlers): void;
  /**
   * Clears the number on the app's icon where the phone shows one (iOS), with the notifications
   * of the app still in the notification centre. Nothing elsewhere. Never throws.
   */
  clearBadge(): void;
}
