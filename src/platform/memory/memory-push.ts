import type { Push, PushHandlers, PushNotification, PushOptions } from '../ports';
import type { MemoryNotificationPermission } from './memory-notification-permission';

/**
 * How a set-up is answered: `manual` (the test calls `deliverRegistration`), `at-once`
 * (a fresh token is delivered inside `setUp`) or `never` (the service refuses; a manual
 * delivery still works).
 */
export type MemoryRegistrationMode = 'manual' | 'at-once' | 'never';

export interface MemoryPushOptions {
  registration?: MemoryRegistrationMode;
  /** Token prefix for `at-once` tokens ("token-1", "token-2", …). */
  tokenPrefix?: string;
}

/** Where push stands on the phone's notification permission, shared with the reminders. */
export interface MemoryPushPermission {
  permission?: MemoryNotificationPermission;
}

/**
 * Records set-ups; deliveries reach the latest set-up's handlers only, as on the platforms.
 * Given the phone's notification permission, a set-up asks it while unanswered, and one that
 * finds it refused registers nothing and tells the handlers so.
 */
export class MemoryPush implements Push {
  readonly setUps: Array<{ options: PushOptions; handlers: PushHandlers }> = [];
  registration: MemoryRegistrationMode;
  private readonly tokenPrefix: string;
  private tokens = 0;

  private readonly permission: MemoryNotificationPermission | undefined;

  constructor(options: MemoryPushOptions = {}, { permission }: MemoryPushPermission = {}) {
    this.registration = options.registration ?? 'manual';
    this.tokenPrefix = options.tokenPrefix ?? 'token-';
    this.permission = permission;
  }

  setUp(options: PushOptions, handlers: PushHandlers): void {
    this.setUps.push({ options, handlers });
    if (this.permission !== undefined && !this.permission.ask()) {
      handlers.onPermissionRefused?.();
      return;
    }
    if (this.registration === 'at-once') this.deliverRegistration();
  }

  /** Delivers a registration (a fresh token unless given) to the latest set-up; returns the token, or null without set-up. */
  deliverRegistration(registrationId?: string): string | null {
    const latest = this.lastSetUp();
    if (latest === undefined) return null;
    const token = registrationId ?? `${this.tokenPrefix}${++this.tokens}`;
    latest.handlers.onRegistration({ registrationId: token });
    return token;
  }

  /** Delivers a notification to the latest set-up; false without set-up. */
  deliverNotification(notification: PushNotification): boolean {
    const latest = this.lastSetUp();
    if (latest === undefined) return false;
    latest.handlers.onNotification(notification);
    return true;
  }

  /** How many times the badge was cleared. */
  badgeClears = 0;

  clearBadge(): void {
    this.badgeClears += 1;
  }

  private lastSetUp(): { options: PushOptions; handlers: PushHandlers } | undefined {
    return this.setUps[this.setUps.length - 1];
  }

  get latestOptions(): PushOptions | undefined {
    return this.lastSetUp()?.options;
  }
}
