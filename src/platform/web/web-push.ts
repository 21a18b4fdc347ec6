import type { Push, PushHandlers, PushOptions } from '../ports';
import { readNotification, readRegistration } from '../push-events';

export interface EventSourceLike {
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

export type EventSourceFactory = (url: string) => EventSourceLike;

/**
 * Push in a browser: a Server-Sent Events channel at the `browser` group's address sends
 * `registration` and `notification` events. A set-up closes the earlier channel, so only the
 * latest handlers hear anything.
 */
export class WebPush implements Push {
  private source: EventSourceLike | null = null;

  constructor(private readonly connect: EventSourceFactory = (url) => new EventSource(url)) {}

  setUp(options: PushOptions, handlers: PushHandlers): void {
    this.source?.close();
    this.source = null;
    const url = options?.browser?.pushServiceURL;
    if (typeof url !== 'string' || url === '') return;
    let source: EventSourceLike;
    try {
      source = this.connect(url);
    } catch {
      // An address the browser refuses: no registration, as when the service refuses.
      return;
    }
    this.source = source;
    const current = (): boolean => this.source === source;
    source.addEventListener('registration', (event) => {
      const registration = readRegistration(event.data);
      if (registration !== null && current()) handlers.onRegistration(registration);
    });
    source.addEventListener('notification', (event) => {
      const notification = readNotification(event.data);
      if (notification !== null && current()) handlers.onNotification(notification);
    });
  }

  // A browser tab has no badge of the app's.
  clearBadge(): void {}
}
