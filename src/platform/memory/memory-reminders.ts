import type { Reminder, Reminders, ReplaceOutcome } from '../ports';
import {
  MemoryNotificationPermission,
  type MemoryNotificationPermissionOptions,
  type MemoryPermission,
} from './memory-notification-permission';

export interface MemoryRemindersOptions extends MemoryNotificationPermissionOptions {
  /** False stands for the browser build (default true: a phone). */
  available?: boolean;
}

/**
 * Reminders kept in a list, under the phones' rules: scheduling needs the user's permission,
 * only the prompt asks for it, and an opening that happens before anyone listens waits for the
 * first listener. `failNext` makes the next replace or cancel reject.
 */
export class MemoryReminders implements Reminders {
  /** What is scheduled now, soonest first as handed over. */
  scheduled: Reminder[] = [];
  /** "request", "replace <n>", "cancel", in order. */
  readonly calls: string[] = [];
  failNext = false;
  /** The phone's notification permission, which push shares. */
  readonly shared: MemoryNotificationPermission;
  private readonly available: boolean;
  private readonly listeners = new Set<(matchKey: string) => void>();
  private readonly waiting: string[] = [];

  constructor(options: MemoryRemindersOptions = {}, permission = new MemoryNotificationPermission(options)) {
    this.available = options.available ?? true;
    this.shared = permission;
  }

  get permission(): MemoryPermission {
    return this.shared.state;
  }

  set permission(state: MemoryPermission) {
    this.shared.state = state;
  }

  get allows(): boolean {
    return this.shared.allows;
  }

  set allows(allows: boolean) {
    this.shared.allows = allows;
  }

  isAvailable(): boolean {
    return this.available;
  }

  async requestPermission(): Promise<boolean> {
    if (!this.available) return false;
    this.calls.push('request');
    return this.shared.ask();
  }

  async replaceAll(reminders: readonly Reminder[]): Promise<ReplaceOutcome> {
    this.calls.push(`replace ${reminders.length}`);
    this.failIfAsked();
    this.scheduled = [];
    if (!this.available || this.permission !== 'granted') return 'not-permitted';
    this.scheduled = reminders.map((reminder) => ({ ...reminder }));
    return 'scheduled';
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancel');
    this.failIfAsked();
    this.scheduled = [];
  }

  onOpened(listener: (matchKey: string) => void): () => void {
    this.listeners.add(listener);
    for (const key of this.waiting.splice(0)) listener(key);
    return () => this.listeners.delete(listener);
  }

  /** The user opens the reminder of this match (held until a listener comes, as on the phones). */
  open(matchKey: string): void {
    if (this.listeners.size === 0) this.waiting.push(matchKey);
    for (const listener of [...this.listeners]) listener(matchKey);
  }

  private failIfAsked(): void {
    if (!this.failNext) return;
    this.failNext = false;
    throw new Error('reminders refused');
  }
}
