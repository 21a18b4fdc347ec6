export type MemoryPermission = 'granted' | 'denied' | 'prompt';

export interface MemoryNotificationPermissionOptions {
  /** Where the user stands before anything is asked (default 'prompt'). */
  permission?: MemoryPermission;
  /** What the user answers to the prompt (default true). */
  allows?: boolean;
}

/**
 * The phone's one permission to show notifications, which push and the reminders share, as
 * Android 13's POST_NOTIFICATIONS and iOS's authorization are: an answer given for one holds
 * for the other (node_modules/@capacitor/android/…/Bridge.java getPermissionStates reads one state
 * per permission string for both plugins). The prompt shows only while the user has not answered.
 */
export class MemoryNotificationPermission {
  state: MemoryPermission;
  allows: boolean;
  /** Prompts shown to the user. */
  prompts = 0;

  constructor(options: MemoryNotificationPermissionOptions = {}) {
    this.state = options.permission ?? 'prompt';
    this.allows = options.allows ?? true;
  }

  /** Asks the user when they have not answered yet; resolves to whether notifications may show. */
  ask(): boolean {
    if (this.state === 'prompt') {
      this.prompts += 1;
      this.state = this.allows ? 'granted' : 'denied';
    }
    return this.state === 'granted';
  }
}
