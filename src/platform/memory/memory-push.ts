import type { Push, PushHandlers, PushNotification, PushOptions } from '../ports';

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

/** Records set-ups; deliveries reach the latest set-up's handlers only, as on the platforms. */
export class MemoryPush implements Push {
  readonly setUps: Array<{ options: PushOptions; handlers: PushHandlers }> = [];
  registration: MemoryRegistrationMode;
  private readonly tokenPrefix: string;
  private tokens = 0;

  constructor(options: MemoryPushOptions = {}) {
    this.registration = options.registration ?? 'manual';
    this.tokenPrefix = options.tokenPrefix ?? 'token-';
  }

  setUp(options: PushOptions, handlers: PushHandlers): void {
    this.setUps.push({ options, handlers });
    if (this.registration === 'at-once') this.deliverRegistration();
  }

  /** Delivers a registration (a fresh token unless given) to the latest set-up; returns the token, or null without set-up. */
  deliverRegistration(registrationId?: string): string | null {
    const latest = this.setUps.at(-1);
    if (latest === undefined) return null;
    const token = registrationId ?? `${this.tokenPrefix}${++this.tokens}`;
    latest.handlers.onRegistration({ registrationId: token });
    return token;
  }

  /** Delivers a notification to the latest set-up; false without set-up. */
  deliverNotification(notification: PushNotification): boolean {
    const latest = this.setUps.at(-1);
    if (latest === undefined) return false;
    latest.handlers.onNotification(notification);
    return true;
  }

  /** How many times the badge was cleared. */
  badgeClears = 0;

  clearBadge(): void {
    this.badgeClears += 1;
  }

  get latestOptions(): PushOptions | undefined {
    return this.setUps.at(-1)?.options;
  }
}
