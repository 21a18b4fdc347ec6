import type { Reminder, Reminders } from '../ports';

/** A browser page cannot show anything once it is closed: no reminders, and nothing is asked. */
export class WebReminders implements Reminders {
  isAvailable(): boolean {
    return false;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async replaceAll(_reminders: readonly Reminder[]): Promise<'not-permitted'> {
    return 'not-permitted';
  }

  async cancelAll(): Promise<void> {}

  onOpened(_listener: (matchKey: string) => void): () => void {
    return () => undefined;
  }
}
